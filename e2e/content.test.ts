/*
 * Checks that the packaged HTML pages and the pictures of the app load from the local server
 * alone. The page list is read from disk while the tests are being collected, and one test is
 * generated per page. Those tests go through `open`, which gathers requests to other origins,
 * while the app tests go through `boot`, which answers such requests itself. Both groups end in
 * the same probes, which run inside the page and return the URLs that failed, so a failing
 * assertion names the picture.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { edgeSwipe } from '../tools/browser';
import type { Harness } from './harness/harness';
import { shippedPublicDirs } from '../test/fixtures/shipped-assets';

declare global {
  interface Window {
    harness: Harness;
  }
}

/**
 * Only the first shipped directory is read, and it is read synchronously: the test titles below
 * depend on the files found in it.
 */
const [publicDir] = shippedPublicDirs;

/** Every HTML file packaged under downloaded_assets/, as a site path. */
const pageFiles = readdirSync(join(publicDir, 'downloaded_assets'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .flatMap((dir) =>
    readdirSync(join(publicDir, 'downloaded_assets', dir.name))
      .filter((name) => name.endsWith('.html'))
      .map((name) => `/downloaded_assets/${dir.name}/${name}`),
  );

/** Opens a path and records every request the page makes to another origin. */
async function open(
  page: Page,
  path: string,
): Promise<{ status: number | undefined; remote: string[] }> {
  // The caller gets this same array, so requests made after `open` has returned still show up in
  // it.
  const remote: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1') && !request.url().startsWith('data:'))
      remote.push(request.url());
  });
  // The listener above has to be attached before this call, or the document's own first requests
  // would be missed.
  const response = await page.goto(path);
  await page.waitForLoadState('load');
  return { status: response?.status(), remote };
}

/** Images in the element that did not load (none loaded, or zero width). */
function brokenImages(scope: Locator): Promise<string[]> {
  // `complete` is also true for an image whose loading failed, so the zero width is what tells a
  // failure from a success.
  return scope.evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.src),
  );
}

/** CSS background pictures in the element (itself included) that fail to load. */
function brokenBackgrounds(scope: Locator): Promise<{ urls: string[]; broken: string[] }> {
  return scope.evaluate(async (root) => {
    const urls = new Set<string>();
    // `querySelectorAll` yields descendants only, so the root is put in front by hand.
    for (const el of [root, ...root.querySelectorAll('*')]) {
      // Computed styles hold absolute URLs, and one element can have several background layers,
      // hence `matchAll`. Gradients have no `url(...)` and are passed over.
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
        if (m[1]) urls.add(m[1]);
      }
    }
    const broken: string[] = [];
    // A background exposes no load state of its own, so each distinct URL is loaded again through
    // an image element, one after the other.
    for (const url of urls) {
      const img = new Image();
      img.src = url;
      try {
        // `decode` rejects when the picture can't be fetched or decoded; the catch turns that into
        // an entry instead of ending the whole probe.
        await img.decode();
        if (img.naturalWidth === 0) broken.push(url);
      } catch {
        broken.push(url);
      }
    }
    return { urls: [...urls], broken };
  });
}

test.describe('packaged pages', () => {
  test('include the fourteen articles and the three-file chain', () => {
    // The chain's second and third steps are called langkah-2.html and langkah-3.html, so they
    // don't count towards the 14.
    expect(pageFiles.filter((p) => p.endsWith('/index.html'))).toHaveLength(14);
    expect(pageFiles).toEqual(
      expect.arrayContaining([
        '/downloaded_assets/custompage_1672784398_2b66834602/langkah-2.html',
        '/downloaded_assets/custompage_1672784398_2b66834602/langkah-3.html',
      ]),
    );
  });

  for (const path of [
    ...pageFiles,
    '/assets/sys_zentova_error_page.html',
    '/assets/error_page.html',
  ]) {
    test(`${path} opens with its pictures and loads nothing remote`, async ({ page }) => {
      const { status, remote } = await open(page, path);
      expect(status).toBe(200);
      // The locator is strict, so this also fails on a page with two h1 elements.
      await expect(page.locator('h1')).not.toBeEmpty();
      expect(await page.locator('meta[name=viewport]').count()).toBe(1);
      expect(await brokenImages(page.locator('body'))).toEqual([]);
      expect(remote).toEqual([]);
    });
  }

  test('a relative link walks the chain inside the page folder', async ({ page }) => {
    await open(page, '/downloaded_assets/custompage_1672784398_2b66834602/index.html');
    await page.getByRole('link', { name: 'Lanjut ke langkah 2' }).click();
    await expect(page).toHaveURL(/langkah-2\.html$/);
    await page.getByRole('link', { name: 'Lanjut ke langkah 3' }).click();
    await expect(page).toHaveURL(/langkah-3\.html$/);
    expect(await brokenImages(page.locator('body'))).toEqual([]);
  });
});

