/**
 * Screen changes against their physical limit: for each kind of move, a tap in the app against
 * the same tap on a reference page that holds the app's own DOM of the screen the move starts on,
 * with the app's style sheets, and on the tap swaps in a prebuilt copy of the app's own DOM of
 * the next screen (routes already there take the next screen's attributes, new routes are
 * appended). Both DOMs are captured from the app in the same run; the screenshots after the move
 * are compared, so the reference is known to paint the same pixels. Both are timed the same way
 * (touch to every in-view tile of the new route painted, see tap-latency.ts), under the same CPU
 * slowdown, each run in a fresh context, app and reference alternating. Budgets: within 1.1x of
 * the reference and under 100 ms.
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
import { installTapProbe, presentRoutes, tapResult, type TapRun } from './tap-latency';

const topRoute = '.route-stack > .route:last-child';
const settleMs = 500;

export interface Move {
  readonly name: string;
  /** From a fresh start (the start screen shown) to the screen the move starts on. */
  readonly prepare: (page: Page) => Promise<void>;
  /** The element the finger taps, on the screen the move starts on. */
  readonly target: (page: Page) => Locator;
}

/** Waits until the screen is still: fonts and pictures in, the work after a move done. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async (ms) => {
    await document.fonts.ready;
    await new Promise((r) => setTimeout(r, ms));
  }, settleMs);
}

const startButton = (page: Page) => page.locator(`${topRoute} .dash-button`).first();

async function openHome(page: Page): Promise<void> {
  const routes = (await presentRoutes(page)).length;
  await startButton(page).tap();
  await page.waitForFunction((n) => document.querySelectorAll('.route').length > n, routes);
  await settle(page);
}

/** The moves of the shipped definition, found from its start screen. */
export function movesOf(app: AppDefinition): Move[] {
  const start = entryByRoute(app, app.initialRoute)?.definition;
  const first = start?.kind === 'DashboardDefinition' ? resolveItems(app, start)[0] : undefined;
  const home = first?.kind === 'dashboardButton' ? first.target : undefined;
  const moves: Move[] = [
    { name: 'start button → home dashboard', prepare: async () => {}, target: startButton },
  ];
  if (home?.kind !== 'DashboardDefinition') return moves;
  const isDashboard = (s: ScreenDefinition) => s.kind === 'DashboardDefinition' && s !== home;
  const tile = resolveItems(app, home).findIndex(
    (item) => item.kind === 'dashboardButton' && isDashboard(item.target),
  );
  if (tile >= 0) {
    moves.push({
      name: 'tile → dashboard',
      prepare: async (page) => {
        await openHome(page);
        await page.locator(`${topRoute} .dash-tile`).nth(tile).scrollIntoViewIfNeeded();
        await settle(page);
      },
      target: (page) =>
        page.locator(`${topRoute} .dash-tile`).nth(tile).locator('.dash-button').first(),
    });
  }
  const rows = app.drawer.entries.filter((r) => r.kind === 'entry');
  const row = rows.findIndex((r) => isDashboard(r.screen));
  if (row >= 0) {
    moves.push({
      name: 'drawer row → a dashboard',
      prepare: async (page) => {
        await openHome(page);
        // The app bar's menu button, or the keyboard's one where the screen has no app bar.
        await page
          .locator(`${topRoute} :is(.app-bar-leading, .drawer-focus-button)`)
          .first()
          .evaluate((button) => (button as HTMLElement).click());
        const target = page.locator(`${topRoute} .drawer-list .drawer-row`).nth(row);
        await target.scrollIntoViewIfNeeded();
        await settle(page);
      },
      target: (page) => page.locator(`${topRoute} .drawer-list .drawer-row`).nth(row),
    });
  }
  return moves;
}

/** The app's DOM as the reference page needs it. */
interface Snapshot {
  readonly htmlAttributes: readonly (readonly [string, string])[];
  readonly bodyAttributes: readonly (readonly [string, string])[];
  readonly styleSheets: readonly string[];
  readonly styles: readonly string[];
  readonly app: string;
}

