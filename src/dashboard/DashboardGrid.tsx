import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { viewportWidth } from '../core/viewport-width';
import type { DashboardItem } from '../model';
import { layoutGrid, tilePosition } from './grid-layout';
import { ItemRemovalContext, type RemoveItem } from './item-removal';
import { DashboardItemView } from './items/DashboardItemView';

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columnCount: number;
  /** True: the grid is its own scroll view; false: it is embedded in the page's scroll view. */
  readonly scrolls: boolean;
}

/**
 * The staggered grid of a dashboard. It keeps its own working copy of the items, keyed by the
 * identity of the list it was given: the same list (the definition's cached resolved items)
 * keeps the copy across rebuilds, and a removal notice shrinks only this copy.
 */
export function DashboardGrid(props: DashboardGridProps) {
  // Preact compares keys by identity, so the list itself is the key.
  return <GridView key={props.items} {...props} />;
}

interface Slot {
  readonly id: number;
  readonly item: DashboardItem;
}

const sameHeight = (a: number | undefined, b: number) => a !== undefined && Math.abs(a - b) < 0.01;

/**
 * The width last measured for each kind of grid box (own scroll view or embedded). Screens
 * share the frame's width, so a new grid starts from it and lays out its first frame without
 * reading the layout; the width observer corrects it when the box turns out otherwise.
 */
const knownWidth = new Map<boolean, number>();

const initialWidth = (scrolls: boolean) => knownWidth.get(scrolls) ?? viewportWidth();

/**
 * The content height last measured for each fitted item, per grid width: a grid built again
 * (the same dashboard opened once more, or built ahead) lays its headings out right in its first
 * frame instead of in a second pass after measuring them. Bounded by the definition's items.
 */
const knownHeights = new WeakMap<DashboardItem, Map<number, number>>();

const initialHeights = (slots: readonly Slot[], width: number): ReadonlyMap<number, number> => {
  const heights = new Map<number, number>();
  for (const slot of slots) {
    const height = knownHeights.get(slot.item)?.get(width);
    if (height !== undefined) heights.set(slot.id, height);
  }
  return heights;
};

function GridView({ items, columnCount, scrolls }: DashboardGridProps) {
  const [slots, setSlots] = useState<readonly Slot[]>(() =>
    items.map((item, id) => ({ id, item })),
  );
  const [width, setWidth] = useState(() => initialWidth(scrolls));
  const [fitted, setFitted] = useState(() => initialHeights(slots, width));
  const laidOutWidth = useRef(width);
  laidOutWidth.current = width;
  const box = useRef<HTMLDivElement>(null);
  const tileObserver = useRef<ResizeObserver | undefined>(undefined);
  const removers = useRef(new Map<number, RemoveItem>());
  // Slots only ever leave the grid, so the first list names every item a notice can be about.
  const [slotItems] = useState(() => new Map(slots.map((slot) => [slot.id, slot.item])));

  const layout = useMemo(
    () =>
      layoutGrid({
        columnCount,
        width,
        tiles: slots.map((s) => s.item.tileSize),
        fittedHeights: slots.map((s) => fitted.get(s.id)),
      }),
    [columnCount, width, slots, fitted],
  );

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    // A grid under a covering page is not rendered (display: none) and measures 0 everywhere.
    // Its sizes are kept as they were: relaid at 0 it would be relaid again when shown, inside
    // the observers' own delivery, and the grid's new height would then be a notice the browser
    // can no longer deliver in that frame (a resize-observer loop).
    const hidden = () => element.getClientRects().length === 0;
    // Read in the observer's callback only, where the layout is already up to date; its first
    // notice comes before the first paint.
    const widthObserver = new ResizeObserver(() => {
      if (hidden()) return;
      const measured = element.clientWidth;
      knownWidth.set(scrolls, measured);
      setWidth(measured);
    });
    widthObserver.observe(element);
    const observer = new ResizeObserver((entries) => {
      if (hidden()) return;
      const at = laidOutWidth.current;
      setFitted((current) => {
        let changed: Map<number, number> | undefined;
        for (const entry of entries) {
          const id = Number((entry.target as HTMLElement).dataset.slot);
          const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
          const item = slotItems.get(id);
          if (item) {
            let heights = knownHeights.get(item);
            if (!heights) knownHeights.set(item, (heights = new Map<number, number>()));
            heights.set(at, height);
          }
          if (sameHeight(current.get(id), height)) continue;
          changed ??= new Map(current);
          changed.set(id, height);
        }
        return changed ?? current;
      });
    });
    tileObserver.current = observer;
    for (const tile of element.querySelectorAll<HTMLElement>('[data-fitted]'))
      observer.observe(tile);
    return () => {
      widthObserver.disconnect();
      observer.disconnect();
    };
  }, []);

  const removerFor = (slot: Slot): RemoveItem => {
    let remove = removers.current.get(slot.id);
    if (!remove) {
      // The notice removes the tile that sent it: when one item stands twice in the list, the
      // other tile keeps its own (say, loaded) ad, and a repeated notice removes nothing more.
      remove = (item) =>
        setSlots((current) =>
          current.some((s) => s.id === slot.id && s.item === item)
            ? current.filter((s) => s.id !== slot.id)
            : current,
        );
      removers.current.set(slot.id, remove);
    }
    return remove;
  };

  const observeFitted = (element: HTMLDivElement | null) => {
    if (element) tileObserver.current?.observe(element);
  };

  const grid = (
    <div
      class="dash-grid"
      {...(scrolls ? {} : { ref: box })}
      style={{ height: `${layout.height}px` }}
    >
      {slots.map((slot, index) => {
        const position = tilePosition(layout, index);
        if (!position) return null;
        const isFitted =
          slot.item.tileSize.cellSpan === undefined && slot.item.tileSize.fixedHeight === undefined;
        return (
          <div
            key={slot.id}
            class="dash-tile"
            data-slot={slot.id}
            data-kind={slot.item.kind}
            {...(isFitted ? { 'data-fitted': '', ref: observeFitted } : {})}
            style={{
              left: `${position.left}px`,
              top: `${position.top}px`,
              width: `${position.width}px`,
              ...(isFitted ? {} : { height: `${position.height}px` }),
            }}
          >
            <ItemRemovalContext.Provider value={removerFor(slot)}>
              <DashboardItemView item={slot.item} />
            </ItemRemovalContext.Provider>
          </div>
        );
      })}
    </div>
  );

  return scrolls ? (
    <div class="dash-grid-scroll" ref={box}>
      {grid}
    </div>
  ) : (
    grid
  );
}
