/**
 * The one way the app moves to a screen of the definition: every guard is asked in order
 * (each answer awaited) whether it takes the move over; then the move completes once, either
 * at once or when the guard that took it over calls the continuation.
 */
import type { ScreenDefinition } from '../model';
import type { Analytics } from '../telemetry/analytics';
import { navigationTarget } from '../telemetry/events';

export interface NavigationGuard {
  /**
   * Answers true when the guard takes over the move; it must then call `continueNavigation`
   * exactly once later. Answers false otherwise and never calls it.
   */
  beforeNavigate(definition: ScreenDefinition, continueNavigation: () => void): Promise<boolean>;
  /** Called once for each completed move, before the route is pushed. */
  afterNavigate(definition: ScreenDefinition): void;
}

/** What the service needs of a navigator. */
export interface NamedRoutePusher {
  pushNamed(name: string): void;
}

export class NavigationService {
  readonly #guards: NavigationGuard[] = [];
  readonly #analytics: Pick<Analytics, 'logEvent'>;

  /** `analytics` records "v3-navigation" for each completed move. */
  constructor(analytics: Pick<Analytics, 'logEvent'>) {
    this.#analytics = analytics;
  }

  get guards(): readonly NavigationGuard[] {
    return this.#guards;
  }

  addGuard(guard: NavigationGuard): void {
    this.#guards.push(guard);
  }

  /** Runs the guard cycle with the push of the definition's route as its continuation. */
  navigateTo(definition: ScreenDefinition, navigator: NamedRoutePusher): Promise<void> {
    return this.runGuards(definition, () => navigator.pushNamed(definition.route));
  }

  /**
   * The guard cycle alone: every guard is asked in order, each answer awaited, also after one
   * took the move over; the move then completes at most once (at once when no guard took it
   * over, else when a guard calls back). A guard that rejects ends the cycle with its error,
   * and the move is not made, not even by a guard that took it over earlier.
   */
  async runGuards(definition: ScreenDefinition, continuation: () => void): Promise<void> {
    let ended = false;
    const complete = () => {
      if (ended) return;
      ended = true;
      void this.#analytics.logEvent('v3-navigation', { to: navigationTarget(definition) });
      for (const guard of [...this.#guards]) guard.afterNavigate(definition);
      continuation();
    };
    let takenOver = false;
    try {
      for (const guard of [...this.#guards]) {
        if (await guard.beforeNavigate(definition, complete)) takenOver = true;
      }
    } catch (error) {
      ended = true;
      throw error;
    }
    if (!takenOver) complete();
  }
}
