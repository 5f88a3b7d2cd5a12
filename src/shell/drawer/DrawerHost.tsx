import { createContext, type ComponentChildren } from 'preact';
import { useContext, useMemo, useRef, useState } from 'preact/hooks';
import type { DrawerEntry } from '../../app/model';
import { useAppDefinition, useNavigator, useWillPop } from '../context';
import { navigationService } from '../navigation-service';
import { reportUncaught } from '../uncaught';
import { AppDrawer } from './Drawer';
import './drawer.css';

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

/** Width of the strip along the left edge where a drag opens the drawer. */
const edgeWidth = 20;

/**
 * The edge strip lies over the page; a tap on it (no drag) goes to the button or link beneath,
 * as it would without the strip.
 */
function forwardTap(event: PointerEvent): void {
  const strip = event.currentTarget as HTMLElement;
  const below = document.elementsFromPoint(event.clientX, event.clientY).find((e) => e !== strip);
  const target = below?.closest<HTMLElement>('button, a[href], [role="button"]');
  target?.click();
}

function drawerWidth(): number {
  return Math.min(304, window.innerWidth * 0.85);
}

/**
 * A page with the app's drawer: the drawer slides in from the left by its button (through
 * `useDrawer`) or by a drag from the left edge; the scrim, a drag back to the left and system
 * back close it.
 */
export function DrawerHost({ children }: { children: ComponentChildren }) {
  const app = useAppDefinition();
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  // Visible width in px while a finger drags the drawer, else null.
  const [drag, setDrag] = useState<number | null>(null);
  const gesture = useRef<{ id: number; startX: number; base: number; width: number } | null>(null);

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

  useWillPop(() => {
    if (!open) return Promise.resolve(true);
    setOpen(false);
    return Promise.resolve(false);
  });

  const startDrag = (event: PointerEvent, base: number) => {
    const width = drawerWidth();
    gesture.current = { id: event.pointerId, startX: event.clientX, base, width };
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    setMounted(true);
  };
  const moveDrag = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    const dx = event.clientX - g.startX;
    if (drag === null && Math.abs(dx) < 4) return;
    setDrag(Math.max(0, Math.min(g.width, g.base + dx)));
  };
  const endDrag = (event: PointerEvent, onTap: 'close' | 'forward' | 'none') => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    const shown = drag;
    setDrag(null);
    if (shown === null) {
      if (onTap === 'close') setOpen(false);
      else if (onTap === 'forward') forwardTap(event);
      return;
    }
    setOpen(shown > g.width / 2);
  };

  const openScreen = (row: DrawerEntry) => {
    setOpen(false);
    navigationService().navigateTo(row.screen, navigator).catch(reportUncaught);
  };
  const openAbout = () => {
    setOpen(false);
    navigator.pushNamed('/about');
  };

  const visible = open || drag !== null;
  const panelStyle =
    drag !== null
      ? { transform: `translateX(calc(${drag}px - 100%))`, transition: 'none' }
      : { transform: open ? 'translateX(0)' : 'translateX(-100%)' };
  const scrimOpacity = drag !== null ? drag / drawerWidth() : open ? 1 : 0;

  return (
    <DrawerContext.Provider value={control}>
      {children}
      {!visible ? (
        <div
          class="drawer-edge"
          style={{ width: `${edgeWidth}px` }}
          onPointerDown={(e) => startDrag(e, 0)}
          onPointerMove={moveDrag}
          onPointerUp={(e) => endDrag(e, 'forward')}
          onPointerCancel={(e) => endDrag(e, 'none')}
        />
      ) : null}
      <div
        class="drawer-scrim"
        data-open={visible ? 'true' : 'false'}
        style={{
          opacity: scrimOpacity,
          pointerEvents: visible ? 'auto' : 'none',
          transition: drag !== null ? 'none' : undefined,
        }}
        onPointerDown={(e) => startDrag(e, drawerWidth())}
        onPointerMove={moveDrag}
        onPointerUp={(e) => endDrag(e, 'close')}
        onPointerCancel={(e) => endDrag(e, 'none')}
        // The scrim leaves hit-testing as it closes, before the tap's click would be made:
        // no click, or it would press whatever lies beneath.
        onTouchEnd={(e) => e.preventDefault()}
      />
      <div
        class="drawer-panel"
        style={panelStyle}
        inert={!visible}
        aria-hidden={visible ? undefined : 'true'}
        data-open={open ? 'true' : 'false'}
      >
        {mounted ? (
          <AppDrawer
            drawer={app.drawer}
            visible={visible}
            onOpenScreen={openScreen}
            onOpenAbout={openAbout}
          />
        ) : null}
      </div>
    </DrawerContext.Provider>
  );
}
