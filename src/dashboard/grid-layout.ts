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

/** Numbers per tile in `GridLayout.boxes`. */
const boxSize = 4;

export interface GridLayout {
  /**
   * The tiles' boxes, four numbers each in list order: left, top, width, height (tile i from
   * index 4i). One flat array rather than an object per tile keeps a large layout's cost per
   * tile flat; read a tile with `tilePosition`.
   */
  readonly boxes: Float64Array;
  /** The highest column bottom: the height of the grid's content. */
  readonly height: number;
}

/** The box of tile `index`, or undefined past the last tile. */
export function tilePosition({ boxes }: GridLayout, index: number): TilePosition | undefined {
  const at = index * boxSize;
  if (!(index >= 0 && at < boxes.length)) return undefined;
  return { left: boxes[at]!, top: boxes[at + 1]!, width: boxes[at + 2]!, height: boxes[at + 3]! };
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
 * is linear in the number of tiles. The loop allocates nothing per tile (no closures, no
 * spread arguments, no position objects), so the cost per tile stays the same however many.
 */
export function layoutGrid({
  columnCount,
  width,
  tiles,
  fittedHeights,
}: GridLayoutInput): GridLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  // A typed array of NaN length is empty, and placing into no columns would never end.
  if (Number.isNaN(columns)) throw new RangeError('The column count is not a number.');
  const columnWidth = width / columns;
  const bottoms = new Float64Array(columns);
  const boxes = new Float64Array(tiles.length * boxSize);

  for (let index = 0; index < tiles.length; index++) {
    const tile = tiles[index]!;
    const span = effectiveSpan(tile, columns);
    const height =
      tile.fixedHeight ??
      (tile.cellSpan === undefined ? (fittedHeights?.[index] ?? 0) : tile.cellSpan * columnWidth);

    for (;;) {
      let lowest = Infinity;
      for (let c = 0; c < columns; c++) if (bottoms[c]! < lowest) lowest = bottoms[c]!;
      let start = 0;
      while (Math.abs(bottoms[start]! - lowest) >= bottomTolerance) start++;
      let end = start + 1;
      while (end < columns && Math.abs(bottoms[end]! - lowest) < bottomTolerance) end++;

      if (end - start >= span) {
        for (let c = start; c < start + span; c++) bottoms[c] = lowest + height;
        const at = index * boxSize;
        boxes[at] = start * columnWidth;
        boxes[at + 1] = lowest;
        boxes[at + 2] = span * columnWidth;
        boxes[at + 3] = height;
        break;
      }

      // Run too narrow: there is a higher bottom (otherwise every column would be in the run).
      let next = Infinity;
      for (let c = 0; c < columns; c++) {
        const b = bottoms[c]!;
        if (b > lowest && Math.abs(b - lowest) >= bottomTolerance && b < next) next = b;
      }
      for (let c = start; c < end; c++) bottoms[c] = next;
    }
  }

  let height = 0;
  for (let c = 0; c < columns; c++) if (bottoms[c]! > height) height = bottoms[c]!;
  return { boxes, height };
}
