/**
 * Screens built ahead, in idle time, for the moves the visible screen most likely leads to: a
 * push of one of their routes takes the prepared copy as its content instead of building it at
 * the tap. A copy is taken once; the next one is a new build, so nothing of an earlier visit is
 * ever shown again. Dashboards and custom pages are prepared: a page's frame and app bar are
 * built, but its web view, frame element included, comes only when the page is shown (a page
 * runs scripts, so no page the user has not opened is loaded).
 */
import { entryByRoute, type AppDefinition } from '../model';
import { dashboardItems } from '../dashboard/resolved-items';
import type { Navigator, RouteRecord } from '../navigation/navigator';

/** How many screens are held ready at most. */
export const PREPARED_SCREEN_LIMIT = 3;

/** The kinds of screen prepared for a dashboard's tiles, and for its drawer's rows. */
const tileTargetKinds: readonly string[] = ['DashboardEntry', 'CustomPageEntry'];
const drawerTargetKinds: readonly string[] = ['DashboardEntry'];

export interface LikelyNextOptions {
  /** The screen's drawer is open: its rows are what the user sees and picks from. */
  readonly drawerOpen?: boolean;
  readonly limit?: number;
}

/**
 * The screens the screen of `route` opens, most likely first: its tiles' dashboards and custom
 * pages in grid order; while its drawer is open, the dashboards of the drawer's rows come first
 * (its pages are too many to build for). A closed drawer's rows count for nothing: a user takes
 * a tap more to reach them, and opening the drawer leaves time to build them. Each once, at most
 * `limit`. Undefined when that screen is no dashboard: a page or About leads back more likely
 * than on.
 */
export function likelyNextRoutes(
  app: AppDefinition,
  route: string | undefined,
  { drawerOpen = false, limit = PREPARED_SCREEN_LIMIT }: LikelyNextOptions = {},
): string[] | undefined {
  const screen = route === undefined ? undefined : entryByRoute(app, route)?.definition;
  if (screen?.kind !== 'DashboardDefinition') return undefined;
  const tiles = dashboardItems(app, screen).flatMap((item) =>
    item.kind === 'dashboardButton' ? [{ route: item.target.route, kinds: tileTargetKinds }] : [],
  );
  const rows =
    drawerOpen && screen.navigationButton === 'drawer'
      ? app.drawer.entries.flatMap((row) =>
          row.kind === 'entry' ? [{ route: row.screen.route, kinds: drawerTargetKinds }] : [],
        )
      : [];
  const routes = new Set<string>();
  for (const target of [...rows, ...tiles]) {
    if (routes.size >= limit) break;
    const kind = entryByRoute(app, target.route)?.kind;
    if (kind !== undefined && target.kinds.includes(kind)) routes.add(target.route);
  }
  return [...routes];
}

/**
 * A screen built ahead: shaped as the page route it will become, so that it can stand in for it
 * until its push. Its key is unique for the preparer's lifetime ("p0", "p1", ...).
 */
export interface PreparedScreen<C> extends RouteRecord<C> {
  readonly name: string;
  readonly kind: 'page';
}

export interface ScreenPreparerOptions<C> {
  /** The content a push of `name` would get. */
  readonly contentFor: (name: string) => C;
  /** Runs a task when the main thread is idle; returns its cancel function. */
  readonly whenIdle: (task: () => void) => () => void;
  /** Where a failing build goes; the screen is then built at its push as usual. */
  readonly reportError: (error: unknown) => void;
}

/**
 * Holds the prepared screens. `want` names the routes to hold, in order: the others are dropped
 * at once, the missing ones built one per idle period. `take` hands a prepared screen over to
 * its route.
 */
export class ScreenPreparer<C> {
  readonly #options: ScreenPreparerOptions<C>;
  #screens: readonly PreparedScreen<C>[] = Object.freeze([]);
  #wanted: readonly string[] = [];
  #nextKey = 0;
  #cancelIdle: (() => void) | undefined;
  readonly #failed = new Set<string>();
  readonly #listeners = new Set<() => void>();

  constructor(options: ScreenPreparerOptions<C>) {
    this.#options = options;
  }

  /** The prepared screens, in the order they were built. */
  get screens(): readonly PreparedScreen<C>[] {
    return this.#screens;
  }

  want(names: readonly string[]): void {
    this.#wanted = names;
    this.#set(this.#screens.filter((screen) => names.includes(screen.name)));
    this.#schedule();
  }

  /** Removes and returns the prepared screen of `name`, if there is one. */
  take(name: string): PreparedScreen<C> | undefined {
    const screen = this.#screens.find((s) => s.name === name);
    if (screen) this.#set(this.#screens.filter((s) => s !== screen));
    return screen;
  }

  /** Calls back after each later change of `screens` (not at once). Returns the remover. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Drops every prepared screen and stops preparing. */
  dispose(): void {
    this.#wanted = [];
    this.#cancelIdle?.();
    this.#cancelIdle = undefined;
    this.#set([]);
  }

