import { StateHolder } from '../core/state-holder';

/** What a focus handle moves the input focus on: the search field's element. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The input focus of one search field. Requests made while no field is attached are applied
 * when one attaches.
 */
export class FocusHandle {
  #target: FocusTarget | undefined;
  #wanted = false;

  /** Binds the field. Returns the unbinder. */
  attach(target: FocusTarget): () => void {
    this.#target = target;
    if (this.#wanted) target.focus();
    return () => {
      if (this.#target === target) this.#target = undefined;
    };
  }

  requestFocus(): void {
    this.#wanted = true;
    this.#target?.focus();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#target?.blur();
  }
}

/** Open or closed; both carry the holder's one focus handle. Equal when kind and handle are. */
export class SearchBarState {
  constructor(
    readonly kind: 'open' | 'closed',
    readonly focus: FocusHandle,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState && other.kind === this.kind && other.focus === this.focus
    );
  }
}

/**
 * Whether a screen's search bar is open. Events are handled one after the other in arrival
 * order; an event sent while one is being handled waits its turn.
 */
export class SearchBarHolder extends StateHolder<SearchBarState> {
  readonly focusHandle: FocusHandle;
  readonly #queue: ('open' | 'close')[] = [];
  #busy = false;

  constructor() {
    const focus = new FocusHandle();
    super(new SearchBarState('closed', focus));
    this.focusHandle = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  /** Publishes Open, then asks for the input focus (the keyboard opens). */
  openBar(): void {
    this.#send('open');
  }

  /** Publishes Closed, then gives the focus up (the keyboard closes), even when already closed. */
  closeBar(): void {
    this.#send('close');
  }

  #send(event: 'open' | 'close'): void {
    this.#queue.push(event);
    if (this.#busy) return;
    this.#busy = true;
    try {
      for (let next = this.#queue.shift(); next; next = this.#queue.shift()) {
        if (next === 'open') {
          this.emit(new SearchBarState('open', this.focusHandle));
          this.focusHandle.requestFocus();
        } else {
          this.emit(new SearchBarState('closed', this.focusHandle));
          this.focusHandle.unfocus();
        }
      }
    } finally {
      this.#busy = false;
      this.#queue.length = 0;
    }
  }
}
