/**
 * A small state holder: it publishes immutable states to listeners.
 *
 * - A state equal to the current one is not published once something has been published
 *   (equality through the state's own `equals` when it has one, else `Object.is`).
 * - Nothing is published after `close()`.
 * - Listeners are copied before a publication; a throwing listener does not stop the others,
 *   and the first error is rethrown afterwards.
 */
import { callEach } from './call-each';

export type Listener<S> = (state: S) => void;

interface Equatable {
  equals(other: unknown): boolean;
}

/** Whether two states are equal as a holder compares them. */
export function sameState<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as Partial<Equatable> | null | undefined)?.equals;
  return typeof eq === 'function' && eq.call(a, b);
}

export class StateHolder<S> {
  #state: S;
  #published = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Publishes `next` unless the holder is closed or `next` equals the current state. */
  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#published && sameState(this.#state, next)) return;
    this.#state = next;
    this.#published = true;
    callEach([...this.#listeners], (listener) => listener(next));
  }

  /** Calls back on each later publication. Returns the remover. */
  listen(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Calls back at once with the current state, then on each later publication. */
  subscribe(listener: Listener<S>): () => void {
    const remove = this.listen(listener);
    listener(this.#state);
    return remove;
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
