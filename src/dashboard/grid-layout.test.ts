/*
 * Checks `layoutGrid` against boxes worked out by hand, against general rules such as no overlap,
 * and against a second implementation in this file. The helpers first turn the flat `boxes` array
 * back into one position or tuple per tile, so expectations read in list order. For the
 * comparison, `mix` draws tiles and fitted heights from a seed, and the same input goes through
 * `layoutGrid` and `plainLayout`, whose results must be equal. A change to the placement rule
 * therefore has to be made in both functions, or the comparison fails.
 */
import { describe, expect, test } from 'vitest';
import type { TileSize } from '../model';
import { layoutGrid, tilePosition, type GridLayoutInput, type TilePosition } from './grid-layout';

/** A counted tile: column span x cell span. */
const counted = (columnSpan: number, cellSpan: number): TileSize => ({ columnSpan, cellSpan });
/** A fitted tile (height from its measured content). */
const fitted = (columnSpan: number): TileSize => ({ columnSpan, cellSpan: undefined });

type Box = [left: number, top: number, width: number, height: number];
/**
 * Four numbers per tile, so 12 numbers give indexes 0 to 2; each lies inside the array, which is
 * why the `!` holds.
 */
const positions = (layout: ReturnType<typeof layoutGrid>): TilePosition[] =>
  Array.from({ length: layout.boxes.length / 4 }, (_, i) => tilePosition(layout, i)!);
const boxes = (layout: ReturnType<typeof layoutGrid>): Box[] =>
  positions(layout).map((p) => [p.left, p.top, p.width, p.height]);

