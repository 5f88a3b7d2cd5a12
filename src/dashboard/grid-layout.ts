/**
 * Placement of a staggered dashboard grid: tiles in list order, each dropped into the lowest
 * run of columns wide enough for it.
 */
import type { TileSize } from '../model';

/** Two column bottoms closer than this count as equal. */
const bottomTolerance = 0.0001;

export interface GridLayoutInput {
  /** Number of columns, at least 1. */
  readonly columnCount: number;
  /** Width of the whole grid in logical pixels; a column is `width / columnCount` wide. */
  readonly width: number;
  readonly tiles: readonly TileSize[];
  /**
   * Content heights of fitted tiles (no cell span), index for index with `tiles`; a fitted
   * tile without a measurement yet is 0 high. Ignored for counted tiles.
   */
  readonly fittedHeights?: readonly (number | undefined)[];
}

export interface TilePosition {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly positions: readonly TilePosition[];
  /** The highest column bottom: the height of the grid's content. */
  readonly height: number;
}

/** Column span clamped to 1..columnCount. */
function effectiveSpan(tile: TileSize, columnCount: number): number {
  return Math.max(1, Math.min(Math.floor(tile.columnSpan), columnCount));
}

/**
 * Lays out the tiles.
 *
 * Invariants: `bottoms[c]` is the lowest free y of column c and only ever grows. A retry
 * (run too narrow) lifts the run's columns to a bottom value already present, never past the
 * highest one, so no new bottom value appears and each retry moves at least one column up
 * one level of at most `columnCount` levels. A tile therefore costs at most columnCount²
 * retries of O(columnCount) each, independent of how many tiles there are: the whole layout
 * is linear in the number of tiles.
 */
export function layoutGrid({
  columnCount,
  width,
  tiles,
  fittedHeights,
}: GridLayoutInput): GridLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const columnWidth = width / columns;
  const bottoms = new Array<number>(columns).fill(0);
  const equal = (a: number, b: number) => Math.abs(a - b) < bottomTolerance;

  const positions = tiles.map((tile, index): TilePosition => {
    const span = effectiveSpan(tile, columns);
    const height =
      tile.fixedHeight ??
      (tile.cellSpan === undefined ? (fittedHeights?.[index] ?? 0) : tile.cellSpan * columnWidth);

    for (;;) {
      const lowest = Math.min(...bottoms);
      const start = bottoms.findIndex((b) => equal(b, lowest));
      let end = start;
      while (end < columns && equal(bottoms[end] ?? Infinity, lowest)) end++;

      if (end - start >= span) {
        const top = lowest;
        for (let c = start; c < start + span; c++) bottoms[c] = top + height;
        return { left: start * columnWidth, top, width: span * columnWidth, height };
      }

      // Run too narrow: there is a higher bottom (otherwise every column would be in the run).
      let next = Infinity;
      for (const b of bottoms) if (b > lowest && !equal(b, lowest) && b < next) next = b;
      for (let c = start; c < end; c++) bottoms[c] = next;
    }
  });

  return { positions, height: Math.max(0, ...bottoms) };
}
