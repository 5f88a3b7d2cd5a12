/**
 * Screen changes against their physical limit: for each kind of move, a tap in the app against
 * the same tap on a reference page that holds the app's own DOM of the screen the move starts on,
 * with the app's style sheets, and on the tap swaps in a prebuilt copy of the app's own DOM of
 * the next screen (routes already there take the next screen's attributes, new routes are
 * appended, routes gone are removed; a web view's frame gets the page the app's frame showed).
 * Both DOMs are captured from the app in the same run; the screenshots after the move are
 * compared, so the reference is known to paint the same pixels. Both are timed the same way
 * (touch to the end of the move, see `MoveEnd` in tap-latency.ts), under the same CPU slowdown,
 * each run in a fresh context, app and reference alternating. Each move is timed twice: with no
 * interstitial (`?ads=nofill`), and with the test network filling (`?ads=fill`) after an
 * interstitial has been shown and dismissed, so that the timed move itself falls within the
 * interstitials' minimum interval and shows none. The browser should keep sandboxed frames in
 * the page's process (`framesInPageProcess`), so that the slowdown covers the article's page
 * too. Budgets: within 1.1x of the reference and under 100 ms.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import {
  entryByRoute,
  resolveItems,
  type AppDefinition,
  type ScreenDefinition,
} from '../src/model';
import { answerRemoteHosts, openPage, phoneContext } from './chromium';
import { median } from './stats';
import { traceWork, type WorkShare } from './trace';
import {
  installTapProbe,
  shownRoute,
  tapResult,
  type MoveEnd,
  type ProbeSpec,
  type TapRun,
} from './tap-latency';

const settleMs = 500;
/** The test network answers an ad request within this time. */
const adAnswerMs = 1000;

export interface Move {
  readonly name: string;
  /** The test network's fill mode for the whole run. */
  readonly ads: 'nofill' | 'fill';
  /** From a fresh start (the start screen shown) to the screen the move starts on. */
  readonly prepare: (page: Page) => Promise<void>;
  /** The element the finger taps, on the screen the move starts on. */
  readonly target: (page: Page) => Locator;
  readonly ends: MoveEnd;
}

/** Waits until the screen is still: fonts and pictures in, the work after a move done. */
async function settle(page: Page, ms = settleMs): Promise<void> {
  await page.evaluate(async (wait) => {
    await document.fonts.ready;
    await new Promise((r) => setTimeout(r, wait));
  }, ms);
}

/** The route on top: the last one on the stack that is shown (a popup above a screen). */
const top = (page: Page) => page.locator('.route-stack > .route').filter({ visible: true }).last();
const startButton = (page: Page) => top(page).locator('.dash-button').first();
const tileButton = (page: Page, tile: number) =>
  top(page).locator('.dash-tile').nth(tile).locator('.dash-button').first();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/** Waits until a route other than `from` is on top. */
async function untilAnotherTop(page: Page, from: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('.route-stack > .route')]
        .findLast((route) => route.checkVisibility({ visibilityProperty: true }))
        ?.getAttribute('data-route') !== name,
    from,
  );
}

async function tapAway(page: Page, target: Locator): Promise<void> {
  const from = await shownRoute(page);
  await target.tap();
  await untilAnotherTop(page, from);
}

async function openHome(page: Page): Promise<void> {
  await tapAway(page, startButton(page));
  await settle(page);
}

async function openTile(page: Page, tile: number): Promise<void> {
  await openHome(page);
  await tileButton(page, tile).scrollIntoViewIfNeeded();
  await settle(page);
}

async function back(page: Page): Promise<void> {
  const from = await shownRoute(page);
  await page.evaluate(() => history.back());
  await untilAnotherTop(page, from);
}

/**
 * From the start screen: home (the first eligible move, which starts the interstitial's load),
 * then the article of home's tile `article`, which shows the loaded interstitial; its close
 * releases the move. Back twice leaves the start screen shown again, within the interstitials'
 * minimum interval.
 */
