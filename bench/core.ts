/** Figures for the pure core: grid layout per tile count, search per keystroke. */
import { performance } from 'node:perf_hooks';
import type { TileSize } from '../src/model';
import { layoutGrid } from '../src/dashboard/grid-layout';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { openPage, phoneContext } from './chromium';
import { searchedScreens, searchKeystrokeMs } from './search-workload';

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