describe('layoutGrid', () => {
  test.each<{
    name: string;
    columnCount: number;
    width: number;
    tiles: TileSize[];
    /**
     * Matched to `tiles` by index and allowed to be shorter: a missing entry reads as undefined,
     * which makes a fitted tile 0 high and does not matter to a counted one.
     */
    fittedHeights?: (number | undefined)[];
    expected: Box[];
    height: number;
  }>([
    {
      name: 'a 3x2 tile on 3 columns is as wide as the grid and two thirds of it high',
      columnCount: 3,
      width: 412,
      tiles: [counted(3, 2)],
      expected: [[0, 0, 412, (412 / 3) * 2]],
      height: (412 / 3) * 2,
    },
    {
      name: 'a 4x4 tile on 2 columns spans both and is twice as high as the grid is wide',
      columnCount: 2,
      width: 412,
      tiles: [counted(4, 4)],
      expected: [[0, 0, 412, 824]],
      height: 824,
    },
    {
      name: 'a 1-column tile then a 2-column tile leaves the right half of the first row empty',
      columnCount: 2,
      width: 400,
      tiles: [counted(1, 1), counted(2, 1)],
      expected: [
        [0, 0, 200, 200],
        [0, 200, 400, 200],
      ],
      height: 400,
    },
    {
      name: 'a later narrow tile fills the lowest column first, leftmost on ties',
      columnCount: 3,
      width: 300,
      tiles: [counted(1, 2), counted(1, 1), counted(1, 1), counted(1, 1), counted(2, 1)],
      expected: [
        [0, 0, 100, 200],
        [100, 0, 100, 100],
        [200, 0, 100, 100],
        [100, 100, 100, 100],
        // columns 1-2 are at 200 and 100: the run at column 2 is raised to 200, then 0-2 fit
        [0, 200, 200, 100],
      ],
      height: 300,
    },
    {
      name: 'only the leftmost lowest run is raised when too narrow, though a wide one lies right of it',
      columnCount: 4,
      width: 400,
      tiles: [
        counted(1, 1),
        counted(1, 2),
        counted(1, 1),
        counted(1, 1),
        counted(2, 1),
        counted(1, 1),
      ],
      expected: [
        [0, 0, 100, 100],
        [100, 0, 100, 200],
        [200, 0, 100, 100],
        [300, 0, 100, 100],
        // column 0 (at 100, beside column 1 at 200) is raised to 200, leaving a gap
        [200, 100, 200, 100],
        [0, 200, 100, 100],
      ],
      height: 300,
    },
    {
      name: 'a run that starts at a column with too few columns right of it is raised',
      columnCount: 3,
      width: 300,
      tiles: [counted(2, 1), counted(2, 2)],
      expected: [
        [0, 0, 200, 100],
        [0, 100, 200, 200],
      ],
      height: 300,
    },
    {
      name: 'bottoms closer than 0.0001 count as equal',
      columnCount: 2,
      width: 200,
      tiles: [fitted(1), fitted(1), fitted(2)],
      fittedHeights: [50, 50.00005, 10],
      expected: [
        [0, 0, 100, 50],
        [100, 0, 100, 50.00005],
        [0, 50, 200, 10],
      ],
      height: 60,
    },
    {
      name: 'bottoms 0.001 apart are different: the wider tile waits for the higher one',
      columnCount: 2,
      width: 200,
      tiles: [fitted(1), fitted(1), fitted(2)],
      fittedHeights: [50, 50.001, 10],
      expected: [
        [0, 0, 100, 50],
        [100, 0, 100, 50.001],
        [0, 50.001, 200, 10],
      ],
      height: 60.001,
    },
    {
      name: 'a fitted tile takes its measured height; an unmeasured one is 0 high',
      columnCount: 3,
      width: 300,
      tiles: [fitted(3), counted(3, 1), fitted(1), counted(1, 1)],
      fittedHeights: [87.5, undefined, undefined],
      expected: [
        [0, 0, 300, 87.5],
        [0, 87.5, 300, 100],
        [0, 187.5, 100, 0],
        [0, 187.5, 100, 100],
      ],
      height: 287.5,
    },
  ])('$name', ({ columnCount, width, tiles, fittedHeights, expected, height }) => {
    // The `fittedHeights` key is left out altogether when a case has none, so those cases also
    // cover input without it.
    const layout = layoutGrid({
      columnCount,
      width,
      tiles,
      ...(fittedHeights ? { fittedHeights } : {}),
    });
    // Boxes are compared exactly, so expected values must come from the same arithmetic as the
    // layout, such as `(412 / 3) * 2` rather than a rounded decimal.
    expect(boxes(layout)).toEqual(expected);
    expect(layout.height).toBeCloseTo(height, 9);
  });

  test('removing a tile closes up the ones after it', () => {
    // Columns are 100 wide. With the first tile the others start at 100; without it each moves up
    // by exactly 100 and keeps its column.
    const tiles = [counted(2, 1), counted(1, 1), counted(1, 1), counted(2, 1)];
    const before = layoutGrid({ columnCount: 2, width: 200, tiles });
    const after = layoutGrid({
      columnCount: 2,
      width: 200,
      tiles: tiles.filter((_, i) => i !== 0),
    });
    expect(boxes(before).slice(1)).toEqual([
      [0, 100, 100, 100],
      [100, 100, 100, 100],
      [0, 200, 200, 100],
    ]);
    expect(boxes(after)).toEqual([
      [0, 0, 100, 100],
      [100, 0, 100, 100],
      [0, 100, 200, 100],
    ]);
    expect(after.height).toBe(200);
  });

  test('an empty grid is 0 high', () => {
    const layout = layoutGrid({ columnCount: 3, width: 300, tiles: [] });
    expect({ positions: positions(layout), height: layout.height }).toEqual({
      positions: [],
      height: 0,
    });
  });

  test('places thousands of mixed tiles without overlap', () => {
    // The two remainders run through all six pairings of 1 to 3 columns with 1 or 2 cells, so
    // narrow tiles keep meeting uneven bottoms.
    const tiles = Array.from({ length: 3000 }, (_, i) => counted((i % 3) + 1, (i % 2) + 1));
    const layout = layoutGrid({ columnCount: 3, width: 300, tiles });
    const byColumn = new Map<number, [number, number][]>();
    for (const p of positions(layout)) {
      // Columns are 100 wide, so `left / 100` is the first column covered. A tile at left 100 and
      // 200 wide is entered under columns 1 and 2.
      for (let c = p.left / 100; c < (p.left + p.width) / 100; c++) {
        const list = byColumn.get(c) ?? [];
        list.push([p.top, p.top + p.height]);
        byColumn.set(c, list);
      }
    }
    for (const spans of byColumn.values()) {
      // Once sorted by top, comparing neighbours is enough to find an overlap within a column.
      // Gaps pass, since raising a narrow run may leave them.
      spans.sort((a, b) => a[0] - b[0]);
      spans.forEach((span, i) => {
        if (i > 0) expect(span[0]).toBeGreaterThanOrEqual(spans[i - 1]![1] - 1e-9);
      });
    }
  });
});

/**
 * The placement rule written plainly, one position object per tile: the flat layout must place
 * every tile exactly where this does.
 */
