/**
 * Memory over many navigations, through the real index.html and UI taps: start dashboard →
 * home dashboard → an article (its page loaded in the web view) → back → back, repeated. After
 * each checkpoint the garbage collector runs (twice, through DevTools) and the page's counters
 * are read: JS heap in use, DOM nodes, documents, frames, JS event listeners, iframes in the
 * document. Flat means closed screens gave back their holders, listeners, timers and frames.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { answerRemoteHosts, openPage, phoneContext } from './chromium';

export interface MemorySample {
  readonly roundTrips: number;
  readonly jsHeapUsedBytes: number;
  readonly domNodes: number;
  readonly documents: number;
  readonly frames: number;
  readonly jsEventListeners: number;
  readonly iframesInDocument: number;
}

/** Growth of one kind of heap object between two censuses. */
export interface HeapGrowth {
  /** Snapshot node type and name, e.g. "object:Map", "closure:onClick", "(code)". */
  readonly name: string;
  readonly count: number;
  readonly bytes: number;
  /** Held by the page's own script (objects, closures, arrays, strings), not the engine. */
  readonly script: boolean;
}

export interface MemoryFigure {
  readonly samples: readonly MemorySample[];
  /** Between the last two checkpoints, largest first. */
  readonly growth: readonly HeapGrowth[];
  /** Milliseconds per round trip (taps and waits included). */
  readonly msPerRoundTrip: number;
  /** Text of the article button that was tapped. */
  readonly article: string;
}

async function sample(page: Page, cdp: CDPSession, roundTrips: number): Promise<MemorySample> {
  // Long enough for the last screen's pending timers (ad responses, fades) to run out, so what
  // they still hold for a moment is not counted as kept.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 2000)));
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    roundTrips,
    jsHeapUsedBytes: metric('JSHeapUsedSize'),
    domNodes: counters.nodes,
    documents: counters.documents,
    frames: metric('Frames'),
    jsEventListeners: counters.jsEventListeners,
    iframesInDocument: await page.evaluate(() => document.querySelectorAll('iframe').length),
  };
}

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] };
  };
  readonly nodes: number[];
  readonly strings: string[];
}

type Census = Map<string, { count: number; bytes: number; script: boolean }>;

const scriptTypes = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

/** Counts and self sizes of the heap's objects by type and constructor name, after GC. */
async function heapCensus(cdp: CDPSession): Promise<Census> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const census: Census = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt!]!] ?? '?';
    const named = type === 'object' || type === 'closure' || type === 'native';
    const name = named ? `${type}:${strings[nodes[i + nameAt!]!] ?? ''}` : `(${type})`;
    const entry = census.get(name) ?? { count: 0, bytes: 0, script: scriptTypes.has(type) };
    entry.count++;
    entry.bytes += nodes[i + sizeAt!]!;
    census.set(name, entry);
  }
  return census;
}

function growthBetween(before: Census, after: Census): HeapGrowth[] {
  return [...after]
    .map(([name, a]) => {
      const b = before.get(name);
      return {
        name,
        count: a.count - (b?.count ?? 0),
        bytes: a.bytes - (b?.bytes ?? 0),
        script: a.script,
      };
    })
    .filter((g) => g.bytes !== 0)
    .sort((x, y) => y.bytes - x.bytes);
}

/** Waits until the route on top of the stack is the nth one (1 = only the first). */
async function waitForDepth(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (depth) => document.querySelectorAll('.route').length === depth,
    depth,
    {
      timeout: 15_000,
      polling: 'raf',
    },
  );
}

export async function measureMemory(
  browser: Browser,
  baseUrl: string,
  options: { checkpoints: readonly number[]; onCheckpoint?: (s: MemorySample) => void },
): Promise<MemoryFigure> {
  const context = await phoneContext(browser);
  try {
    await answerRemoteHosts(context);
    const { page, cdp } = await openPage(context, 1);
    await cdp.send('Performance.enable');
    await page.goto(new URL('?ads=nofill', baseUrl).href);
    const top = () => page.locator('.route').last();
    await top().locator('.dash-button').first().waitFor({ timeout: 30_000 });
    let articleName = '';

    const roundTrip = async () => {
      await top().locator('.dash-button').first().tap();
      await waitForDepth(page, 2);
      const article = top().locator('.dash-button').first();
      articleName ||= ((await article.textContent()) ?? '').trim();
      await article.tap();
      await waitForDepth(page, 3);
      // The article's page has loaded in the web view's frame (a sandboxed frame: only its own
      // document can tell).
      const handle = await top().locator('iframe').elementHandle();
      const frame = await handle?.contentFrame();
      // A handle kept would keep the screen's elements alive after it has gone.
      await handle?.dispose();
      await frame?.waitForFunction(
        () => document.readyState === 'complete' && location.pathname.endsWith('.html'),
        undefined,
        { timeout: 15_000, polling: 'raf' },
      );
      await page.evaluate(() => history.back());
      await waitForDepth(page, 2);
      await page.evaluate(() => history.back());
      await waitForDepth(page, 1);
    };

    const samples: MemorySample[] = [];
    const positive = options.checkpoints.filter((c) => c > 0);
    const censusAt = new Set(positive.slice(-2));
    const censuses: Census[] = [];
    const record = async (n: number) => {
      const s = await sample(page, cdp, n);
      samples.push(s);
      options.onCheckpoint?.(s);
      // A census of the heap at the last two checkpoints tells a leak from the engine's own
      // growth (compiled code, DevTools' records of console messages and requests).
      if (censusAt.has(n)) censuses.push(await heapCensus(cdp));
    };
    // One round trip before the baseline: the first one loads code, fonts and pictures once.
    await roundTrip();
    await record(0);
    const started = performance.now();
    let done = 0;
    for (const checkpoint of positive) {
      while (done < checkpoint) {
        await roundTrip();
        done++;
      }
      await record(done);
    }
    const msPerRoundTrip = done === 0 ? 0 : (performance.now() - started) / done;
    const [before, after] = censuses;
    const growth = before && after ? growthBetween(before, after) : [];
    return { samples, growth, msPerRoundTrip, article: articleName };
  } finally {
    await context.close();
  }
}
