/**
 * The app's navigator: a stack of routes.
 *
 * API used across the app (implementation in progress):
 * - routes are named (pushed by name from the route table) or unnamed (content pushed directly);
 * - each is a full-screen 'page' or a 'popup' (menus, dialogs, the drawer);
 * - observers hear every push and pop with the route and the previous route;
 * - a route may register asynchronous will-pop handlers; `maybePop` asks them.
 */
export type RouteKind = 'page' | 'popup';

export interface RouteRecord<C> {
  readonly key: string;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly content: C;
}

export interface NavigatorObserver<C> {
  /** `previous` is the route below the pushed one (absent for the first route). */
  didPush?(route: RouteRecord<C>, previous: RouteRecord<C> | undefined): void;
  /** `previous` is the route that becomes visible (absent when the stack empties). */
  didPop?(route: RouteRecord<C>, previous: RouteRecord<C> | undefined): void;
}

export interface NavigatorOptions<C> {
  /** The content for a route name; throws for a name missing from the route table. */
  resolveName(name: string): C;
  /** Called when the first route is popped: the app is left. */
  onExit(): void;
  observers?: readonly NavigatorObserver<C>[];
}

export class Navigator<C> {
  readonly #options: NavigatorOptions<C>;
  #routes: readonly RouteRecord<C>[] = [];
  #nextKey = 0;
  readonly #listeners = new Set<() => void>();
  readonly #willPop = new Map<string, Set<() => Promise<boolean>>>();

  constructor(options: NavigatorOptions<C>) {
    this.#options = options;
  }

  get routes(): readonly RouteRecord<C>[] {
    return this.#routes;
  }

  get top(): RouteRecord<C> | undefined {
    return this.#routes[this.#routes.length - 1];
  }

  /** Pushes the route table's content for `name`. Throws for an unknown name. */
  pushNamed(name: string): RouteRecord<C> {
    return this.#push(name, this.#options.resolveName(name), 'page');
  }

  /** Pushes unnamed content. */
  push(content: C, kind: RouteKind = 'page'): RouteRecord<C> {
    return this.#push(undefined, content, kind);
  }

  #push(name: string | undefined, content: C, kind: RouteKind): RouteRecord<C> {
    const route: RouteRecord<C> = Object.freeze({ key: `r${this.#nextKey++}`, name, kind, content });
    const previous = this.top;
    this.#routes = [...this.#routes, route];
    this.#notify();
    for (const observer of this.#options.observers ?? []) observer.didPush?.(route, previous);
    return route;
  }

  /** Asks the top route's will-pop handlers; pops when every one allows it. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const handler of [...(this.#willPop.get(route.key) ?? [])]) {
      if (!(await handler())) return false;
    }
    if (this.top !== route) return false;
    this.pop();
    return true;
  }

  /** Pops the top route unconditionally; popping the first route leaves the app. */
  pop(): void {
    const route = this.top;
    if (!route) return;
    if (this.#routes.length === 1) {
      this.#options.onExit();
      return;
    }
    this.#routes = this.#routes.slice(0, -1);
    this.#willPop.delete(route.key);
    this.#notify();
    for (const observer of this.#options.observers ?? []) observer.didPop?.(route, this.top);
  }

  /** Registers a will-pop handler for a route. Returns the remover. */
  addWillPopHandler(routeKey: string, handler: () => Promise<boolean>): () => void {
    let handlers = this.#willPop.get(routeKey);
    if (!handlers) this.#willPop.set(routeKey, (handlers = new Set()));
    handlers.add(handler);
    return () => handlers.delete(handler);
  }

  /** Calls back after every change of the stack. Returns the remover. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