async function dismissInterstitial(page: Page, article: number): Promise<void> {
  await openTile(page, article);
  await settle(page, adAnswerMs);
  await tileButton(page, article).tap();
  await interstitial(page).waitFor({ timeout: 10_000 });
  await tapAway(page, interstitial(page).getByRole('button', { name: 'Close ad' }));
  await back(page);
  await back(page);
  await settle(page);
}

/** The moves of the shipped definition, found from its start screen. */
export function movesOf(app: AppDefinition): Move[] {
  const start = entryByRoute(app, app.initialRoute)?.definition;
  const first = start?.kind === 'DashboardDefinition' ? resolveItems(app, start)[0] : undefined;
  const home = first?.kind === 'dashboardButton' ? first.target : undefined;
  const moves: Move[] = [
    {
      name: 'start button → home dashboard',
      ads: 'nofill',
      prepare: async () => {},
      target: startButton,
      ends: 'tiles',
    },
  ];
  if (home?.kind !== 'DashboardDefinition') return moves;
  const items = resolveItems(app, home);
  const tilesTo = (wanted: (s: ScreenDefinition) => boolean) =>
    items.flatMap((item, i) => (item.kind === 'dashboardButton' && wanted(item.target) ? [i] : []));
  const isDashboard = (s: ScreenDefinition) => s.kind === 'DashboardDefinition' && s !== home;
  const [tile] = tilesTo(isDashboard);
  const articles = tilesTo((s) => s.kind === 'CustomPageDefinition');
  const tileMove = (name: string, at: number, ends: MoveEnd): Move => ({
    name,
    ads: 'nofill',
    prepare: (page) => openTile(page, at),
    target: (page) => tileButton(page, at),
    ends,
  });
  if (tile !== undefined) moves.push(tileMove('tile → dashboard', tile, 'tiles'));
  const [article] = articles;
  if (article !== undefined) moves.push(tileMove('tile → article', article, 'frame'));
  if (tile !== undefined) {
    moves.push({
      name: 'back to a dashboard',
      ads: 'nofill',
      prepare: async (page) => {
        await openTile(page, tile);
        await tapAway(page, tileButton(page, tile));
        await settle(page);
      },
      target: (page) => top(page).getByRole('button', { name: 'Back', exact: true }),
      ends: 'shown',
    });
  }
  const rows = app.drawer.entries.filter((r) => r.kind === 'entry');
  const row = rows.findIndex((r) => isDashboard(r.screen));
  if (row >= 0) {
    moves.push({
      name: 'drawer row → a dashboard',
      ads: 'nofill',
      prepare: async (page) => {
        await openHome(page);
        // The app bar's menu button, or the keyboard's one where the screen has no app bar.
        await top(page)
          .locator(':is(.app-bar-leading, .drawer-focus-button)')
          .first()
          .evaluate((button) => (button as HTMLElement).click());
        await top(page).locator('.drawer-list .drawer-row').nth(row).waitFor();
        await top(page).locator('.drawer-list .drawer-row').nth(row).scrollIntoViewIfNeeded();
        await settle(page);
      },
      target: (page) => top(page).locator('.drawer-list .drawer-row').nth(row),
      ends: 'tiles',
    });
  }
  // The interstitial is shown on the way to another article than the one a move opens, so the
  // timed article is a first visit in both.
  const shownOn = articles.at(-1);
  if (shownOn === undefined) return moves;
  return [
    ...moves,
    ...moves.map((move): Move => ({
      ...move,
      name: `${move.name}, interstitial dismissed before`,
      ads: 'fill',
      prepare: async (page) => {
        await dismissInterstitial(page, shownOn);
        await move.prepare(page);
      },
    })),
  ];
}

/** The app's DOM as the reference page needs it. */
interface Snapshot {
  readonly htmlAttributes: readonly (readonly [string, string])[];
  readonly bodyAttributes: readonly (readonly [string, string])[];
  readonly styleSheets: readonly string[];
  readonly styles: readonly string[];
  readonly app: string;
}

/** Marks of the scroll containers and their offsets, which no HTML carries. */
interface ScrollMarks {
  /** A scroll container's number, the same in both DOMs of a move. */
  readonly scroller: string;
  /** "top left" of a container scrolled away from its start. */
  readonly offset: string;
}
const scrollMarks: ScrollMarks = { scroller: 'data-bench-scroller', offset: 'data-bench-scroll' };

