/**
 * The root's three navigator observers, in the order the root installs them: the route
 * observer (orientation, media state), the crash reporter's navigation breadcrumbs, and the
 * screen-guard observer that runs the guard cycle once more after each full-screen push.
 */
import type { AppDefinition } from '../model';
import type { CrashReporter } from '../platform/crash-reporter/definitions';
import type { Orientation, PreferredOrientation } from '../platform/orientation/definitions';
import type { MediaStateHolder } from './media-state';
import type { NavigationService } from './navigation-service';
import type { NavigatorObserver, RouteRecord } from './navigator';
import { definitionsByRoute } from './route-table';

export const allOrientations: readonly Orientation[] = Object.freeze([
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]);
export const portraitOrientations: readonly Orientation[] = Object.freeze([
  'portraitUp',
  'portraitDown',
]);

const portraitOnlyWords = ['audio', 'podcast', 'radio'];

/** Routes named after audio keep the phone upright; every other route may turn. */
export function orientationsFor(routeName: string): readonly Orientation[] {
  return portraitOnlyWords.some((word) => routeName.includes(word))
    ? portraitOrientations
    : allOrientations;
}

/**
 * On each push (the pushed route) and pop (the route that becomes visible): a named route sets
 * the preferred orientations; the media state "stopped" becomes "" and is published.
 */
export function routeObserver<C>(
  orientation: PreferredOrientation,
  mediaState: MediaStateHolder,
  reportError: (error: unknown) => void,
): NavigatorObserver<C> {
  const visible = (route: RouteRecord<C> | undefined) => {
    if (route?.name !== undefined) {
      orientation.setPreferred(orientationsFor(route.name)).catch(reportError);
    }
    const text = mediaState.state;
    mediaState.set(text === 'stopped' ? '' : text);
  };
  return {
    didPush: (route) => visible(route),
    didPop: (_route, previous) => visible(previous),
  };
}

/** Breadcrumbs of every move for later crash reports. */
export function crashReporterObserver<C>(reporter: CrashReporter): NavigatorObserver<C> {
  return {
    didPush: (route, previous) => reporter.recordNavigation('push', route.name, previous?.name),
    didPop: (route, previous) => reporter.recordNavigation('pop', previous?.name, route.name),
  };
}

/**
 * After every full-screen push but the first, runs the guard cycle (continuation: nothing) for
 * the last pushed named route, so an unnamed page runs it for the named screen it came from.
 * A failing cycle goes to `reportError`.
 */
export function screenGuardObserver<C>(
  app: AppDefinition,
  service: NavigationService,
  reportError: (error: unknown) => void,
): NavigatorObserver<C> {
  const definitions = definitionsByRoute(app);
  let lastName: string | undefined;
  return {
    didPush: (route, previous) => {
      if (route.name !== undefined) lastName = route.name;
      const definition = lastName === undefined ? undefined : definitions.get(lastName);
      if (previous && definition && route.kind === 'page') {
        service.runGuards(definition, () => {}).catch(reportError);
      }
    },
  };
}

/**
 * The observer with its work moved to `schedule` (after the next frame in the app): the new
 * screen paints first. The routes are those of the move, taken when it was made.
 */
export function deferredObserver<C>(
  observer: NavigatorObserver<C>,
  schedule: (task: () => void) => void,
): NavigatorObserver<C> {
  return {
    didPush: (route, previous) => schedule(() => observer.didPush?.(route, previous)),
    didPop: (route, previous) => schedule(() => observer.didPop?.(route, previous)),
  };
}
