/** Figures for the pure core: grid layout per tile count, search per keystroke. */
import { performance } from 'node:perf_hooks';
import type { TileSize } from '../src/app/model';
import { layoutGrid } from '../src/dashboard/grid-layout';
import { ScreenSearcher } from '../src/dashboard/search/screen-searcher';
import { app, customPage, entry } from '../test/fixtures/definitions';
import { median } from './stats';

/**
 * Fastest time of one call of `work`, ms, over repeated calls filling about `budgetMs` (at least
 * `minRuns`), after warm-up calls that let the JIT settle. The fastest call is the one least
 * disturbed by other processes, which on a shared machine matters more than an odd collection.
 */
function timeIt(work: () => void, budgetMs = 300, minRuns = 5): number {
  const warmUpUntil = performance.now() + budgetMs / 3;
  do work();
  while (performance.now() < warmUpUntil);
  const times: number[] = [];
  const until = performance.now() + budgetMs;
  while (times.length < minRuns || performance.now() < until) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return Math.min(...times);
}

export function gridFigures(): { tiles: number; ms: number; usPerTile: number }[] {
  const shapes: TileSize[] = [
    { columnSpan: 1, cellSpan: 1 },
    { columnSpan: 2, cellSpan: 1 },
    { columnSpan: 3, cellSpan: 2 },
    { columnSpan: 1, cellSpan: 0.5 },
    { columnSpan: 3, cellSpan: undefined },
  ];
  // 300k past the figures' 100k: from about 30k tiles on, the positions no longer fit the young
  // generation and each tile costs a constant bit more; a linear layout stays flat from there.
  return [1_000, 10_000, 100_000, 300_000].map((count) => {
    const tiles = Array.from({ length: count }, (_, i) => shapes[i % shapes.length]!);
    const fittedHeights = tiles.map((t) => (t.cellSpan === undefined ? 80 : undefined));
    const ms = timeIt(() => layoutGrid({ columnCount: 3, width: 412, tiles, fittedHeights }));
    return { tiles: count, ms, usPerTile: (ms * 1000) / count };
  });
}

const words = [
  'pinjaman',
  'online',
  'syarat',
  'cepat',
  'bunga',
  'tenor',
  'ojk',
  'aman',
  'dana',
  'kredit',
];

export async function searchFigures(): Promise<{ screens: number; msPerKeystroke: number }> {
  const screens = Array.from({ length: 1000 }, (_, i) =>
    entry(
      customPage(`/custompage_${String(1_000_000_000 + i)}_${i.toString(16).padStart(10, '0')}`, {
        tags: [words[i % 10]!, words[(i * 7) % 10]!, `topik${i}`],
      }),
    ),
  );
  const definition = app(screens);
  const searcher = new ScreenSearcher();
  const typed = 'pinjaman onl';
  // Types the query letter by letter, again and again; the figure is the median keystroke.
  await searcher.search('p', definition);
  const times: number[] = [];
  const until = performance.now() + 1500;
  for (let round = 0; round < 3 || performance.now() < until; round++) {
    for (let n = 1; n <= typed.length; n++) {
      const start = performance.now();
      await searcher.search(typed.slice(0, n), definition);
      if (round > 0) times.push(performance.now() - start);
    }
  }
  return { screens: screens.length, msPerKeystroke: median(times) };
}
