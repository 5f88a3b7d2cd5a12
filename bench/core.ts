/** Figures for the pure core: grid layout per tile count, search per keystroke. */
import { performance } from 'node:perf_hooks';
import type { TileSize } from '../src/model';
import { layoutGrid } from '../src/dashboard/grid-layout';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { openPage, phoneContext } from './chromium';
import { searchedScreens, searchKeystrokeMs } from './search-workload';
import { median } from './stats';

const gc = (globalThis as { gc?: () => void }).gc;

/**
 * A full collection, when the process runs with `--expose-gc` (`npm run bench` does). Twice: the
 * second one first finishes sweeping the first one's garbage, which would otherwise be swept
 * during the next timed calls (after a large layout's batch, a small one's cost triples).
 */
function collectGarbage(): void {
  gc?.();
  gc?.();
}

/**
 * Time of one call of each of `works`, ms. Rounds run every work in turn, each for a batch of
 * calls filling about `batchMs` (at least three calls), started from a clean heap; the figure is
 * a work's median batch. Taking turns spreads a slow spell of a shared machine over all works
 * alike, and the collection before each batch leaves a work only its own garbage to collect.
 * The first rounds only warm up the JIT.
 */
function timeInTurns(works: readonly (() => void)[], rounds = 15, batchMs = 25): number[] {
  const warmUpRounds = 2;
  const batches: number[][] = works.map(() => []);
  for (let round = 0; round < warmUpRounds + rounds; round++) {
    works.forEach((work, index) => {
      collectGarbage();
      let calls = 0;
      const start = performance.now();
      let now: number;
      do {
        work();
        calls++;
        now = performance.now();
      } while (calls < 3 || now - start < batchMs);
      if (round >= warmUpRounds) batches[index]!.push((now - start) / calls);
    });
  }
  return batches.map(median);
}

export function gridFigures(): { tiles: number; ms: number; usPerTile: number }[] {
  const shapes: TileSize[] = [
    { columnSpan: 1, cellSpan: 1 },
    { columnSpan: 2, cellSpan: 1 },
    { columnSpan: 3, cellSpan: 2 },
    { columnSpan: 1, cellSpan: 0.5 },
    { columnSpan: 3, cellSpan: undefined },
  ];
  // From 1k to 300k tiles: a layout that allocates per tile gets dearer per tile once its
  // results outgrow the young generation (tens of thousands of tiles); a flat one does not.
  const counts = [1_000, 10_000, 100_000, 300_000];
  const works = counts.map((count) => {
    const tiles = Array.from({ length: count }, (_, i) => shapes[i % shapes.length]!);
    const fittedHeights = tiles.map((t) => (t.cellSpan === undefined ? 80 : undefined));
    return () => void layoutGrid({ columnCount: 3, width: 412, tiles, fittedHeights });
  });
  return timeInTurns(works).map((ms, i) => ({
    tiles: counts[i]!,
    ms,
    usPerTile: (ms * 1000) / counts[i]!,
  }));
}

/** Search per keystroke in Node, full speed. */
export async function searchFigures(): Promise<{ screens: number; msPerKeystroke: number }> {
  return { screens: searchedScreens, msPerKeystroke: await searchKeystrokeMs() };
}

/** The search workload bundled for the browser (an IIFE that sets `__benchSearch`). */
async function searchBundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: join(import.meta.dirname, 'search-page.ts'),
        formats: ['iife'],
        name: 'benchSearch',
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((o) => o.type === 'chunk');
    if (chunk?.type === 'chunk') return chunk.code;
  }
  throw new Error('The search bundle has no script.');
}

/** Search per keystroke measured in Chromium under the CPU slowdown. */
export async function searchInBrowser(browser: Browser, cpuSlowdown: number): Promise<number> {
  const code = await searchBundle();
  const context = await phoneContext(browser);
  try {
    const { page } = await openPage(context, cpuSlowdown);
    await page.setContent('<!doctype html><title>search</title>');
    await page.addScriptTag({ content: code });
    return await page.evaluate(() => window.__benchSearch!(3000));
  } finally {
    await context.close();
  }
}
