/**
 * The one way the app moves to a screen of the definition: every guard is asked in order
 * (each answer awaited) whether it takes the move over; then the move completes once, either
 * at once or when the guard that took it over calls the continuation.
 */
import type { ScreenDefinition } from '../app/model';
import { logEvent } from '../telemetry/analytics';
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

  /** The guard cycle alone. Rejects (and makes no move) when a guard fails. */
  async runGuards(definition: ScreenDefinition, continuation: () => void): Promise<void> {
    const guards = [...this.#guards];
    let completed = false;
    const complete = () => {
      if (completed) return;
      completed = true;
      void logEvent('v3-navigation', { to: navigationTarget(definition) });
      for (const guard of guards) guard.afterNavigate(definition);
      continuation();
    };
    let takenOver = false;
    for (const guard of guards) {
      if (await guard.beforeNavigate(definition, complete)) takenOver = true;
    }
    if (!takenOver) complete();
  }
}

let service: NavigationService | undefined;

/** The process-wide navigation service, created on first use. */
export function navigationService(): NavigationService {
  service ??= new NavigationService();
  return service;
}

/** Forgets the process-wide service (tests only). */
export function resetNavigationServiceForTests(): void {
  service = undefined;
}
