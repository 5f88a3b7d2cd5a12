import { createContext, type ComponentChildren } from 'preact';
import { lazy, Suspense } from 'preact/compat';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { DrawerEntry } from '../../model';
import { afterFirstPaint } from '../../core/after-first-paint';
import { Icon } from '../../ui/Icon';
import { menuIcon } from '../../ui/toolkit-icons';
import {
  DrawerOpenContext,
  useAppDefinition,
  useCloseOnBack,
  useNavigator,
  useRoute,
  useServices,
} from '../../ui/context';
import { detach, ignoreFailure } from '../../core/detach';
import {
  beginDrag,
  edgeWidth,
  endDrag,
  moveDrag,
  type DrawerDrag,
  type TouchPoint,
} from './drawer-drag';
import './drawer.css';

// The drawer's contents load on first use, fetched in the background once the page is up.
const loadDrawer = () => import('./Drawer');
const AppDrawer = lazy(() => loadDrawer().then((m) => ({ default: m.AppDrawer })));

export interface DrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const DrawerContext = createContext<DrawerControl | undefined>(undefined);

/** The page's drawer, or undefined when the page has none. */
export function useDrawer(): DrawerControl | undefined {
  return useContext(DrawerContext);
}

/** The label of every control that opens the drawer. */
export const openDrawerLabel = 'Open navigation menu';

function drawerWidth(): number {
  return Math.min(304, window.innerWidth * 0.85);
}

function touchPoint(event: TouchEvent, id: number): TouchPoint | undefined {
  const touch = [...event.changedTouches].find((t) => t.identifier === id);
  return touch && { x: touch.clientX, y: touch.clientY, t: event.timeStamp };
}

const focusable =
  'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab among the focusable elements of `container`, wrapping at both ends. */
