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

export interface MemoryFigure {
  readonly samples: readonly MemorySample[];
  /** Milliseconds per round trip (taps and waits included). */
  readonly msPerRoundTrip: number;
  /** Text of the article button that was tapped. */
  readonly article: string;
}

async function sample(page: Page, cdp: CDPSession, roundTrips: number): Promise<MemorySample> {
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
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
      // The article's page has loaded in the web view's frame.
      await page.waitForFunction(
        () => {
          const frame = [...document.querySelectorAll('.route')].at(-1)?.querySelector('iframe');
          const doc = frame?.contentDocument;
          return doc?.readyState === 'complete' && doc.location.pathname.endsWith('.html');
        },
        undefined,
        { timeout: 15_000, polling: 'raf' },
      );
      await page.evaluate(() => history.back());
      await waitForDepth(page, 2);
      await page.evaluate(() => history.back());
      await waitForDepth(page, 1);
    };

    const samples: MemorySample[] = [];
    const record = async (n: number) => {
      const s = await sample(page, cdp, n);
      samples.push(s);
      options.onCheckpoint?.(s);
    };
    // One round trip before the baseline: the first one loads code, fonts and pictures once.
    await roundTrip();
    await record(0);
    const started = performance.now();
    let done = 0;
    for (const checkpoint of options.checkpoints.filter((c) => c > 0)) {
      while (done < checkpoint) {
        await roundTrip();
        done++;
      }
      await record(done);
    }
    const msPerRoundTrip = done === 0 ? 0 : (performance.now() - started) / done;
    return { samples, msPerRoundTrip, article: articleName };
  } finally {
    await context.close();
  }
}
