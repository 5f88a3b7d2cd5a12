/**
 * Screenshots of the app as a phone shows it (412 x 823, touch), scrollbars included: the start
 * dashboard, the home dashboard, the open drawer and its header close up, a sub-dashboard, its
 * search with no matches, its native ad card, an article and the About screen. The walk follows
 * the chosen app's definition (ZENTOVA_APP, the app the build was made of); screens the app
 * does not have are left out.
 *
 *   npx tsx tools/screenshots.ts [--url http://127.0.0.1:4173/] [--dist dist] [--out screenshots]
 *
 * It builds nothing. With `--url` it photographs a running server; otherwise it starts
 * `vite preview` of an existing build (`--dist`, default dist/, made by `npm run build`) on a
 * free port and stops it afterwards. Chromium comes from CHROME_PATH, else /usr/bin/chromium.
 * The browser is kept off the network: only the local server answers.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import {
  entryByRoute,
  resolveItems,
  type AppDefinition,
  type DashboardButton,
  type ScreenDefinition,
} from '../src/model/index.js';
import { chosenApp } from './app-choice';
import { loadApp } from './app-loader';
import { chromiumArgs, chromiumPath, edgeSwipe, phone } from './browser';

interface Options {
  url: string | undefined;
  dist: string;
  out: string;
}

function parseArgs(argv: readonly string[]): Options {
  const options: Options = { url: undefined, dist: 'dist', out: 'screenshots' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    if ((arg === '--url' || arg === '--dist' || arg === '--out') && value !== undefined) {
      options[arg.slice(2) as keyof Options] = value;
      i++;
    } else {
      throw new Error(
        `Unknown argument '${arg}'. Use --url <address>, --dist <folder>, --out <folder>.`,
      );
    }
  }
  return options;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

async function waitForServer(url: string, preview: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (preview.exitCode !== null)
      throw new Error(`vite preview exited with code ${preview.exitCode}.`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The preview at ${url} did not answer within 30 s.`);
}

async function startPreview(dist: string): Promise<{ url: string; stop: () => void }> {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`Couldn't find a build in '${dist}'. Have you run \`npm run build\`?`);
  }
  const port = await freePort();
  const preview = spawn(
    'npx',
    ['vite', 'preview', '--outDir', dist, '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  const stop = () => {
    if (preview.pid !== undefined && preview.exitCode === null)
      process.kill(-preview.pid, 'SIGTERM');
  };
  try {
    await waitForServer(url, preview);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}

/** Waits until pictures and fonts are in and the screen has stopped moving. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    const urls = new Set<string>();
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
      if (match?.[1]) urls.add(match[1]);
    }
    await Promise.all(
      [...urls].map(
        (src) =>
          new Promise<void>((done) => {
            const img = new Image();
            img.onload = img.onerror = () => done();
            img.src = src;
          }),
      ),
    );
  });
  // Cross-fades, the drawer slide and ripples last well under this.
  await page.waitForTimeout(700);
}

/** The screen on top of the stack (lower routes stay mounted, hidden). */
const topScreen = (page: Page) => page.locator('.scaffold').filter({ visible: true }).last();

/** The whole screen, or only `part` of it. */
async function shoot(page: Page, out: string, name: string, part?: Locator): Promise<void> {
  await settle(page);
  const path = join(out, `${name}.png`);
  await (part ?? page).screenshot({ path });
  console.log(`wrote ${path}`);
}

/** The buttons of a dashboard, in its order (none for another kind of screen). */
function buttons(app: AppDefinition, screen: ScreenDefinition | undefined): DashboardButton[] {
  if (screen?.kind !== 'DashboardDefinition') return [];
  return resolveItems(app, screen).filter(
    (item): item is DashboardButton => item.kind === 'dashboardButton',
  );
}

