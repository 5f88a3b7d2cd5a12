/**
 * The app's navigator: a stack of routes.
 *
 * - A route is named (pushed by name from the route table) or unnamed (content pushed directly),
 *   and is either a full-screen `page` or a `popup` drawn over the route below (a dialog).
 *   Overlays that belong to a page (its overflow menu, its drawer) are the page's own state and
 *   close on back through a will-pop handler (`useCloseOnBack`), not routes.
 * - Observers hear every push (with the route below) and every pop (with the route that becomes
 *   visible), after the stack listeners and whatever they do: a listener that throws (the
 *   browser refusing a history entry) does not undo the move nor keep it from the observers.
 * - A route may register asynchronous will-pop handlers; `maybePop` asks them and a single
 *   refusal keeps the route. Every kind of back (system back button, browser back, the app
 *   bar's arrow) goes through `maybePop`.
 * - Popping the first route does not empty the stack: it leaves the app.
 */
import { callEach } from '../core/call-each';

export type RouteKind = 'page' | 'popup';

export interface RouteRecord<C> {
  /** Unique for the navigator's lifetime ("r0", "r1", ...). */
  readonly key: string;
  /** The route-table name; absent for content pushed directly. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly content: C;
}

export interface NavigatorState<C> {
  /** Bottom first; never empty once the first route is pushed. */
  readonly routes: readonly RouteRecord<C>[];
}

export interface NavigatorObserver<C> {
  /** `previous` is the route below the pushed one (absent for the first route). */
  didPush?(route: RouteRecord<C>, previous: RouteRecord<C> | undefined): void;
  /** `previous` is the route that becomes visible. */
  didPop?(route: RouteRecord<C>, previous: RouteRecord<C> | undefined): void;
}

export interface NavigatorOptions<C> {
  /** The content for a route name; throws for a name missing from the route table. */
  resolveName(name: string): C;
  /** Called when the first route is popped: the app is left. */
  onExit(): void;
  observers?: readonly NavigatorObserver<C>[];
  /**
   * Where a failing stack listener's error goes once every observer has heard of the move
   * (the uncaught-error path in the app). Without it the error is rethrown after them.
   */
  reportError?: (error: unknown) => void;
}

/** A handler answers whether its route may be popped. */
export type WillPopHandler = () => Promise<boolean>;

export const emptyNavigatorState: NavigatorState<never> = Object.freeze({ routes: [] });

/** The state with `route` on top. */
export function pushTransition<C>(
  state: NavigatorState<C>,
  route: RouteRecord<C>,
): NavigatorState<C> {
  return Object.freeze({ routes: Object.freeze([...state.routes, route]) });
}

/** The state without its top route; null when there is nothing below the top to show. */
export function popTransition<C>(state: NavigatorState<C>): NavigatorState<C> | null {
  if (state.routes.length < 2) return null;
  return Object.freeze({ routes: Object.freeze(state.routes.slice(0, -1)) });
}

/** What popping the top route did. */
export type PopOutcome = 'popped' | 'exited' | 'empty';

export class Navigator<C> {
  readonly #options: NavigatorOptions<C>;
  #state: NavigatorState<C> = emptyNavigatorState;
  #nextKey = 0;
  readonly #listeners = new Set<() => void>();
  readonly #willPop = new Map<string, Set<WillPopHandler>>();

  constructor(options: NavigatorOptions<C>) {
    this.#options = options;
  }

  get state(): NavigatorState<C> {
    return this.#state;
  }

  get routes(): readonly RouteRecord<C>[] {
    return this.#state.routes;
  }

  get top(): RouteRecord<C> | undefined {
    return this.#state.routes.at(-1);
  }

  /** Pushes the route table's content for `name` as a page. Throws for an unknown name. */
  pushNamed(name: string): RouteRecord<C> {
    return this.#push(name, this.#options.resolveName(name), 'page');
  }

  /** Pushes unnamed content. */
  push(content: C, kind: RouteKind = 'page'): RouteRecord<C> {
    return this.#push(undefined, content, kind);
  }

  /**
   * Asks the top route's will-pop handlers in registration order, each awaited; pops when
   * none refuses and the route is still on top. Resolves true when it popped (or left the
   * app from the first route).
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const handler of [...(this.#willPop.get(route.key) ?? [])]) {
      if (!(await handler())) return false;
    }
    if (this.top !== route) return false;
    return this.pop() !== 'empty';
  }

  /** Pops the top route without asking; popping the first route leaves the app. */
  pop(): PopOutcome {
    const route = this.top;
    if (!route) return 'empty';
    const next = popTransition(this.#state);
    if (!next) {
      this.#options.onExit();
      return 'exited';
    }
    this.#state = next;
    this.#willPop.delete(route.key);
    this.#announce((observer) => observer.didPop?.(route, this.top));
    return 'popped';
  }

  /** Registers a will-pop handler for a route. Returns the remover. */
  addWillPopHandler(routeKey: string, handler: WillPopHandler): () => void {
    let handlers = this.#willPop.get(routeKey);
    if (!handlers) this.#willPop.set(routeKey, (handlers = new Set()));
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
      if (handlers.size === 0 && this.#willPop.get(routeKey) === handlers)
        this.#willPop.delete(routeKey);
    };
  }

  /** Calls back after each later change of the stack (not at once). Returns the remover. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #push(name: string | undefined, content: C, kind: RouteKind): RouteRecord<C> {
    const route: RouteRecord<C> = Object.freeze({
      key: `r${this.#nextKey++}`,
      name,
      kind,
      content,
    });
    const previous = this.top;
    this.#state = pushTransition(this.#state, route);
    this.#announce((observer) => observer.didPush?.(route, previous));
    return route;
  }

  /**
   * Tells the stack listeners, then every observer, of a move already made. An observer's
   * error is rethrown; a listener's error is reported (or rethrown when there is nowhere to
   * report it), both only once everyone has been told.
   */
  #announce(tell: (observer: NavigatorObserver<C>) => void): void {
    let listenerFailed = false;
    let listenerError: unknown;
    try {
      callEach([...this.#listeners], (listener) => listener());
    } catch (error) {
      listenerFailed = true;
      listenerError = error;
    }
    const report = this.#options.reportError;
    if (listenerFailed && report) {
      try {
        callEach(this.#options.observers ?? [], tell);
      } finally {
        report(listenerError);
      }
      return;
    }
    callEach(this.#options.observers ?? [], tell);
    if (listenerFailed) throw listenerError;
  }
}