test.describe('the shipped app', () => {
  const dashboards = [
    '/dashboard_1671923827_e51b382e3c',
    '/dashboard_1613580137_8d4086a95e',
    '/dashboard_1613659237_9e75a5c2f4',
    '/dashboard_1672759778_5e2d3f0c82',
  ];

  async function boot(page: Page): Promise<void> {
    // Remote servers (the ping) are answered here so nothing leaves the machine; no ad fills,
    // so no interstitial covers the screens.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
    );
    // The route above must be in place before this navigation, as the app may call out while it
    // starts.
    await page.goto('/e2e/harness/index.html?fixture=generated&ads=nofill');
    await page.waitForFunction(() => window.harness?.ready);
    expect(await page.evaluate(() => window.harness.startError)).toBeUndefined();
  }

  for (const route of dashboards) {
    test(`dashboard ${route} shows every picture`, async ({ page }) => {
      await boot(page);
      // The first dashboard is the start screen and is already on top after `boot`.
      if (route !== dashboards[0]) await page.evaluate((r) => window.harness.navigateTo(r), route);
      const screen = page.locator(`.route[data-route="${route}"]`);
      await expect(screen).toBeVisible();
      // The background probe takes a single snapshot of the elements, so the buttons have to be
      // rendered before it runs.
      await expect(screen.locator('.dash-button').first()).toBeVisible();
      const { urls, broken } = await brokenBackgrounds(screen);
      // Without this an empty screen would pass, since no URLs also means no broken ones.
      expect(urls.length).toBeGreaterThan(0);
      expect(broken).toEqual([]);
      expect(await brokenImages(screen)).toEqual([]);
    });
  }

  test('the drawer header picture loads', async ({ page }) => {
    await boot(page);
    const screen = page.locator(`.route[data-route="${dashboards[0]}"]`);
    await expect(screen).toBeVisible();
    // The start screen has no app bar: the drawer opens by an edge swipe.
    await edgeSwipe(page, 500);
    const drawer = screen.locator('.drawer-panel');
    await expect(drawer).toHaveAttribute('data-open', 'true');
    const { urls, broken } = await brokenBackgrounds(drawer);
    expect(urls.some((u) => u.endsWith('/downloaded_assets/file_1674675198224.png'))).toBe(true);
    expect(broken).toEqual([]);
  });

  test('a page chain works inside the app: relative link, app link to a further file, link to a dashboard', async ({
    page,
  }) => {
    await boot(page);
    const route = '/custompage_1672784398_2b66834602';
    await page.evaluate((r) => window.harness.navigateTo(r), route);
    // The frame is looked up afresh on each call, because a link may push a new route with a web
    // view of its own; the last `.route` is the top one.
    const shown = async () => {
      const frame = await page.locator('.route').last().locator('iframe').elementHandle();
      const content = await frame?.contentFrame();
      if (!content) throw new Error('the top route shows no web view');
      return content;
    };
    await expect.poll(async () => (await shown()).title()).toBe('Cara Gampang Mengajukan Pinjaman');
    await (await shown()).getByRole('link', { name: 'Lanjut ke langkah 2' }).click();
    await expect
      .poll(async () => (await shown()).title())
      .toBe('Langkah 2: Isi Data dan Periksa Penawaran');
    await (await shown()).getByRole('link', { name: /^Langkah 3:/ }).click();
    await expect
      .poll(async () => (await shown()).title())
      .toBe('Langkah 3: Setujui, Terima Dana, Bayar Tepat Waktu');
    // A route opened for a file has no name, so it gets a placeholder that keeps its place in the
    // list.
    const names = () => page.evaluate(() => window.harness.routes().map((r) => r.name ?? '(file)'));
    // Two links were followed but only one entry was added: the relative link to step 2 stays
    // within the web view, while the link to step 3 pushes a route.
    expect(await names()).toEqual([dashboards[0], route, '(file)']);
    expect(await brokenImages((await shown()).locator('body'))).toEqual([]);
    await (await shown()).getByRole('link', { name: 'Buka beranda panduan' }).click();
    await expect.poll(names).toEqual([dashboards[0], route, '(file)', dashboards[1]]);
  });
});
