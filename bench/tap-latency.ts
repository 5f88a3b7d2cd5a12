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
  /** Touch to the end of the move (see `MoveEnd`), ms. */
  readonly contentMs: number;
  /** Touch to the click event reaching the page (the button's handler starts the move), ms. */
  readonly clickMs: number;
  /** Touch to the first picture of the new route painted, ms (NaN when none painted). */
  readonly firstPictureMs: number;
  /**
   * Touch to the new route in the document (or a screen built ahead named as the route), or to
   * the screen gone back to shown, ms.
   */
  readonly insertedMs: number;
  /** Touch to the web view's frame loaded with its page (its bridge spoke first), ms or NaN. */
  readonly frameLoadedMs: number;
  /** Touch to the first contentful paint of the page in the new route's frame, ms or NaN. */
  readonly framePaintedMs: number;
  readonly tiles: number;
}

/**
 * When a move is over, as the host page sees it:
 * - `tiles`: every in-view tile of the new route painted (Element Timing);
 * - `frame`: the page in the web view's frame of the new route has painted (its first
 *   contentful paint). The frame's origin is opaque, so the host cannot time anything inside
 *   it: the bench's driver reads the paint in the frame (`timedTap`), once the frame has
 *   loaded its page (the frame's `load` after its page bridge posted to the host, which is
 *   when the app takes the page as finished) and the host's next rendering update is done;
 * - `shown`: the route named `top`, already on the stack, is the last route shown, and the
 *   rendering update that first shows it is done (its tiles painted before, so Element Timing
 *   reports nothing new).
 */
export type MoveEnd = 'tiles' | 'frame' | 'shown';

export interface ProbeSpec {
  /** The route shown before the move, by name: nothing of it is marked. */
  readonly from: string;
  readonly ends: MoveEnd;
  /** For `shown`: the route the move goes back to. */
  readonly top: string;
}

interface TapProbe {
  touch?: number;
  click?: number;
  inserted?: number;
  paints: { time: number; element: Element | null; url: string }[];
  /** Windows that posted a message to the host (a frame's page bridge). */
  spoke: MessageEventSource[];
  frameLoaded?: number;
  shown?: number;
  /** The end of the rendering update after `frameLoaded` or `shown`. */
  rendered?: number;
}

declare global {
  interface Window {
    __benchTap?: TapProbe;
  }
}

/**
 * Installs the probe once the screen the move starts on is idle. Layers not shown now (a screen
 * built ahead, hidden) are marked for Element Timing at once, new nodes as they come.
 */
export function installTapProbe(spec: ProbeSpec): void {
  const probe: TapProbe = { paints: [], spoke: [] };
  window.__benchTap = probe;
  // No named inner functions here: the transpiler would wrap them in a helper the page lacks
  // (a function assigned to a member keeps no name, so it is left alone).
  // The end of the next rendering update: a task posted from the next animation frame runs
  // after that frame's style, layout and paint.
  const afterNextFrame: { start?: () => void } = {};
  afterNextFrame.start = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.rendered ??= performance.now();
      };
      channel.port2.postMessage(0);
    });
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
  addEventListener(
    'message',
    (event) => {
      if (event.source) probe.spoke.push(event.source);
    },
    { capture: true },
  );
  // A frame's `load` reaches the host's document, not its window.
  document.addEventListener(
    'load',
    (event) => {
      const frame = event.target;
      if (spec.ends !== 'frame' || probe.frameLoaded !== undefined) return;
      if (!(frame instanceof HTMLIFrameElement) || !frame.contentWindow) return;
      const route = frame.closest('.route');
      if (!route || route.getAttribute('data-route') === spec.from) return;
      if (!probe.spoke.includes(frame.contentWindow)) return;
      probe.frameLoaded = performance.now();
      afterNextFrame.start?.();
    },
    { capture: true },
  );
  for (const layer of document.querySelectorAll('.route-stack > *')) {
    if (layer.checkVisibility({ visibilityProperty: true })) continue;
    for (const el of layer.querySelectorAll('*')) el.setAttribute('elementtiming', 'tap');
  }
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
      // A screen built ahead becomes the route: the same element, named now.
      const named = record.attributeName === 'data-route' ? record.target : undefined;
      if (named instanceof Element && named.getAttribute('data-route') !== spec.from) {
        probe.inserted ??= performance.now();
      }
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const route = node.closest('.route');
        if (!route || route.getAttribute('data-route') === spec.from) continue;
        probe.inserted ??= performance.now();
        node.setAttribute('elementtiming', 'tap');
        for (const el of node.querySelectorAll('*')) el.setAttribute('elementtiming', 'tap');
      }
    }
    if (spec.ends !== 'shown' || probe.touch === undefined || probe.shown !== undefined) return;
    const top = [...document.querySelectorAll('.route-stack > .route')].findLast((route) =>
      route.checkVisibility({ visibilityProperty: true }),
    );
    if (top?.getAttribute('data-route') !== spec.top) return;
    probe.shown = performance.now();
    afterNextFrame.start?.();
  }).observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden', 'data-route'],
  });
}

/** The tap's figures once the move is over (see `MoveEnd`), else undefined. */
export function tapResult(spec: ProbeSpec): TapRun | undefined {
  const probe = window.__benchTap;
  if (!probe?.touch) return undefined;
  const touch = probe.touch;
  const pictures = probe.paints.filter((p) => p.url !== '').map((p) => p.time);
  const figures = {
    clickMs: (probe.click ?? Number.NaN) - touch,
    firstPictureMs: pictures.length > 0 ? Math.min(...pictures) - touch : Number.NaN,
    frameLoadedMs: (probe.frameLoaded ?? Number.NaN) - touch,
    framePaintedMs: Number.NaN,
  };
  if (spec.ends === 'shown') {
    if (probe.shown === undefined || probe.rendered === undefined) return undefined;
    const top = document.querySelector(`.route[data-route="${CSS.escape(spec.top)}"]`);
    return {
      ...figures,
      contentMs: probe.rendered - touch,
      insertedMs: probe.shown - touch,
      tiles: top?.querySelectorAll('.dash-tile').length ?? 0,
    };
  }
  const top = [...document.querySelectorAll('.route-stack > .route')].findLast((route) =>
    route.checkVisibility({ visibilityProperty: true }),
  );
  if (!top || top.getAttribute('data-route') === spec.from) return undefined;
  const insertedMs = (probe.inserted ?? Number.NaN) - touch;
  if (spec.ends === 'frame') {
    if (probe.rendered === undefined) return undefined;
    return { ...figures, contentMs: probe.rendered - touch, insertedMs, tiles: 0 };
  }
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
  return { ...figures, contentMs: last - touch, insertedMs, tiles: tiles.length };
}

/** The name of the route shown on top now: the last one on the stack that is not hidden. */
export function shownRoute(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('.route-stack > .route')]
        .findLast((route) => route.checkVisibility({ visibilityProperty: true }))
        ?.getAttribute('data-route') ?? '',
  );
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
    const spec: ProbeSpec = { from: await shownRoute(page), ends: 'tiles', top: '' };
    await page.evaluate(installTapProbe, spec);
    if (sources) await startProfile(cdp);
    let run: TapRun | undefined;
    const tap = async () => {
      await button.tap();
      // Nothing runs in the page while the move is under way: a poll would take main-thread
      // time from the very work being measured. The figures are read once it is long over.
      // A profiled tap polls often instead, so that the profile ends soon after the paint.
      if (!sources) await page.waitForTimeout(1500);
      const handle = await page.waitForFunction(tapResult, spec, {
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
