import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { serveFolder } from './support/static-server';

const start = '/dashboard_1671923827_e51b382e3c';
const review = '/dashboard_1613659237_9e75a5c2f4';
const article = '/custompage_1613660604_c7e432514b';
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

const screen = (page: Page, route: string) => page.locator(`.route[data-route="${route}"]`);

/** Opens the app with its service worker and waits until the worker controls the page. */
async function openCached(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Start button, then the Review Lumora tile. */
async function openReview(page: Page): Promise<void> {
  await screen(page, start).locator('.dash-button').click();
  await page.locator('.dash-button', { hasText: 'Review Lumora' }).click();
  await expect(screen(page, review)).toBeVisible();
}

test('after one visit the app opens offline: start screen, dashboards, icons and an article screen', async ({
  page,
  context,
}) => {
  await openCached(page, '/?sw=1');
  await context.setOffline(true);
  // Opened again from its start address, as a reader would open it.
  await page.goto('/');

  await expect(screen(page, start).locator('.dash-button')).toBeVisible();
  await openReview(page);
  // Icons are drawn by their fonts, not shown as their ligature names.
  const search = screen(page, review).getByRole('button', { name: 'Search' });
  await expect(search).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('34px "Material Icons"'))).toBe(true);
  expect((await search.locator('.icon').boundingBox())?.width).toBeLessThanOrEqual(40);

  await page.locator('.dash-button', { hasText: 'Apa itu Lumora' }).click();
  // The interstitial, once loaded (offline too: the test network is local), comes first.
  const title = screen(page, article).locator('.app-bar-title');
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(title.or(closeAd)).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(title).toHaveText('Apa itu Lumora');
});

test('a new version waits until the next start; the open session keeps working', async ({
  browser,
}) => {
  const dir = await mkdtemp(join(tmpdir(), 'zentova-sw-'));
  await cp(outDir, dir, { recursive: true });
  const site = await serveFolder(dir);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await openCached(page, `${site.url}/?sw=1`);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // The next deployment renames every bundle file, so the old ones are gone from the server.
    const bundle = join(dir, '_app');
    const names = (await readdir(bundle)).filter((n) => /\.(js|css)$/.test(n));
    for (const name of names) await rename(join(bundle, name), join(bundle, `next-${name}`));
    const texts = ['index.html', 'sw.js', ...names.map((n) => `_app/next-${n}`)];
    for (const file of texts) {
      let text = await readFile(join(dir, file), 'utf8');
      for (const name of names) text = text.replaceAll(`_app/${name}`, `_app/next-${name}`);
      text = text.replaceAll(/(["/])((?:[\w.-]+)\.(?:js|css))/g, (m, q: string, n: string) =>
        names.includes(n) ? `${q}next-${n}` : m,
      );
      await writeFile(join(dir, file), text);
    }

    const state = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return { waiting: Boolean(registration?.waiting), active: registration?.active?.state };
      });
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await expect.poll(state).toEqual({ waiting: true, active: 'activated' });

    // The session goes on with the files it started with, also those it has not loaded yet:
    // the search matcher is gone from the server, and still loads.
    await openReview(page);
    await screen(page, review).getByRole('button', { name: 'Search' }).click();
    await screen(page, review).locator('.search-field-input').fill('pinjaman');
    await expect(screen(page, review).locator('.search-message')).toHaveText('No matches found');
    const matcher = `/_app/${names.find((n) => n.startsWith('fuse-'))}`;
    expect((await fetch(`${site.url}${matcher}`)).status).toBe(404);
    expect(
      await page.evaluate(
        (url) => import(url).then((m: object) => Object.keys(m).length > 0),
        matcher,
      ),
    ).toBe(true);
    expect(errors).toEqual([]);

    // The next start: no window of the old version is left, so the new one takes over.
    await page.close();
    const next = await context.newPage();
    await next.goto(`${site.url}/?sw=1`);
    await expect(screen(next, start).locator('.dash-button')).toBeVisible();
    expect(
      await next.evaluate(() => document.querySelector('script[type=module]')?.getAttribute('src')),
    ).toMatch(/\/_app\/next-main-/);
  } finally {
    await context.close();
    await site.close();
    await rm(dir, { recursive: true, force: true });
  }
});