/** The screens the walk visits, taken from the definition. */
function walk(app: AppDefinition) {
  const start = buttons(app, entryByRoute(app, app.initialRoute)?.definition)[0];
  if (!start) throw new Error('The start screen shows no button to tap.');
  const home = buttons(app, start.target);
  const board = home.find((b) => b.target.kind === 'DashboardDefinition');
  const article = [...buttons(app, board?.target), ...home].find(
    (b) => b.target.kind === 'CustomPageDefinition',
  );
  return {
    start: start,
    home: home[0]?.title,
    board: board && { title: board.title, first: buttons(app, board.target)[0]?.title },
    search: board?.target.searchType === 'activityTags',
    article: article && {
      title: article.title,
      from: board && buttons(app, board.target).includes(article),
    },
  };
}

async function run(options: Options): Promise<void> {
  const app = await loadApp(chosenApp(join(import.meta.dirname, '..')));
  const screens = walk(app.definition());
  const out = resolve(options.out);
  mkdirSync(out, { recursive: true });
  const preview = options.url === undefined ? await startPreview(options.dist) : undefined;
  const url = options.url ?? preview?.url ?? '';
  // Playwright hides scrollbars by default; the screens draw some that are always visible.
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [...chromiumArgs],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(url);
    await page.locator('.dash-tile').first().waitFor();
    await shoot(page, out, '1-start-dashboard');

    // A button whose title is drawn invisible is named by the screen it opens.
    await page
      .getByRole('button', { name: screens.start.title })
      .or(page.getByRole('button', { name: screens.start.target.title }))
      .first()
      .tap();
    if (screens.home) await topScreen(page).getByRole('button', { name: screens.home }).waitFor();
    else await page.waitForTimeout(500);
    await shoot(page, out, '2-home-dashboard');

    await edgeSwipe(page);
    await shoot(page, out, '3-drawer-open');
    const header = topScreen(page).locator('.drawer-header');
    await shoot(page, out, '3b-drawer-header', header);
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);

    if (screens.board) {
      await topScreen(page).getByRole('button', { name: screens.board.title }).tap();
      if (screens.board.first)
        await topScreen(page).getByRole('button', { name: screens.board.first }).waitFor();
      await shoot(page, out, '4-sub-dashboard');
    }

    if (screens.search) {
      // The search bar over the app bar: a query no screen's tags match.
      await topScreen(page).getByRole('button', { name: 'Search' }).first().tap();
      await topScreen(page).locator('.search-field-input').pressSequentially('zzzz');
      await topScreen(page).getByText('No matches found').waitFor();
      await shoot(page, out, '5-search-no-matches');
      await topScreen(page).locator('.search-field-back').tap();
      await topScreen(page).locator('.dash-grid').filter({ visible: true }).waitFor();
    }

    // The native ad card, once its ad (or its failure) is in.
    const adCard = topScreen(page).locator('.dash-tile[data-kind="nativeAdCard"]');
    if ((await adCard.count()) > 0) {
      await adCard.scrollIntoViewIfNeeded();
      await adCard
        .locator('[data-test-ad="native"][data-loaded], .native-ad-failure')
        .first()
        .waitFor({ timeout: 3000 })
        .catch(() => {});
      await shoot(page, out, '5b-native-ad-card', adCard);
      await topScreen(page)
        .locator('.dash-scroll')
        .evaluate((el) => el.scrollTo(0, 0));
    }

    if (screens.article) {
      if (screens.board && !screens.article.from) {
        await page.evaluate(() => history.back());
        await page.waitForTimeout(500);
      }
      await topScreen(page).getByRole('button', { name: screens.article.title }).tap();
      // The article may be preceded by an interstitial of the test network: close it.
      const closeAd = page.getByRole('button', { name: 'Close ad' });
      if (
        await closeAd.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      )
        await closeAd.tap();
      await page.waitForFunction(
        (title) =>
          [...document.querySelectorAll('.app-bar-title')].some(
            (el) => el.checkVisibility() && el.textContent === title,
          ),
        screens.article.title,
      );
      await shoot(page, out, '6-article');
    }

    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await topScreen(page).getByText("DEVELOPER'S PAGE (AD)").waitFor();
    await shoot(page, out, '7-about');
  } catch (error) {
    for (const page of browser.contexts().flatMap((c) => c.pages())) {
      await page.screenshot({ path: join(out, 'failure.png') }).catch(() => {});
    }
    throw error;
  } finally {
    await browser.close();
    preview?.stop();
  }
}

run(parseArgs(process.argv.slice(2))).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
