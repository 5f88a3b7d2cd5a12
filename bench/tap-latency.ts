/**
 * A tap on the start dashboard's picture button to the home dashboard painted, under the CPU
 * slowdown, with no interstitial (`?ads=nofill`, remote hosts answered at once). The clock
 * starts at the finger's touch (the pointerdown event's time stamp) and stops when every tile of
 * the new route that lies in the viewport has painted: its picture for a picture button, its
 * text otherwise. Paint times come from Element Timing: the tiles of routes other than the start
 * route are marked as they are inserted, before their first paint. Budget: 100 ms.
 */
import type { Browser, Page } from '@playwright/test';
import { answerRemoteHosts, openPage, phoneContext } from './chromium';
import type { SourceGroups } from './bundle-attribution';
import { startProfile, stopProfile, type TimeShare } from './profile';
import { traceWork, type WorkShare } from './trace';

export interface TapRun {
  /** Touch to the last in-view tile of the new route painted, ms. */
  readonly contentMs: number;
  /** Touch to the click event reaching the page (the button's handler starts the move), ms. */
  readonly clickMs: number;
  /** Touch to the first picture of the new route painted, ms. */
  readonly firstPictureMs: number;
  /** Touch to the new route in the document, ms. */
  readonly insertedMs: number;
  readonly tiles: number;
}

interface TapProbe {
  touch?: number;
  click?: number;
  inserted?: number;
  paints: { time: number; element: Element | null; url: string }[];
}

declare global {
  interface Window {
    __benchTap?: TapProbe;
  }
}

/**
 * Installs the probe once the screen the move starts on is idle; nothing of the routes already
 * there (`present`, by name) is marked.
 */
export function installTapProbe(present: readonly string[]): void {
  const probe: TapProbe = { paints: [] };
  window.__benchTap = probe;
  // No named inner functions here: the transpiler would wrap them in a helper the page lacks.
  addEventListener(
    'pointerdown',
    (event) => {
      probe.touch ??= event.timeStamp;
    },
    { capture: true },
  );
  addEventListener(
    'click',
    () => {
      probe.click ??= performance.now();
    },
    { capture: true },
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      element: Element | null;
      url: string;
      renderTime: number;
    })[]) {
      probe.paints.push({
        time: entry.renderTime || entry.startTime,
        element: entry.element,
        url: entry.url,
      });
    }
  }).observe({ type: 'element' });
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const route = node.closest('.route');
        if (!route || present.includes(route.getAttribute('data-route') ?? '')) continue;
        probe.inserted ??= performance.now();
        node.setAttribute('elementtiming', 'tap');
        for (const el of node.querySelectorAll('*')) el.setAttribute('elementtiming', 'tap');
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
}

/**
 * The tap's figures once every in-view tile of the new top route (one not in `present`) has
 * painted, else undefined.
 */
export function tapResult(present: readonly string[]): TapRun | undefined {
  const probe = window.__benchTap;
  const routes = document.querySelectorAll('.route');
  const top = routes[routes.length - 1];
  if (!probe?.touch || probe.inserted === undefined || !top) return undefined;
  if (present.includes(top.getAttribute('data-route') ?? '')) return undefined;
  const tiles = [...top.querySelectorAll('.dash-tile')].filter((tile) => {
    const box = tile.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.width > 0 && box.height > 0;
  });
  if (tiles.length === 0) return undefined;
  let last = 0;
  for (const tile of tiles) {
    const picture = tile.querySelector('.dash-button');
    const paints = probe.paints.filter(
      (p) => p.element !== null && tile.contains(p.element) && (!picture || p.url !== ''),
    );
    if (paints.length === 0) return undefined;
    last = Math.max(last, Math.min(...paints.map((p) => p.time)));
  }
  const pictures = probe.paints.filter((p) => p.url !== '').map((p) => p.time);
  return {
    contentMs: last - probe.touch,
    clickMs: (probe.click ?? Number.NaN) - probe.touch,
    firstPictureMs: Math.min(...pictures) - probe.touch,
    insertedMs: probe.inserted - probe.touch,
    tiles: tiles.length,
  };
}

/** Names of the routes on the stack now. */
export function presentRoutes(page: Page): Promise<string[]> {
  return page
    .locator('.route')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
}

/**
 * One start and one tap in a fresh context; with `sources` the tap runs under a CPU profile,
 * with `trace` under a trace of the main thread's work.
 */
async function tapOnce(
  browser: Browser,
  baseUrl: string,
  cpuSlowdown: number,
  sources?: SourceGroups,
  trace = false,
): Promise<{ run: TapRun; profile: TimeShare[]; work: WorkShare[] }> {
  const context = await phoneContext(browser);
  try {
    await answerRemoteHosts(context);
    const { page, cdp } = await openPage(context, cpuSlowdown);
    await page.goto(new URL('?ads=nofill', baseUrl).href);
    const button = page.locator('.route .dash-button').first();
    await button.waitFor({ timeout: 30_000 });
    // Let the start settle: pictures and fonts in, the first-frame work and the ping done.
    await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((r) => setTimeout(r, 500));
    });
    const present = await presentRoutes(page);
    await page.evaluate(installTapProbe, present);
    if (sources) await startProfile(cdp);
    let run: TapRun | undefined;
    const tap = async () => {
      await button.tap();
      // Nothing runs in the page while the move is under way: a poll would take main-thread
      // time from the very work being measured. The figures are read once it is long over.
      // A profiled tap polls often instead, so that the profile ends soon after the paint.
      if (!sources) await page.waitForTimeout(1500);
      const handle = await page.waitForFunction(tapResult, present, {
        timeout: 30_000,
        polling: sources ? 50 : 500,
      });
      const value = await handle.jsonValue();
      if (!value) throw new Error('The tap gave no figures.');
      run = value;
      return value.contentMs;
    };
    const work = trace
      ? await traceWork(
          browser,
          page,
          tap,
          (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
        )
      : (await tap(), []);
    const profile = sources ? await stopProfile(cdp, sources) : [];
    return { run: run!, profile, work };
  } finally {
    await context.close();
  }
}

/** One tap under a CPU profile, on the build with source maps (`baseUrl`). */
export async function profileTap(
  browser: Browser,
  baseUrl: string,
  cpuSlowdown: number,
  sources: SourceGroups,
): Promise<{ run: TapRun; profile: TimeShare[] }> {
  return tapOnce(browser, baseUrl, cpuSlowdown, sources);
}

/** One tap under a trace: main-thread time from the touch to the paint, by kind of work. */
export async function traceTap(
  browser: Browser,
  baseUrl: string,
  cpuSlowdown: number,
): Promise<{ run: TapRun; work: WorkShare[] }> {
  return tapOnce(browser, baseUrl, cpuSlowdown, undefined, true);
}
