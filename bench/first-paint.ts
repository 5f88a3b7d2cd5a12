/**
 * First screen painted: the time from navigation start to the paint that shows the start
 * dashboard's picture (its Element Timing entry), and to the paint of the app's own start
 * button, against the best static HTML page for that picture: an `<img>` at the same place and
 * size on the same background, preloaded with high fetch priority. A third kind of run taps the
 * picture a frame after the app's latest picture paint so far and waits for the screen it opens:
 * the start answers a tap once the page has handled that tap's click (until then the main
 * thread is busy with the start), and the tap is kept if it opened the next screen. A fourth
 * kind taps the static page in the same way at the same moment: the soonest any page answers
 * that tap. A fifth loads the static page under the app's content-security policy (a policy in
 * a meta tag holds the browser's look-ahead fetching back): what the policy alone costs. All
 * load from the same preview in fresh contexts (empty cache) under the same CPU slowdown; the
 * kinds take turns so drift in the machine's load hits all alike. Budgets: the picture within
 * 1.1x of the static page's, the tap answered within 1.5x of the static page's answer to the
 * same tap.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { openPage, phoneContext } from './chromium';
import type { SourceGroups } from './bundle-attribution';
import { startProfile, stopProfile, type TimeShare } from './profile';
import { median } from './stats';

export const staticPageName = 'bench-static.html';

/** The same page under the app's content-security policy, its meta tag where the app has it. */
export const staticPolicyPageName = 'bench-static-policy.html';

/** What the start screen paints, read from the running app. */
export interface StartPicture {
  /** Site path of the picture, e.g. "/downloaded_assets/.../file.png". */
  readonly path: string;
  readonly rect: { left: number; top: number; width: number; height: number };
  readonly backgroundSize: string;
  readonly backgroundPosition: string;
  readonly backgroundRepeat: string;
  /** Computed colour behind the picture (the screen's background). */
  readonly backgroundColor: string;
}

