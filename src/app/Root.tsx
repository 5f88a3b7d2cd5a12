/**
 * The root of the interface: builds the shell once (route table, navigator with its observers,
 * app-wide holders, the initial route), hands the app's services down, and renders the stack.
 * Lower routes stay mounted but hidden and inert, so their state survives; popups render over
 * the page below them. The dashboards and pages the top screen most likely opens are built ahead
 * in idle time (the first screen's likeliest one right after its first paint), laid out but
 * hidden and inert, and become their route's content when it is pushed.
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
import type { ComponentProps, VNode } from 'preact';
import { afterNextFrameQueue } from '../core/after-next-frame';
import { whenIdle } from '../core/when-idle';
import type { AppDefinition } from '../model';
import type { AppServices } from './services';
import { afterFirstPaint } from '../core/after-first-paint';
import { createAppShell } from './app-shell';
import { windowHistory } from '../navigation/browser-history';
import {
  AppDefinitionContext,
  AppWideStateContext,
  DrawerOpenContext,
  MediaStateContext,
  NavigatorContext,
  RouteContext,
  ScreenShownContext,
  ServicesContext,
  type AppNavigator,
  type AppRoute,
  type ScreenContent,
  useAppDefinition,
} from '../ui/context';
import { shellLanguage } from '../shell/language';
import { buildScreen, prefetchScreens } from './screens';
import {
  likelyNextRoutes,
  RouteLayers,
  ScreenPreparer,
  type PreparedScreen,
} from './prepared-screens';
import { detach, ignoreFailure } from '../core/detach';
import { reportUncaught } from '../core/uncaught';

export interface RootProps {
  readonly definition: AppDefinition;
  /** The start-up's services; views reach them with `useServices()`. */
  readonly services: AppServices;
}

export function Root({ definition, services }: RootProps) {
  const [shell] = useState(() =>
    createAppShell<ScreenContent>(definition, buildScreen, {
      ...services,
      reportError: reportUncaught,
      afterMove: afterNextFrameQueue(reportUncaught),
      // In idle time after the move's frame: the tasks that frame leads to (the next input, the
      // paint of a picture) go first.
      walkBackLater: afterNextFrameQueue(reportUncaught, (run) => {
        whenIdle(run);
      }),
    }),
  );
  // Even the first screen's next screens wait for idle time: a tap on the start picture is
  // answered sooner, and opens its screen sooner, when nothing is built between them.
  const [preparer] = useState(
    () =>
      new ScreenPreparer({ contentFor: shell.contentFor, whenIdle, reportError: reportUncaught }),
  );
  const [layers] = useState(
    () =>
      new RouteLayers(shell.navigator, preparer, (task) => {
        whenIdle(task);
      }),
  );

  // A layout effect, so the back button and the history mirror listen before the first paint.
  useLayoutEffect(() => {
    document.title = definition.appName;
    document.documentElement.lang = shellLanguage;
    const { navigatorKey } = services;
    navigatorKey.current = shell.navigator;
    const stop = shell.start(windowHistory(window));
    // Only a head start, after the first paint: a screen that fails to load reports when shown.
    const cancelPrefetch = afterFirstPaint(() => {
      detach(prefetchScreens(), ignoreFailure);
    });
    return () => {
      cancelPrefetch();
      layers.dispose();
      preparer.dispose();
      stop();
      if (navigatorKey.current === shell.navigator) navigatorKey.current = undefined;
      shell.dispose();
      services.ping.splashDelays.close();
    };
  }, [shell, preparer, layers, definition, services]);

  return (
    <ServicesContext.Provider value={services}>
      <AppDefinitionContext.Provider value={definition}>
        <MediaStateContext.Provider value={shell.mediaState}>
          <AppWideStateContext.Provider value={shell.appState}>
            <NavigatorContext.Provider value={shell.navigator}>
              <RouteStack navigator={shell.navigator} preparer={preparer} layers={layers} />
            </NavigatorContext.Provider>
          </AppWideStateContext.Provider>
        </MediaStateContext.Provider>
      </AppDefinitionContext.Provider>
    </ServicesContext.Provider>
  );
}

// Its own stacking context: the routes' depths order them among themselves only.
const stackStyle = {
  position: 'fixed',
  inset: '0',
  overflow: 'hidden',
  isolation: 'isolate',
} as const;
const layerStyle = { position: 'absolute', inset: '0' } as const;
const hiddenLayerStyle = { ...layerStyle, display: 'none' } as const;
// Laid out at the size it will show at, so showing it is a paint; drawn nowhere until then.
const preparedLayerStyle = { ...layerStyle, visibility: 'hidden' } as const;

