/**
 * The root of the interface: builds the shell once (route table, navigator with its observers,
 * app-wide holders), shows the initial route, and renders the stack. Lower routes stay mounted
 * but hidden and inert, so their state survives; popups render over the page below them.
 */
import {
  Suspense,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'preact/compat';
import type { AppDefinition } from '../model';
import type { AppServices } from './startup';
import { platform } from '../platform/platform';
import { closeSplashDelays } from '../telemetry/ping-service';
import { afterFirstPaint } from '../core/after-first-paint';
import { createAppShell, type AppShell } from './app-shell';
import { windowHistory } from '../navigation/browser-history';
import {
  AppDefinitionContext,
  AppWideStateContext,
  MediaStateContext,
  NavigatorContext,
  RouteContext,
  type AppNavigator,
  type AppRoute,
  type ScreenContent,
} from '../ui/context';
import { navigationService } from '../navigation/navigation-service';
import { navigatorKey } from '../navigation/navigator-key';
import { shellLanguage } from '../shell/language';
import { buildScreen, prefetchScreens } from './screens';
import { reportUncaught } from '../core/uncaught';

export interface RootProps {
  readonly definition: AppDefinition;
  /** The start-up's services holder; nothing in the interface reads it yet. */
  readonly services: AppServices;
}

function createShell(definition: AppDefinition): AppShell<ScreenContent> {
  const shell = createAppShell(definition, buildScreen, {
    platform: platform(),
    navigationService: navigationService(),
    reportError: reportUncaught,
  });
  shell.navigator.pushNamed(definition.initialRoute);
  return shell;
}

export function Root({ definition }: RootProps) {
  const [shell] = useState(() => createShell(definition));

  // A layout effect, so the back button and the history mirror listen before the first paint.
  useLayoutEffect(() => {
    document.title = definition.appName;
    document.documentElement.lang = shellLanguage;
    navigatorKey.current = shell.navigator;
    const stop = shell.start(windowHistory(window));
    // Only a head start, after the first paint: a screen that fails to load reports when shown.
    const cancelPrefetch = afterFirstPaint(() => {
      prefetchScreens().catch(() => {});
    });
    return () => {
      cancelPrefetch();
      stop();
      if (navigatorKey.current === shell.navigator) navigatorKey.current = undefined;
      shell.dispose();
      closeSplashDelays();
    };
  }, [shell, definition]);

  return (
    <AppDefinitionContext.Provider value={definition}>
      <MediaStateContext.Provider value={shell.mediaState}>
        <AppWideStateContext.Provider value={shell.appState}>
          <NavigatorContext.Provider value={shell.navigator}>
            <RouteStack navigator={shell.navigator} />
          </NavigatorContext.Provider>
        </AppWideStateContext.Provider>
      </MediaStateContext.Provider>
    </AppDefinitionContext.Provider>
  );
}

const stackStyle = { position: 'fixed', inset: '0', overflow: 'hidden' } as const;
const layerStyle = { position: 'absolute', inset: '0' } as const;
const hiddenLayerStyle = { ...layerStyle, display: 'none' } as const;

function RouteStack({ navigator }: { navigator: AppNavigator }) {
  const routes = useSyncExternalStore(
    (notify) => navigator.listen(notify),
    () => navigator.routes,
  );
  const topPage = Math.max(
    0,
    routes.findLastIndex((route) => route.kind === 'page'),
  );
  const stack = useRef<HTMLDivElement>(null);
  useFocusOnScreenChange(stack, routes[topPage]?.key);
  return (
    <div class="route-stack" style={stackStyle} ref={stack}>
      {routes.map((route, i) => (
        <RouteLayer
          key={route.key}
          route={route}
          hidden={i < topPage}
          covered={i < routes.length - 1}
        />
      ))}
    </div>
  );
}

/**
 * When another screen comes to the top (a push, or a pop back to a lower screen), focus moves to
 * its landmark, which is named by the screen's title, so a screen reader announces the new
 * screen and keyboard users continue from there. The first screen keeps the page's own focus;
 * popups and their closing leave focus to themselves. A screen that loads on
 * first use gets focus once its content is there.
 */
function useFocusOnScreenChange(
  stack: { readonly current: HTMLElement | null },
  topKey: string | undefined,
): void {
  const previous = useRef(topKey);
  useEffect(() => {
    const before = previous.current;
    previous.current = topKey;
    const root = stack.current;
    if (before === topKey || topKey === undefined || !root) return;
    const layer = root.querySelector(`[data-route-key="${CSS.escape(topKey)}"]`);
    if (!layer) return;
    const focus = () => {
      const landmark = layer.querySelector<HTMLElement>('main');
      landmark?.focus({ preventScroll: true });
      return landmark !== null;
    };
    if (focus()) return;
    const observer = new MutationObserver(() => {
      if (focus()) observer.disconnect();
    });
    observer.observe(layer, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [stack, topKey]);
}

const RouteLayer = memo(function RouteLayer({
  route,
  hidden,
  covered,
}: {
  route: AppRoute;
  hidden: boolean;
  covered: boolean;
}) {
  return (
    <RouteContext.Provider value={route}>
      <div
        class={`route route-${route.kind}`}
        data-route={route.name ?? ''}
        data-route-key={route.key}
        style={hidden ? hiddenLayerStyle : layerStyle}
        inert={covered}
        aria-hidden={covered ? 'true' : undefined}
      >
        <Suspense fallback={null}>{route.content()}</Suspense>
      </div>
    </RouteContext.Provider>
  );
});