/** Finds the start dashboard's first picture button and how it is drawn. */
export async function readStartPicture(browser: Browser, url: string): Promise<StartPicture> {
  const context = await phoneContext(browser);
  try {
    const { page } = await openPage(context, 1);
    await page.goto(url);
    const button = page.locator('.route .dash-button').first();
    await button.waitFor({ timeout: 20_000 });
    return await button.evaluate((el) => {
      const style = getComputedStyle(el);
      const match = /url\("?([^")]+)"?\)/.exec(style.backgroundImage);
      if (!match?.[1]) throw new Error('The start button has no background picture.');
      const box = el.getBoundingClientRect();
      const scaffold = el.closest('.scaffold')?.querySelector('.scaffold-background');
      return {
        path: new URL(match[1], location.href).pathname,
        rect: { left: box.left, top: box.top, width: box.width, height: box.height },
        backgroundSize: style.backgroundSize,
        backgroundPosition: style.backgroundPosition,
        backgroundRepeat: style.backgroundRepeat,
        backgroundColor: scaffold ? getComputedStyle(scaffold).backgroundColor : 'rgb(0, 0, 0)',
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * The best page for the start picture alone: a preloaded, high-priority `<img>`; with `policy`,
 * the app's content-security policy meta tag just after the preload, as in the app's head.
 */
export function staticPageHtml(picture: StartPicture, policy?: string): string {
  const { left, top, width, height } = picture.rect;
  // The app draws a covering, centred background; an image with the same fit draws the same.
  const fit = picture.backgroundSize === 'cover' ? 'cover' : 'fill';
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
<link rel="preload" as="image" href="${picture.path}" fetchpriority="high" />
${policy === undefined ? '' : `<meta http-equiv="Content-Security-Policy" content="${policy}" />\n`}<title>Start picture (static)</title>
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: ${picture.backgroundColor}; }
#picture {
  position: absolute; left: ${left}px; top: ${top}px; width: ${width}px; height: ${height}px;
  object-fit: ${fit}; object-position: ${picture.backgroundPosition};
}
</style>
</head>
<body><img id="picture" src="${picture.path}" alt="" fetchpriority="high" elementtiming="${pictureMark}" /></body>
</html>
`;
}

/** Writes both static pages into `outDir`, the policy read from the app's own index.html. */
export function writeStaticPages(outDir: string, picture: StartPicture): void {
  writeFileSync(join(outDir, staticPageName), staticPageHtml(picture));
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  writeFileSync(join(outDir, staticPolicyPageName), staticPageHtml(picture, policy));
}

/** Element Timing identifiers: the start picture (static layer or page), the app's button. */
const pictureMark = 'start-picture';
const buttonMark = 'start-button';

interface PaintEntry {
  readonly startTime: number;
  readonly url: string;
  readonly size: number;
  readonly identifier: string;
}

declare global {
  interface Window {
    __benchPaints?: PaintEntry[];
    /** The first touch's time stamp, and when its click was handled, ms from navigation start. */
    __benchTouchAt?: number;
    __benchClickAt?: number;
  }
}

/**
 * Records the paint of every picture button from the very start of the document. The picture
 * fills more than the viewport, and Chromium never counts a full-viewport picture as a
 * largest-contentful-paint candidate, so both pages mark it for Element Timing instead: the
 * static page in its markup, the app here, as its buttons are inserted (before their first
 * paint, since mutation callbacks run before rendering).
 */
function recordPicturePaints(): void {
  const paints: PaintEntry[] = [];
  window.__benchPaints = paints;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      url: string;
      identifier: string;
      renderTime: number;
      intersectionRect: DOMRectReadOnly;
    })[]) {
      const { width, height } = entry.intersectionRect;
      paints.push({
        startTime: entry.renderTime || entry.startTime,
        url: entry.url,
        size: width * height,
        identifier: entry.identifier,
      });
    }
  }).observe({ type: 'element', buffered: true });
  // No named inner functions here: the transpiler would wrap them in a helper the page lacks.
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        // The first route is the start screen; a button of any later one, or of a screen built
        // ahead outside the routes, is the next screen's.
        const first = document.querySelector('.route');
        const marked = node.matches('.dash-button')
          ? [node]
          : [...node.querySelectorAll('.dash-button:not([elementtiming])')];
        for (const el of marked) {
          const route = el.closest('.route');
          el.setAttribute(
            'elementtiming',
            first === null || route === first ? 'start-button' : 'next-button',
          );
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  addEventListener(
    'pointerdown',
    (event) => {
      window.__benchTouchAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  addEventListener(
    'click',
    () => {
      window.__benchClickAt = performance.now();
    },
    { capture: true, once: true },
  );
}

export interface PaintRun {
  /** Navigation start to the paint of the picture, ms. */
  readonly pictureMs: number;
  /** Navigation start to the paint of the app's own start button, ms (the static page: NaN). */
  readonly buttonMs: number;
  readonly firstContentfulMs: number | undefined;
  /** Painted area of the picture, px². */
  readonly pictureArea: number;
  /** Site paths of the scripts requested before the picture was painted. */
  readonly scriptsBefore: readonly string[];
  /** Steps, ms from navigation start: the last script and style sheet fetched before the paint
   * in, the picture asked for and in. */
  readonly steps: {
    readonly scriptsLoaded: number;
    readonly stylesLoaded: number;
    readonly pictureRequested: number;
    readonly pictureLoaded: number;
  };
}

/** Polls, from outside the page, until its recorder holds a paint named `until`. */
async function paintRecorded(cdp: CDPSession, until: string): Promise<void> {
  const expression = `(window.__benchPaints ?? []).some((p) => p.identifier === ${JSON.stringify(until)})`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
    })) as {
      result: { value?: unknown };
    };
    if (result.value === true) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`No paint of ${until} within 30 s.`);
}

export interface TapRun {
  /** Navigation start to the paint of the picture tapped: the last one painted before the touch
   * (the layer's, or the app's button once it had come), ms; NaN when none had painted yet. */
  readonly pictureMs: number;
  /** Navigation start to the touch, as the page stamped it, ms. */
  readonly touchMs: number;
  /** The touch to the page's handling of its click (the main thread was busy until then), ms. */
  readonly handledMs: number;
  /** The touch to the first paint of a button of a screen after the start (the screen the tap
   * opened), ms; NaN when none came within 10 s (the tap was lost). */
  readonly openedMs: number;
}

/** How long a tapping finger stays down, ms. */
const tapHoldMs = 50;

/** The taps on a painted picture that opened the next screen. */
export function keptTaps(taps: readonly TapRun[]): TapRun[] {
  return taps.filter((r) => Number.isFinite(r.openedMs) && Number.isFinite(r.pictureMs));
}

/**
 * One load of `url`, tapped at `at` once `touchAfterMs` have passed since navigation start (the
 * driver cannot wait for the picture's paint: it would see it late, since every question it puts
 * to the page waits for the page's main thread, which the start keeps busy). A tap before any
 * picture had painted is left out of the figures. A page that `opens` nothing (the static page)
 * is only waited on for the tap's click.
 */
async function tapOnce(
  page: Page,
  cdp: CDPSession,
  url: string,
  at: { x: number; y: number },
  touchAfterMs: number,
  opens: boolean,
): Promise<TapRun> {
  await page.addInitScript(recordPicturePaints);
  await page.goto(url, { waitUntil: 'commit' });
  const { result: origin } = (await cdp.send('Runtime.evaluate', {
    expression: 'performance.timeOrigin',
    returnByValue: true,
  })) as { result: { value: number } };
  await new Promise((r) => setTimeout(r, Math.max(0, origin.value + touchAfterMs - Date.now())));
  // A finger's tap: it lifts after a while, whether or not the page has handled its touch yet
  // (each dispatch answers only once the page has).
  const down = cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await new Promise((r) => setTimeout(r, tapHoldMs));
  await Promise.all([
    down,
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  // Until the next screen's first button paints, or (a page that opens nothing) the click.
  const settled = opens
    ? `(() => {
    const at = window.__benchTouchAt;
    if (at === undefined) return undefined;
    const after = (window.__benchPaints ?? []).filter((p) => p.identifier === 'next-button' && p.startTime > at);
    return after.length > 0 ? Math.min(...after.map((p) => p.startTime)) - at : undefined;
  })()`
    : 'window.__benchClickAt === undefined ? undefined : 0';
  const deadline = Date.now() + 10_000;
  let openedMs = Number.NaN;
  while (Date.now() < deadline) {
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression: settled,
      returnByValue: true,
    })) as { result: { value?: unknown } };
    if (typeof result.value === 'number') {
      if (opens) openedMs = result.value;
      break;
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  return page.evaluate(
    ({ pictureMark, buttonMark, openedMs }) => {
      const touchMs = window.__benchTouchAt ?? Number.NaN;
      const before = (window.__benchPaints ?? []).filter(
        (p) =>
          (p.identifier === pictureMark || p.identifier === buttonMark) && !(p.startTime > touchMs),
      );
      // The picture under the finger: the app's button when it had come before the touch.
      return {
        pictureMs: before.length > 0 ? Math.max(...before.map((p) => p.startTime)) : Number.NaN,
        touchMs,
        handledMs: (window.__benchClickAt ?? Number.NaN) - touchMs,
        openedMs,
      };
    },
    { pictureMark, buttonMark, openedMs },
  );
}

/**
 * One load of `url`, until the paint named `until`. Nothing of the benchmark runs in the page
 * before that paint but the recorder and a one-line check from outside (a wait evaluated by
 * the driver would first install its own scripts in the page mid-load: tens of ms of main-thread
 * work at the slowdown, landing differently on each page).
 */
async function measureOnce(
  page: Page,
  cdp: CDPSession,
  url: string,
  until: string,
): Promise<PaintRun> {
  await page.addInitScript(recordPicturePaints);
  await page.goto(url, { waitUntil: 'commit' });
  await paintRecorded(cdp, until);
  return page.evaluate(
    ({ pictureMark, buttonMark }) => {
      const paints = window.__benchPaints ?? [];
      let button = Infinity;
      let pictureMs = Infinity;
      for (const p of paints) {
        if (p.identifier === buttonMark) button = Math.min(button, p.startTime);
        // Without a static layer the app's button is the picture's first paint.
        if (p.identifier === buttonMark || p.identifier === pictureMark)
          pictureMs = Math.min(pictureMs, p.startTime);
      }
      const picture = paints.find((p) => p.startTime === pictureMs)!;
      const picturePath = new URL(picture.url, location.href).pathname;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const before = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter(
        (r) => r.startTime < button || (!Number.isFinite(button) && r.startTime < pictureMs),
      );
      const scripts = before.filter((r) => /\.m?js(\?|$)/.test(r.name));
      const styles = before.filter((r) => /\.css(\?|$)/.test(r.name));
      const image = before.find((r) => new URL(r.name).pathname === picturePath);
      return {
        pictureMs,
        buttonMs: Number.isFinite(button) ? button : Number.NaN,
        firstContentfulMs: fcp?.startTime,
        pictureArea: picture.size,
        scriptsBefore: scripts.map((r) => new URL(r.name).pathname),
        steps: {
          scriptsLoaded: Math.max(0, ...scripts.map((r) => r.responseEnd)),
          stylesLoaded: Math.max(0, ...styles.map((r) => r.responseEnd)),
          pictureRequested: image?.startTime ?? Number.NaN,
          pictureLoaded: image?.responseEnd ?? Number.NaN,
        },
      };
    },
    { pictureMark, buttonMark },
  );
}

/**
 * One start of the app under a CPU profile, from navigation to its start button painted; `url`
 * should serve the build with source maps so the time can be charged to its sources.
 */
export async function profileStart(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  sources: SourceGroups,
): Promise<{ run: PaintRun; shares: TimeShare[] }> {
  const context = await phoneContext(browser);
  try {
    const { page, cdp } = await openPage(context, cpuSlowdown);
    await startProfile(cdp);
    const run = await measureOnce(page, cdp, url, buttonMark);
    return { run, shares: await stopProfile(cdp, sources) };
  } finally {
    await context.close();
  }
}

export interface FirstPaintFigure {
  readonly picture: StartPicture;
  readonly app: readonly PaintRun[];
  readonly staticPage: readonly PaintRun[];
  /** The static page under the app's content-security policy. */
  readonly staticPolicyPage: readonly PaintRun[];
  readonly taps: readonly TapRun[];
  /** The static page tapped in the same way (it opens nothing: `openedMs` is NaN). */
  readonly staticTaps: readonly TapRun[];
  /** Median paint of the picture whose tap opened the next screen (lost taps left out). */
  readonly tappedPictureMedianMs: number;
  /** Medians from navigation start to the tap's click handled (the first moment a tap does
   * something), on the app and on the static page, and the app's over the static page's. */
  readonly answeredMedianMs: number;
  readonly staticAnsweredMedianMs: number;
  readonly answeredRatio: number;
  /** Medians from the touch to its click handled (app, static page), and to the next screen's
   * first picture painted. */
  readonly handledMedianMs: number;
  readonly staticHandledMedianMs: number;
  readonly openedMedianMs: number;
  /** Medians of the app's picture and start button paints and of the static page's picture. */
  readonly appMedianMs: number;
  readonly buttonMedianMs: number;
  readonly staticMedianMs: number;
  readonly staticPolicyMedianMs: number;
  /** The app's picture, and its start button, over the static page's picture. */
  readonly ratio: number;
  readonly buttonRatio: number;
}

/**
 * Runs of the app, of the static page, and of each of them tapped, taking turns (one warm-up
 * round first, not counted: it fills the preview's and the disk's caches).
 */
export async function measureFirstPaint(
  browser: Browser,
  baseUrl: string,
  picture: StartPicture,
  options: { runs: number; cpuSlowdown: number },
): Promise<FirstPaintFigure> {
  const app: PaintRun[] = [];
  const staticPage: PaintRun[] = [];
  const staticPolicyPage: PaintRun[] = [];
  const taps: TapRun[] = [];
  const staticTaps: TapRun[] = [];
  // The app's picture paints so far, the warm-up's too: when the tapping runs touch.
  const appPictures: number[] = [];
  const inContext = async <T>(work: (page: Page, cdp: CDPSession) => Promise<T>) => {
    const context = await phoneContext(browser);
    try {
      const { page, cdp } = await openPage(context, options.cpuSlowdown);
      return await work(page, cdp);
    } finally {
      await context.close();
    }
  };
  const appUrl = baseUrl;
  const staticUrl = new URL(staticPageName, baseUrl).href;
  const staticPolicyUrl = new URL(staticPolicyPageName, baseUrl).href;
  const { rect } = picture;
  const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  // A frame after the app's picture has painted in every run so far: soon after a user could
  // first see it.
  const touchAfterMs = () => Math.max(...appPictures) + 16;
  const kinds = [
    async (counted: boolean) => {
      const run = await inContext((page, cdp) => measureOnce(page, cdp, appUrl, buttonMark));
      appPictures.push(run.pictureMs);
      if (counted) app.push(run);
    },
    async (counted: boolean) => {
      const run = await inContext((page, cdp) => measureOnce(page, cdp, staticUrl, pictureMark));
      if (counted) staticPage.push(run);
    },
    async (counted: boolean) => {
      const run = await inContext((page, cdp) =>
        measureOnce(page, cdp, staticPolicyUrl, pictureMark),
      );
      if (counted) staticPolicyPage.push(run);
    },
    async (counted: boolean) => {
      const at = touchAfterMs();
      const run = await inContext((page, cdp) => tapOnce(page, cdp, appUrl, centre, at, true));
      if (counted) taps.push(run);
    },
    async (counted: boolean) => {
      const at = touchAfterMs();
      const run = await inContext((page, cdp) => tapOnce(page, cdp, staticUrl, centre, at, false));
      if (counted) staticTaps.push(run);
    },
  ];
  for (let run = -1; run < options.runs; run++) {
    const turn = run + 1;
    for (let k = 0; k < kinds.length; k++) await kinds[(turn + k) % kinds.length]!(run >= 0);
  }
  const appMedianMs = median(app.map((r) => r.pictureMs));
  const buttonMedianMs = median(app.map((r) => r.buttonMs));
  const staticMedianMs = median(staticPage.map((r) => r.pictureMs));
  const kept = keptTaps(taps);
  const ofKept = (pick: (r: TapRun) => number) =>
    kept.length > 0 ? median(kept.map(pick)) : Number.NaN;
  const answeredMedianMs = ofKept((r) => r.touchMs + r.handledMs);
  const staticAnsweredMedianMs = median(staticTaps.map((r) => r.touchMs + r.handledMs));
  return {
    picture,
    app,
    staticPage,
    staticPolicyPage,
    taps,
    staticTaps,
    tappedPictureMedianMs: ofKept((r) => r.pictureMs),
    answeredMedianMs,
    staticAnsweredMedianMs,
    answeredRatio: answeredMedianMs / staticAnsweredMedianMs,
    handledMedianMs: ofKept((r) => r.handledMs),
    staticHandledMedianMs: median(staticTaps.map((r) => r.handledMs)),
    openedMedianMs: ofKept((r) => r.openedMs),
    appMedianMs,
    buttonMedianMs,
    staticMedianMs,
    staticPolicyMedianMs: median(staticPolicyPage.map((r) => r.pictureMs)),
    ratio: appMedianMs / staticMedianMs,
    buttonRatio: buttonMedianMs / staticMedianMs,
  };
}