  #missing(): string | undefined {
    return this.#wanted.find(
      (name) => !this.#failed.has(name) && !this.#screens.some((s) => s.name === name),
    );
  }

  #schedule(): void {
    if (this.#cancelIdle || this.#missing() === undefined) return;
    this.#cancelIdle = this.#options.whenIdle(() => {
      this.#cancelIdle = undefined;
      const name = this.#missing();
      if (name === undefined) return;
      try {
        const content = this.#options.contentFor(name);
        this.#set([
          ...this.#screens,
          { key: `p${this.#nextKey++}`, name, kind: 'page' as const, content },
        ]);
      } catch (error) {
        // A screen that cannot be built reports once, here; its push reports again.
        this.#failed.add(name);
        this.#options.reportError(error);
      }
      this.#schedule();
    });
  }

  #set(screens: readonly PreparedScreen<C>[]): void {
    if (screens.length === this.#screens.length && screens.every((s, i) => s === this.#screens[i]))
      return;
    this.#screens = Object.freeze(screens);
    for (const listener of [...this.#listeners]) listener();
  }
}

/** What one route of the stack draws: its key, and the content its screen is built from. */
export interface RouteLayer<C> {
  readonly key: string;
  readonly content: C;
}

/**
 * A route popped off the stack, or a prepared screen no longer wanted, whose layer is still
 * drawn (out of sight) until it is taken down.
 */
export interface LeavingLayer<C> {
  readonly route: RouteRecord<C>;
  readonly layer: RouteLayer<C>;
  /** A prepared screen that was never shown. */
  readonly prepared: boolean;
}

/**
 * The layer of each route on the stack, decided as the push is heard: a page pushed by a name
 * that has a prepared screen takes it over (the layer keeps the prepared key, so the built tree
 * moves into the route as it is); any other route draws its own content. `order` keeps every
 * layer, prepared, on the stack or leaving, where it came in: drawn in that order, no layer's
 * element ever moves (a moved element is styled and laid out anew), so a prepared screen that
 * becomes the top route is shown where it was built. A popped route's layer, and a prepared
 * screen dropped unshown, is `leaving` until `later` runs (at once without it, idle time in the
 * app): the screen beneath is shown first, and the layer is taken down when nothing waits for
 * the thread. The readers only read, so a render may call them.
 */
export class RouteLayers<C> {
  readonly #navigator: Navigator<C>;
  readonly #preparer: ScreenPreparer<C>;
  readonly #later: ((task: () => void) => void) | undefined;
  #routes = new Map<string, RouteRecord<C>>();
  #layers = new Map<string, RouteLayer<C>>();
  #leaving: readonly LeavingLayer<C>[] = [];
  #prepared: readonly PreparedScreen<C>[];
  #order: readonly string[] = [];
  #taking = false;
  readonly #listeners = new Set<() => void>();
  readonly #stops: (() => void)[];

  /** Listen before anything else does, so the layers are decided before the stack is drawn. */
  constructor(
    navigator: Navigator<C>,
    preparer: ScreenPreparer<C>,
    later?: (task: () => void) => void,
  ) {
    this.#navigator = navigator;
    this.#preparer = preparer;
    this.#later = later;
    this.#prepared = preparer.screens;
    this.#update();
    this.#stops = [
      navigator.listen(() => this.#update()),
      preparer.listen(() => {
        if (!this.#taking) this.#dropped();
      }),
    ];
  }

  layerOf(route: RouteRecord<C>): RouteLayer<C> {
    return this.#layers.get(route.key) ?? route;
  }

  /** The popped routes whose layers are not taken down yet, oldest first. */
  get leaving(): readonly LeavingLayer<C>[] {
    return this.#leaving;
  }

  /** The keys of the layers (prepared, on the stack, leaving), in the order they came in. */
  get order(): readonly string[] {
    return this.#order;
  }

  /** Calls back when leaving layers are taken down. Returns the remover. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }

  #update(): void {
    const routes = new Map<string, RouteRecord<C>>();
    const layers = new Map<string, RouteLayer<C>>();
    this.#taking = true;
    try {
      for (const route of this.#navigator.routes) {
        const known = this.#layers.get(route.key);
        const prepared =
          known || route.kind !== 'page' || route.name === undefined
            ? undefined
            : this.#preparer.take(route.name);
        routes.set(route.key, route);
        layers.set(route.key, known ?? prepared ?? route);
      }
    } finally {
      this.#taking = false;
    }
    this.#prepared = this.#preparer.screens;
    const popped: LeavingLayer<C>[] = [];
    for (const [key, route] of this.#routes) {
      const layer = this.#layers.get(key);
      if (!routes.has(key) && layer) popped.push({ route, layer, prepared: false });
    }
    this.#routes = routes;
    this.#layers = layers;
    this.#leave(popped);
    this.#reorder();
  }

  #dropped(): void {
    const now = this.#preparer.screens;
    const dropped = this.#prepared.filter((screen) => !now.includes(screen));
    this.#prepared = now;
    this.#leave(dropped.map((screen) => ({ route: screen, layer: screen, prepared: true })));
    this.#reorder();
  }

  #leave(layers: readonly LeavingLayer<C>[]): void {
    if (layers.length === 0 || !this.#later) return;
    this.#leaving = [...this.#leaving, ...layers];
    this.#later(() => this.#takeDown(layers));
  }

  #takeDown(gone: readonly LeavingLayer<C>[]): void {
    this.#leaving = this.#leaving.filter((leaving) => !gone.includes(leaving));
    this.#reorder();
    for (const listener of [...this.#listeners]) listener();
  }

  #reorder(): void {
    const live = new Set([
      ...[...this.#layers.values()].map((layer) => layer.key),
      ...this.#leaving.map((leaving) => leaving.layer.key),
      ...this.#preparer.screens.map((screen) => screen.key),
    ]);
    const kept = this.#order.filter((key) => live.has(key));
    const known = new Set(kept);
    this.#order = [...kept, ...[...live].filter((key) => !known.has(key))];
  }
}
