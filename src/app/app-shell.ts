/**
 * The root's core, free of views: the route table, the navigator with the three observers,
 * the app-wide holders, and the hook-up of the system back button and the browser history.
 */
import type { AppDefinition, ScreenEntry } from '../model';
import type { Platform } from '../platform/platform';
import { mirrorInBrowserHistory, type HistoryPort } from '../navigation/browser-history';
import { AppWideStateHolder, MediaStateHolder } from '../navigation/media-state';
import type { NavigationService } from '../navigation/navigation-service';
import { Navigator } from '../navigation/navigator';
import {
  crashReporterObserver,
  deferredObserver,
  routeObserver,
  screenGuardObserver,
} from '../navigation/observers';
import { routeResolver } from '../navigation/route-table';
import type { StoreSettingsHolder } from '../shell/store-settings';

export interface AppShellDeps {
  readonly platform: Platform;
  readonly navigationService: NavigationService;
  /** Receives the definition's store settings; it refuses a second shell. */
  readonly storeSettings: StoreSettingsHolder;
  /** Where errors without a caller go (the uncaught-error path). */
  readonly reportError: (error: unknown) => void;
  /**
   * Where the observers' work on a move goes: after the move's frame in the app, so the screen
   * paints first; the browser history's entries of a push above the second route wait for it
   * too (a browser back before the second is there would leave the app's page). Without it the
   * work runs at once.
   */
  readonly afterMove?: (task: () => void) => void;
  /**
   * Where the browser history's walk back after a pop waits (idle time after the move's frame
   * in the app: its popstate is work that frame does not need). Without it the walk starts at
   * once.
   */
  readonly walkBackLater?: (task: () => void) => void;
}

export interface AppShell<C> {
  readonly navigator: Navigator<C>;
  /** The route table's content for a route name, as a push by that name gets it. */
  readonly contentFor: (name: string) => C;
  readonly mediaState: MediaStateHolder;
  readonly appState: AppWideStateHolder;
  /**
   * Starts listening to the back button and, when given, keeps the browser history in step.
   * Returns the stop function.
   */
  start(history?: HistoryPort): () => void;
  /** Stops listening and closes the holders. */
  dispose(): void;
}

/**
 * Creates the shell once per app's services: installs the definition's store settings, so a
 * second shell (a second root) throws; then pushes the initial route, so the first render
 * already shows it.
 */
export function createAppShell<C>(
  app: AppDefinition,
  build: (entry: ScreenEntry) => C,
  deps: AppShellDeps,
): AppShell<C> {
  const { platform, navigationService, storeSettings, reportError, afterMove, walkBackLater } =
    deps;
  storeSettings.install(app.storeSettings);
  const mediaState = new MediaStateHolder();
  const appState = new AppWideStateHolder();
  const observers = [
    routeObserver<C>(platform.orientation, mediaState, reportError),
    crashReporterObserver<C>(platform.crashReporter),
    screenGuardObserver<C>(app, navigationService, reportError),
  ];
  const contentFor = routeResolver(app, build);
  const navigator = new Navigator<C>({
    resolveName: contentFor,
    onExit: () => platform.backButton.exitApp(),
    observers: afterMove
      ? observers.map((observer) => deferredObserver(observer, afterMove))
      : observers,
    reportError,
  });
  navigator.pushNamed(app.initialRoute);

  const stops: (() => void)[] = [];
  const stopAll = () => {
    for (const stop of stops.splice(0)) stop();
  };

  return {
    navigator,
    contentFor,
    mediaState,
    appState,
    start(history) {
      stops.push(
        platform.backButton.addListener(() => {
          navigator.maybePop().catch(reportError);
        }),
      );
      if (history) {
        const session = `${platform.clock.now().toString(36)}-${platform.random.next().toString(36).slice(2)}`;
        stops.push(
          mirrorInBrowserHistory(navigator, history, {
            session,
            clock: platform.clock,
            reportError,
            ...(walkBackLater && { later: walkBackLater }),
            ...(afterMove && { pushLater: afterMove }),
          }),
        );
      }
      return stopAll;
    },
    dispose() {
      stopAll();
      mediaState.close();
      appState.close();
    },
  };
}