/** Runs in the page (no named inner functions: the transpiler would wrap them in a helper). */
function snapshot(marks: ScrollMarks): Snapshot {
  const app = document.getElementById('app');
  const numbered = [...document.querySelectorAll(`[${marks.scroller}]`)];
  let next = Math.max(-1, ...numbered.map((el) => Number(el.getAttribute(marks.scroller)))) + 1;
  for (const el of app?.querySelectorAll('*') ?? []) {
    const style = getComputedStyle(el);
    const scrolls = /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`);
    if (scrolls && !el.hasAttribute(marks.scroller))
      el.setAttribute(marks.scroller, String(next++));
    if (el.scrollTop !== 0 || el.scrollLeft !== 0) {
      el.setAttribute(marks.offset, `${el.scrollTop} ${el.scrollLeft}`);
    } else el.removeAttribute(marks.offset);
  }
  return {
    htmlAttributes: [...document.documentElement.attributes].map((a) => [a.name, a.value]),
    bodyAttributes: [...document.body.attributes].map((a) => [a.name, a.value]),
    styleSheets: [...document.styleSheets].flatMap((s) => (s.href ? [s.href] : [])),
    styles: [...document.querySelectorAll('style')].map((s) => s.textContent ?? ''),
    app: app?.innerHTML ?? '',
  };
}

const targetMark = 'data-bench-target';
/** The page a web view's frame showed in the app, for the copy's frame to load. */
const frameMark = 'data-bench-src';

/**
 * On a tap of the marked element: routes already on the stack (by key) take the attributes the
 * next screen gives them, the next screen's new routes are appended from the template, routes it
 * no longer has go, screens built ahead stay as they are (not drawn); a copied frame loads the
 * page the app's frame showed, in the same sandbox, and scroll containers take the offsets they
 * had in the app (at load, those of the first screen). Plain script, as the reference page runs
 * it.
 */
const swapScript = `
document.addEventListener('click', function (event) {
  if (!(event.target instanceof Element) || !event.target.closest('[${targetMark}]')) return;
  var stack = document.querySelector('.route-stack');
  var next = document.getElementById('next').content.querySelector('.route-stack');
  var routes = function (parent) {
    return Array.prototype.slice.call(parent.querySelectorAll(':scope > [data-route-key]'));
  };
  var old = {};
  routes(stack).forEach(function (route) { old[route.getAttribute('data-route-key')] = route; });
  var wanted = routes(next);
  var keys = wanted.map(function (route) { return route.getAttribute('data-route-key'); });
  Object.keys(old).forEach(function (key) { if (keys.indexOf(key) < 0) old[key].remove(); });
  wanted.forEach(function (route) {
    var here = old[route.getAttribute('data-route-key')];
    if (here) {
      Array.prototype.slice.call(here.attributes).forEach(function (a) {
        if (!route.hasAttribute(a.name)) here.removeAttribute(a.name);
      });
      Array.prototype.slice.call(route.attributes).forEach(function (a) {
        if (here.getAttribute(a.name) !== a.value) here.setAttribute(a.name, a.value);
      });
      return;
    }
    var copy = document.importNode(route, true);
    copy.querySelectorAll('iframe[${frameMark}]').forEach(function (frame) {
      frame.src = frame.getAttribute('${frameMark}');
    });
    stack.appendChild(copy);
  });
  next.querySelectorAll('[${scrollMarks.offset}]').forEach(function (copy) {
    var number = copy.getAttribute('${scrollMarks.scroller}');
    var here = number && stack.querySelector('[${scrollMarks.scroller}="' + number + '"]');
    if (here) scrollTo(here, copy);
  });
}, true);
function scrollTo(here, from) {
  var offset = from.getAttribute('${scrollMarks.offset}').split(' ');
  here.scrollTop = Number(offset[0]);
  here.scrollLeft = Number(offset[1]);
}
document.querySelectorAll('#app [${scrollMarks.offset}]').forEach(function (here) {
  scrollTo(here, here);
});
`;

const escapeAttribute = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const attributeText = (attributes: Snapshot['htmlAttributes']) =>
  attributes.map(([k, v]) => ` ${k}="${escapeAttribute(v)}"`).join('');

/**
 * The pictures the app's DOM names (inline background images). The app has fetched the next
 * screen's pictures by the time of the tap, so the reference preloads them too.
 */
function pictures(html: string): string[] {
  const urls = [...html.matchAll(/url\((?:&quot;|["'])?([^"'&)]+)(?:&quot;|["'])?\)/g)];
  return [...new Set(urls.map((m) => m[1]!))];
}

export function referencePageHtml(before: Snapshot, after: Snapshot): string {
  const preloads = pictures(after.app).map(
    (url) => `<link rel="preload" as="image" href="${escapeAttribute(url)}" />`,
  );
  return `<!doctype html>
<html${attributeText(before.htmlAttributes)}>
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
<title>Move reference</title>
${preloads.join('\n')}
${before.styleSheets.map((href) => `<link rel="stylesheet" href="${escapeAttribute(new URL(href).pathname)}" />`).join('\n')}
${before.styles.map((css) => `<style>${css}</style>`).join('\n')}
</head>
<body${attributeText(before.bodyAttributes)}>
<div id="app">${before.app}</div>
<template id="next">${after.app}</template>
<script>${swapScript}</script>
</body>
</html>
`;
}

/** Marks each web view frame with the page it shows (read through the browser, not the page). */
async function markFrames(page: Page): Promise<void> {
  for (const frame of page.mainFrame().childFrames()) {
    const element = await frame.frameElement();
    await element.evaluate((el, [mark, url]) => (el as Element).setAttribute(mark, url), [
      frameMark,
      frame.url(),
    ] as const);
  }
}

/**
 * Touch to the first contentful paint of the page in the frame of the route `route`, ms (NaN
 * when it has none). Read inside the frame, which the driver can reach and the host cannot;
 * each clock counts from its own document's time origin.
 */
async function framePaintedMs(page: Page, route: string): Promise<number> {
  const touchAt = await page.evaluate(
    () => performance.timeOrigin + (window.__benchTap?.touch ?? Number.NaN),
  );
  for (const frame of page.mainFrame().childFrames()) {
    const element = await frame.frameElement();
    const inRoute = await element.evaluate(
      (el, name) => (el as Element).closest('.route')?.getAttribute('data-route') === name,
      route,
    );
    if (!inRoute) continue;
    const paintedAt = await frame.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return paint === undefined ? Number.NaN : performance.timeOrigin + paint.startTime;
    });
    return paintedAt - touchAt;
  }
  return Number.NaN;
}

async function timedTap(page: Page, target: Locator, spec: ProbeSpec): Promise<TapRun> {
  await page.evaluate(installTapProbe, spec);
  await target.tap();
  // Nothing runs in the page while the move is under way; the figures are read once it is over.
  await page.waitForTimeout(1000);
  const handle = await page.waitForFunction(tapResult, spec, {
    timeout: 30_000,
    polling: 500,
  });
  const run = await handle.jsonValue();
  if (!run) throw new Error('The tap gave no figures.');
  if ((await interstitial(page).count()) > 0) throw new Error('The timed move showed an ad.');
  if (spec.ends !== 'frame') return run;
  const painted = await framePaintedMs(page, spec.top);
  if (!Number.isFinite(painted)) throw new Error("The new route's frame reported no paint.");
  return { ...run, framePaintedMs: painted, contentMs: painted };
}

/** A fresh start driven to the screen the move starts on. */
async function startApp(page: Page, baseUrl: string, move: Move): Promise<void> {
  await page.goto(new URL(`?ads=${move.ads}`, baseUrl).href);
  await startButton(page).waitFor({ timeout: 30_000 });
  await settle(page);
  await move.prepare(page);
}

export interface MoveFigure {
  readonly name: string;
  /** What the probe of the move waits for, as the capture found it. */
  readonly spec: ProbeSpec;
  readonly app: readonly TapRun[];
  readonly reference: readonly TapRun[];
  readonly appMedianMs: number;
  readonly referenceMedianMs: number;
  readonly ratio: number;
  /** Whether the reference showed the same pixels as the app after the move. */
  readonly identical: boolean;
}

/**
 * Captures the move's two DOMs from the app, writes the reference page into `outDir`, then
 * times app and reference alternately (one warm-up pair first, not counted).
 */
export async function measureMove(
  browser: Browser,
  baseUrl: string,
  outDir: string,
  move: Move,
  index: number,
  options: { runs: number; cpuSlowdown: number },
): Promise<MoveFigure> {
  const pageName = `bench-move-${index}.html`;
  let spec: ProbeSpec;
  let appShot: Buffer;
  {
    const context = await phoneContext(browser);
    try {
      await answerRemoteHosts(context);
      const page = await context.newPage();
      await startApp(page, baseUrl, move);
      const from = await shownRoute(page);
      await move.target(page).evaluate((el, mark) => el.setAttribute(mark, ''), targetMark);
      const before = await page.evaluate(snapshot, scrollMarks);
      await move.target(page).tap();
      await untilAnotherTop(page, from);
      // The pictures compared include the ads the new screen has asked for.
      await settle(page, adAnswerMs);
      appShot = await page.screenshot();
      spec = { from, ends: move.ends, top: await shownRoute(page) };
      await markFrames(page);
      const after = await page.evaluate(snapshot, scrollMarks);
      writeFileSync(join(outDir, pageName), referencePageHtml(before, after));
    } finally {
      await context.close();
    }
  }
  const referenceUrl = new URL(pageName, baseUrl).href;
  const referenceTarget = (page: Page) => page.locator(`[${targetMark}]`).first();
  const one = async (which: 'app' | 'reference', shoot = false) => {
    const context = await phoneContext(browser);
    try {
      await answerRemoteHosts(context);
      // Driven to the screen the move starts on at full speed, then slowed down and left to
      // settle: the move itself runs under the slowdown.
      const { page, cdp } = await openPage(context, 1);
      if (which === 'app') await startApp(page, baseUrl, move);
      else await page.goto(referenceUrl);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
      await settle(page);
      const run = await timedTap(
        page,
        which === 'app' ? move.target(page) : referenceTarget(page),
        spec,
      );
      let shot: Buffer | undefined;
      if (shoot) {
        await settle(page, adAnswerMs);
        shot = await page.screenshot();
      }
      return { run, shot };
    } finally {
      await context.close();
    }
  };
  const app: TapRun[] = [];
  const reference: TapRun[] = [];
  let identical = false;
  for (let run = -1; run < options.runs; run++) {
    const appFirst = run % 2 === 0;
    const first = await one(appFirst ? 'app' : 'reference', run < 0 && !appFirst);
    const second = await one(appFirst ? 'reference' : 'app', run < 0 && appFirst);
    if (run < 0) {
      identical = Boolean((first.shot ?? second.shot)?.equals(appShot!));
      continue;
    }
    app.push((appFirst ? first : second).run);
    reference.push((appFirst ? second : first).run);
  }
  const appMedianMs = median(app.map((r) => r.contentMs));
  const referenceMedianMs = median(reference.map((r) => r.contentMs));
  return {
    name: move.name,
    spec,
    app,
    reference,
    appMedianMs,
    referenceMedianMs,
    ratio: appMedianMs / referenceMedianMs,
    identical,
  };
}

/**
 * One run of the move in the app under a trace: main-thread time from the touch to the move's
 * end, by kind of work (`spec` as `measureMove` found it).
 */
export async function traceMove(
  browser: Browser,
  baseUrl: string,
  move: Move,
  spec: ProbeSpec,
  cpuSlowdown: number,
): Promise<{ run: TapRun; work: WorkShare[] }> {
  const context = await phoneContext(browser);
  try {
    await answerRemoteHosts(context);
    const { page, cdp } = await openPage(context, 1);
    await startApp(page, baseUrl, move);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await settle(page);
    let run: TapRun | undefined;
    const work = await traceWork(
      browser,
      page,
      async () => {
        run = await timedTap(page, move.target(page), spec);
        return run.contentMs;
      },
      (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
    );
    return { run: run!, work };
  } finally {
    await context.close();
  }
}
