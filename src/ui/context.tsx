/**
 * What every screen can look up from its place in the tree: the app's services, the app
 * definition, the app's navigator, the route the screen belongs to and the two app-wide
 * holders. The root provides them.
 *
 * An overlay of a page (its overflow menu, its drawer) is the page's own state; it closes on
 * every kind of back, before the page itself is popped, with `useCloseOnBack(isOpen, close)`.
 */
import { createContext, type ComponentChild } from 'preact';
import { useContext, useEffect, useRef, useSyncExternalStore } from 'preact/compat';
import type { AppDefinition } from '../model';
import type { AppWideStateHolder, MediaStateHolder } from '../navigation/media-state';
import type { Navigator, RouteRecord } from '../navigation/navigator';
import { required } from '../core/required';
import type { AppServices } from './services';

/** What a route shows: rendered while the route is on the stack (hidden when not on top). */
export type ScreenContent = () => ComponentChild;
export type AppNavigator = Navigator<ScreenContent>;
export type AppRoute = RouteRecord<ScreenContent>;

export const ServicesContext = createContext<AppServices | undefined>(undefined);
export const AppDefinitionContext = createContext<AppDefinition | undefined>(undefined);
export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
export const RouteContext = createContext<AppRoute | undefined>(undefined);
export const MediaStateContext = createContext<MediaStateHolder | undefined>(undefined);
export const AppWideStateContext = createContext<AppWideStateHolder | undefined>(undefined);
/**
 * False while a screen is built ahead of its push (hidden, inert): it mounts no ads and sends no
 * events until its route shows it.
 */
export const ScreenShownContext = createContext(true);
/**
 * Hears that the drawer of the route with `routeKey` opened or closed (the screens its rows
 * open are then the likely next ones). Without a root, nothing hears it.
 */
export const DrawerOpenContext = createContext<(routeKey: string, open: boolean) => void>(
  () => undefined,
);

export function useServices(): AppServices {
  return required(useContext(ServicesContext), 'app services');
}

export function useAppDefinition(): AppDefinition {
  return required(useContext(AppDefinitionContext), 'app definition');
}

export function useNavigator(): AppNavigator {
  return required(useContext(NavigatorContext), 'navigator');
}

/** The app-wide media state (one optional text). */
export function useMediaState(): MediaStateHolder {
  return required(useContext(MediaStateContext), 'media state');
}

/** The app-wide empty state holder. */
export function useAppWideState(): AppWideStateHolder {
  return required(useContext(AppWideStateContext), 'app-wide state');
}

/**
 * Whether this view's screen is shown: not one built ahead of its push, nor one popped and
 * waiting to be taken down.
 */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

/** The route this view belongs to. */
export function useRoute(): AppRoute {
  return required(useContext(RouteContext), 'route');
}

/** Whether this view's route is the top of the stack (lower routes stay mounted, hidden). */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (notify) => navigator.listen(notify),
    () => navigator.top === route,
  );
}

/**
 * Registers an asynchronous will-pop handler for this view's route: it answers whether the
 * route may be popped (system back, browser back and the app bar's back arrow alike).
 */
export function useWillPop(handler: () => Promise<boolean>): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(
    () => navigator.addWillPopHandler(route.key, () => latest.current()),
    [navigator, route.key],
  );
}

/**
 * Closes an open overlay of this view's page on back (system back, browser back, the app bar's
 * back arrow) instead of popping the page; a closed one lets the pop through.
 */
export function useCloseOnBack(isOpen: boolean, close: () => void): void {
  useWillPop(() => {
    if (!isOpen) return Promise.resolve(true);
    close();
    return Promise.resolve(false);
  });
}