function RouteStack({
  navigator,
  preparer,
  layers,
}: {
  navigator: AppNavigator;
  preparer: ScreenPreparer<ScreenContent>;
  layers: RouteLayers<ScreenContent>;
}) {
  const app = useAppDefinition();
  const routes = useSyncExternalStore(
    (notify) => navigator.listen(notify),
    () => navigator.routes,
  );
  useSyncExternalStore(
    (notify) => preparer.listen(notify),
    () => preparer.screens,
  );
  useSyncExternalStore(
    (notify) => layers.listen(notify),
    () => layers.order,
  );
  const topPage = Math.max(
    0,
    routes.findLastIndex((route) => route.kind === 'page'),
  );
  const topRoute = routes[topPage];
  const topName = topRoute?.name;
  const waiting: readonly PreparedScreen<ScreenContent>[] = preparer.screens;
  // The route whose drawer is open, told by the drawer once its opening has been drawn.
  const [drawerOpenOn, setDrawerOpenOn] = useState<string>();
  const [tellDrawerOpen] = useState(
    () => (routeKey: string, open: boolean) =>
      setDrawerOpenOn((current) => (open ? routeKey : current === routeKey ? undefined : current)),
  );
  const drawerOpen = topRoute !== undefined && drawerOpenOn === topRoute.key;

  // The first screen wants its likely next screens at once (the preparer builds them in idle
  // time); after a move, or the drawer's opening or closing, the wants change in idle time too:
  // the screens they drop redraw the stack, which the move's own frame does not need.
  const wantedBefore = useRef(false);
  useEffect(() => {
    const next = likelyNextRoutes(app, topName, { drawerOpen });
    if (!next) return undefined;
    if (wantedBefore.current) return whenIdle(() => preparer.want(next));
    wantedBefore.current = true;
    preparer.want(next);
    return undefined;
  }, [app, preparer, topName, drawerOpen]);

  const stack = useRef<HTMLDivElement>(null);
  useFocusOnScreenChange(stack, topRoute?.key);
  const drawn = new Map<string, VNode>();
  const draw = (key: string, props: ComponentProps<typeof ScreenLayer>) =>
    drawn.set(key, <ScreenLayer key={key} {...props} />);
  for (const screen of waiting)
    draw(screen.key, { route: screen, content: screen.content, prepared: true });
  for (const { route, layer, prepared } of layers.leaving)
    draw(layer.key, { route, content: layer.content, prepared, leaving: true });
  routes.forEach((route, i) => {
    const layer = layers.layerOf(route);
    draw(layer.key, {
      route,
      content: layer.content,
      depth: i + 1,
      hidden: i < topPage,
      covered: i < routes.length - 1,
    });
  });
  // In the order the layers came in, so that no element moves (a prepared screen becomes its
  // route where it stands); each route's depth in the stack decides what is drawn over what.
  return (
    <DrawerOpenContext.Provider value={tellDrawerOpen}>
      <div class="route-stack" style={stackStyle} ref={stack}>
        {layers.order.flatMap((key) => drawn.get(key) ?? [])}
      </div>
    </DrawerOpenContext.Provider>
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

/**
 * One screen of the stack, or one built ahead of its push (`prepared`: laid out, not drawn,
 * inert, its ads and events held back), or one popped and not yet taken down (`leaving`: not
 * drawn, inert, no longer shown). The screen is built once: hiding, covering or showing
 * the layer re-renders nothing of it but what reads the route or whether it is shown.
 */
const ScreenLayer = memo(function ScreenLayer({
  route,
  content,
  prepared = false,
  leaving = false,
  depth,
  hidden = false,
  covered = false,
}: {
  route: AppRoute;
  content: ScreenContent;
  prepared?: boolean;
  /** Popped (or, prepared, no longer wanted): out of sight and layout until it is taken down. */
  leaving?: boolean;
  /** The route's place in the stack, from 1 at the bottom; absent for a prepared screen. */
  depth?: number;
  hidden?: boolean;
  covered?: boolean;
}) {
  const [screen] = useState(content);
  const inert = prepared || leaving || covered;
  const aside = prepared || leaving;
  return (
    <ScreenShownContext.Provider value={!aside}>
      <RouteContext.Provider value={route}>
        <div
          class={
            leaving ? 'leaving-screen' : prepared ? 'prepared-screen' : `route route-${route.kind}`
          }
          data-route={aside ? undefined : (route.name ?? '')}
          data-prepared={prepared && !leaving ? route.name : undefined}
          data-route-key={aside ? undefined : route.key}
          style={{
            // A leaving screen is out of the layout at once (nothing of it is styled again).
            ...(leaving || hidden ? hiddenLayerStyle : prepared ? preparedLayerStyle : layerStyle),
            zIndex: depth,
          }}
          inert={inert}
          aria-hidden={inert ? 'true' : undefined}
        >
          <Suspense fallback={null}>{screen}</Suspense>
        </div>
      </RouteContext.Provider>
    </ScreenShownContext.Provider>
  );
});