function plainLayout({ columnCount, width, tiles, fittedHeights }: GridLayoutInput) {
  // Fractions round down, so 2.5 columns become 2. NaN passes through `Math.max` and makes `new
  // Array` throw a RangeError on the next lines.
  const columns = Math.max(1, Math.floor(columnCount));
  const columnWidth = width / columns;
  const bottoms = new Array<number>(columns).fill(0);
  const equal = (a: number, b: number) => Math.abs(a - b) < 0.0001;
  const placed = tiles.map((tile, index): TilePosition => {
    // On 4 columns a span of 0 becomes 1, 2.7 becomes 2 and 9 becomes 4. A span never exceeds the
    // column count, so the loop below is sure to find room in the end.
    const span = Math.max(1, Math.min(Math.floor(tile.columnSpan), columns));
    // A fixed height wins over both other sources, even when it is 0, because `??` only passes
    // over null and undefined.
    const height =
      tile.fixedHeight ??
      (tile.cellSpan === undefined ? (fittedHeights?.[index] ?? 0) : tile.cellSpan * columnWidth);
    // Each pass either places the tile or lifts the lowest run one level, until neighbouring
    // columns join into a run wide enough.
    for (;;) {
      const lowest = Math.min(...bottoms);
      // The run starts at the first column within the tolerance of the lowest bottom, which need
      // not be the lowest itself: with bottoms 50.00005 and 50 it starts at column 0, yet the
      // tile's top is 50.
      const start = bottoms.findIndex((b) => equal(b, lowest));
      let end = start;
      while (end < columns && equal(bottoms[end] ?? Infinity, lowest)) end++;
      if (end - start >= span) {
        // Only the columns the tile covers move, and all get the same bottom, which drops
        // differences below the tolerance.
        for (let c = start; c < start + span; c++) bottoms[c] = lowest + height;
        return { left: start * columnWidth, top: lowest, width: span * columnWidth, height };
      }
      // A clearly higher bottom must exist here: if all columns were level, the run would span the
      // grid and the tile would have fitted.
      let next = Infinity;
      for (const b of bottoms) if (b > lowest && !equal(b, lowest) && b < next) next = b;
      // The space skipped by this lift stays empty for later tiles too. With bottoms 100, 200,
      // 100, 100 and a span of 2, column 0 goes to 200, and the next pass places the tile at
      // column 2, top 100.
      for (let c = start; c < end; c++) bottoms[c] = next;
    }
  });
  return { positions: placed, height: Math.max(0, ...bottoms) };
}

/** `count` tiles drawn from `kinds` by a fixed pseudo-random sequence, with fitted heights. */
function mix(count: number, kinds: readonly TileSize[], seed: number) {
  let state = seed;
  // The remainder is below 2147483648, so a draw is at least 0 and below 1 and the index stays in
  // range. Seed 1 first gives about 0.514, which picks index 2 of five kinds.
  const draw = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  const tiles = Array.from({ length: count }, () => kinds[Math.floor(draw() * kinds.length)]!);
  // Few distinct heights, some closer than the tolerance, some just past it, some unmeasured:
  // column bottoms meet often, so runs form and narrow runs are raised.
  const heights = [undefined, 40, 40.00005, 40.0002, 80, 80.00009, 120.5];
  // Continues the sequence after all tiles are drawn, so another `count` changes the heights as
  // well. Counted tiles get an entry too, which keeps the indexes aligned.
  const fittedHeights = tiles.map(() => heights[Math.floor(draw() * heights.length)]);
  return { tiles, fittedHeights };
}

describe('layoutGrid against the plain placement', () => {
  const generated = [counted(4, 4), counted(1, 1), counted(2, 1), counted(3, 2), fitted(3)];
  // Spans that need rounding or clamping, fractional cell spans, which are used as they are, and
  // fixed heights that override a cell span or a missing measurement.
  const odd: TileSize[] = [
    counted(1, 0.5),
    counted(2.7, 1.3),
    counted(0, 1),
    counted(9, 0.1),
    fitted(1),
    fitted(2),
    { columnSpan: 2, cellSpan: 1, fixedHeight: 56 },
    { columnSpan: 1, cellSpan: undefined, fixedHeight: 0 },
  ];
  test.each([
    { name: 'generated kinds on 2 columns', columnCount: 2, width: 412, kinds: generated },
    { name: 'generated kinds on 3 columns', columnCount: 3, width: 412, kinds: generated },
    { name: 'odd spans and fixed heights on 4 columns', columnCount: 4, width: 360, kinds: odd },
    { name: 'odd spans on 1 column', columnCount: 1, width: 300.5, kinds: odd },
    {
      name: 'every kind on 2.5 columns',
      columnCount: 2.5,
      width: 1,
      kinds: [...generated, ...odd],
    },
    { name: 'every kind on 5 columns', columnCount: 5, width: 1024, kinds: [...generated, ...odd] },
  ])('$name', ({ columnCount, width, kinds }) => {
    // Fixed seeds make a failing mix fail again in the same way.
    for (const seed of [1, 2, 3]) {
      const input = { columnCount, width, ...mix(400, kinds, seed) };
      const layout = layoutGrid(input);
      // Equality is exact, so both functions must also do their sums in the same order; a
      // reordered multiplication could differ in the last digit.
      expect({ positions: positions(layout), height: layout.height }).toEqual(plainLayout(input));
    }
  });

  test('a column count that is not a number fails, as the plain placement does', () => {
    const input = { columnCount: NaN, width: 300, tiles: [counted(1, 1)] };
    expect(() => plainLayout(input)).toThrow(RangeError);
    expect(() => layoutGrid(input)).toThrow(RangeError);
  });
});