/** Runs in the page (no named inner functions: the transpiler would wrap them in a helper). */
function snapshot(): Snapshot {
  return {
    htmlAttributes: [...document.documentElement.attributes].map((a) => [a.name, a.value]),
    bodyAttributes: [...document.body.attributes].map((a) => [a.name, a.value]),
    styleSheets: [...document.styleSheets].flatMap((s) => (s.href ? [s.href] : [])),
    styles: [...document.querySelectorAll('style')].map((s) => s.textContent ?? ''),
    app: document.getElementById('app')?.innerHTML ?? '',
  };
}

const targetMark = 'data-bench-target';

/**
 * On a tap of the marked element: routes already on the stack take the attributes the next
 * screen gives them, the next screen's new routes are appended from the template, routes it no
 * longer has go. Plain script, as the reference page runs it.
 */
const swapScript = `
document.addEventListener('click', function (event) {
  if (!(event.target instanceof Element) || !event.target.closest('[${targetMark}]')) return;
  var stack = document.querySelector('.route-stack');
  var next = document.getElementById('next').content.querySelector('.route-stack');
  var old = Array.prototype.slice.call(stack.children);
  var wanted = Array.prototype.slice.call(next.children);
  wanted.forEach(function (route, i) {
    var here = old[i];
    if (here && here.getAttribute('data-route-key') === route.getAttribute('data-route-key')) {
      Array.prototype.slice.call(here.attributes).forEach(function (a) {
        if (!route.hasAttribute(a.name)) here.removeAttribute(a.name);
      });
      Array.prototype.slice.call(route.attributes).forEach(function (a) {
        if (here.getAttribute(a.name) !== a.value) here.setAttribute(a.name, a.value);
      });
    } else {
      if (here) here.remove();
      stack.appendChild(document.importNode(route, true));
    }
  });
  old.slice(wanted.length).forEach(function (route) { route.remove(); });
}, true);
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

async function timedTap(page: Page, target: Locator, present: readonly string[]): Promise<TapRun> {
  await page.evaluate(installTapProbe, present);
  await target.tap();
  // Nothing runs in the page while the move is under way; the figures are read once it is over.
  await page.waitForTimeout(1000);
  const handle = await page.waitForFunction(tapResult, present, {
    timeout: 30_000,
    polling: 500,
  });
  const run = await handle.jsonValue();
  if (!run) throw new Error('The tap gave no figures.');
  return run;
}

async function startApp(page: Page, baseUrl: string, move: Move): Promise<void> {
  await page.goto(new URL('?ads=nofill', baseUrl).href);
  await startButton(page).waitFor({ timeout: 30_000 });
  await settle(page);
  await move.prepare(page);
}

export interface MoveFigure {
  readonly name: string;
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
  let present: string[] = [];
  let appShot: Buffer;
  {
    const context = await phoneContext(browser);
    try {
      await answerRemoteHosts(context);
      const page = await context.newPage();
      await startApp(page, baseUrl, move);
      present = await presentRoutes(page);
      await move.target(page).evaluate((el, mark) => el.setAttribute(mark, ''), targetMark);
      const before = await page.evaluate(snapshot);
      await move.target(page).tap();
      await page.waitForFunction(
        ([p, top]) => !p.includes(document.querySelector(top)?.getAttribute('data-route') ?? ''),
        [present, topRoute] as const,
      );
      await settle(page);
      appShot = await page.screenshot();
      const after = await page.evaluate(snapshot);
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
      const { page } = await openPage(context, options.cpuSlowdown);
      if (which === 'app') await startApp(page, baseUrl, move);
      else {
        await page.goto(referenceUrl);
        await settle(page);
      }
      const run = await timedTap(
        page,
        which === 'app' ? move.target(page) : referenceTarget(page),
        present,
      );
      let shot: Buffer | undefined;
      if (shoot) {
        await settle(page);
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
    app,
    reference,
    appMedianMs,
    referenceMedianMs,
    ratio: appMedianMs / referenceMedianMs,
    identical,
  };
}