function trapTab(event: KeyboardEvent, container: HTMLElement): void {
  const items = [...container.querySelectorAll<HTMLElement>(focusable)];
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  // -1: the drawer itself (focused on opening) or nothing of it.
  const at = items.indexOf(document.activeElement as HTMLElement);
  const wraps = event.shiftKey ? at <= 0 : at === -1 || at === items.length - 1;
  if (!wraps) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/**
 * A page with the app's drawer. It opens by its button (through `useDrawer`), by a control of
 * its own that shows only while it has the keyboard focus (`keyboardButton`, for pages without
 * an app bar), or by a horizontal drag that starts at the left edge; the scrim, a drag back,
 * Escape and system back close it. Touches at the edge that are taps or vertical scrolls stay
 * with the content. While it is open, focus is kept inside it and the page beneath is inert;
 * closing it returns focus to where it was, but for a row's screen, which takes focus itself.
 */
export function DrawerHost({
  keyboardButton,
  children,
}: {
  keyboardButton: boolean;
  children: ComponentChildren;
}) {
  const app = useAppDefinition();
  const navigator = useNavigator();
  const { navigationService } = useServices();
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  // Visible width in px while a finger drags the drawer, else null.
  const [drag, setDrag] = useState<number | null>(null);
  const gesture = useRef<{ id: number; drag: DrawerDrag } | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<Element | null>(null);

  const control = useMemo<DrawerControl>(
    () => ({
      isOpen: open,
      open: () => {
        setMounted(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [open],
  );

  useCloseOnBack(open, () => setOpen(false));

  const tellOpen = useContext(DrawerOpenContext);
  const routeKey = useRoute().key;
  useEffect(() => {
    if (!open) return undefined;
    tellOpen(routeKey, true);
    return () => tellOpen(routeKey, false);
  }, [open, routeKey, tellOpen]);

  // Only a head start: a drawer that fails to load reports when shown.
  useEffect(
    () =>
      afterFirstPaint(() => {
        detach(loadDrawer(), ignoreFailure);
      }),
    [],
  );

  // Focus goes into the open drawer (`AppDrawer` takes it) and back to where it came from when
  // the drawer closes; closed by a row that opens a screen, it is left to that screen, which
  // takes it once shown (focusing here would lay out the page beneath within the tap).
  const wasOpen = useRef(false);
  const leaving = useRef(false);
  useLayoutEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    const drawer = panel.current?.querySelector<HTMLElement>('.drawer');
    if (open) {
      leaving.current = false;
      returnFocus.current = document.activeElement;
      return;
    }
    const active = document.activeElement;
    const target = returnFocus.current;
    returnFocus.current = null;
    if (leaving.current) return;
    const focusLeftDrawer = !drawer?.contains(active) && active !== document.body;
    if (!focusLeftDrawer && target instanceof HTMLElement && target.isConnected)
      target.focus({ preventScroll: true });
  }, [open]);

  const start = (event: TouchEvent, base: number) => {
    const touch = event.changedTouches[0];
    if (event.touches.length !== 1 || !touch) {
      gesture.current = null;
      return false;
    }
    const point = { x: touch.clientX, y: touch.clientY, t: event.timeStamp };
    gesture.current = { id: touch.identifier, drag: beginDrag(point, base, drawerWidth()) };
    return true;
  };
  const move = (event: TouchEvent) => {
    const g = gesture.current;
    const point = g && touchPoint(event, g.id);
    if (!g || !point) return;
    const next = moveDrag(g.drag, point);
    if (next.phase === 'dragging' && !event.cancelable) {
      // The browser is scrolling already: the touch stays the content's.
      gesture.current = { id: g.id, drag: { phase: 'rejected' } };
      setDrag(null);
      return;
    }
    gesture.current = { id: g.id, drag: next };
    if (next.phase !== 'dragging') return;
    event.preventDefault();
    setMounted(true);
    setDrag(next.visible);
  };
  /** Ends the touch; returns what the gesture ended in, or undefined for another finger. */
  const end = (event: TouchEvent) => {
    const g = gesture.current;
    if (!g || !touchPoint(event, g.id)) return undefined;
    gesture.current = null;
    const result = endDrag(g.drag);
    if (result === 'open' || result === 'closed') {
      // No click for the finger's last spot.
      if (event.cancelable) event.preventDefault();
      setDrag(null);
      setOpen(result === 'open');
    }
    return result;
  };

  const visible = open || drag !== null;

  // Edge drags are watched on the content itself, so that whatever the content does with a
  // touch (scroll, tap) is left to it until the drag is claimed.
  const visibleNow = useRef(visible);
  visibleNow.current = visible;
  useEffect(() => {
    const element = content.current;
    if (!element) return undefined;
    const onStart = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      const left = element.getBoundingClientRect().left;
      if (visibleNow.current || !touch || touch.clientX - left >= edgeWidth) {
        gesture.current = null;
        return;
      }
      start(event, 0);
    };
    const onEnd = (event: TouchEvent) => void end(event);
    const options = { capture: true, passive: false };
    element.addEventListener('touchstart', onStart, options);
    element.addEventListener('touchmove', move, options);
    element.addEventListener('touchend', onEnd, options);
    element.addEventListener('touchcancel', onEnd, options);
    return () => {
      element.removeEventListener('touchstart', onStart, options);
      element.removeEventListener('touchmove', move, options);
      element.removeEventListener('touchend', onEnd, options);
      element.removeEventListener('touchcancel', onEnd, options);
    };
  }, []);

  const openScreen = (row: DrawerEntry) => {
    leaving.current = true;
    setOpen(false);
    detach(navigationService.navigateTo(row.screen, navigator));
  };
  const openAbout = () => {
    leaving.current = true;
    setOpen(false);
    navigator.pushNamed('/about');
  };

  const panelStyle =
    drag !== null
      ? { transform: `translateX(calc(${drag}px - 100%))`, transition: 'none' }
      : { transform: open ? 'translateX(0)' : 'translateX(-100%)' };
  const scrimOpacity = drag !== null ? drag / drawerWidth() : open ? 1 : 0;

  return (
    <DrawerContext.Provider value={control}>
      <div ref={content} class="drawer-content" inert={open}>
        {keyboardButton ? (
          <button
            type="button"
            class="icon-button drawer-focus-button"
            aria-label={openDrawerLabel}
            onClick={() => control.open()}
          >
            <Icon icon={menuIcon} color="#fff" />
          </button>
        ) : null}
        {children}
      </div>
      <div
        class="drawer-scrim"
        data-open={visible ? 'true' : 'false'}
        style={{
          opacity: scrimOpacity,
          pointerEvents: visible ? 'auto' : 'none',
          transition: drag !== null ? 'none' : undefined,
        }}
        onTouchStart={(e) => start(e, drawerWidth())}
        onTouchMove={move}
        onTouchEnd={(e) => {
          if (end(e) !== 'tap') return;
          // The scrim leaves hit-testing as it closes, before the tap's click would be made:
          // no click, or it would press whatever lies beneath.
          if (e.cancelable) e.preventDefault();
          setOpen(false);
        }}
        onTouchCancel={(e) => void end(e)}
        onClick={() => setOpen(false)}
      />
      <div
        ref={panel}
        class="drawer-panel"
        style={panelStyle}
        inert={!visible}
        aria-hidden={visible ? undefined : 'true'}
        data-open={open ? 'true' : 'false'}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.preventDefault();
            setOpen(false);
          } else if (event.key === 'Tab') {
            trapTab(event, event.currentTarget);
          }
        }}
      >
        {mounted ? (
          <Suspense fallback={null}>
            <AppDrawer
              drawer={app.drawer}
              visible={visible}
              focused={open}
              onOpenScreen={openScreen}
              onOpenAbout={openAbout}
            />
          </Suspense>
        ) : null}
      </div>
    </DrawerContext.Provider>
  );
}
