import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { topFrame } from './support/pages';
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
  await page.locator('.route .dash-button', { hasText: 'Review Lumora' }).click();
  await expect(screen(page, review)).toBeVisible();
}

test('after one visit the app opens offline: start screen, dashboards, icons and an article screen', async ({
  page,
  context,
}) => {
  await openCached(page, '/?sw=1');
  await context.setOffline(true);
  // Opened again from its start address, as a reader would open it; no ad comes between the
  // screens (offline, a real network fills none).
  await page.goto('/?ads=nofill');

  await expect(screen(page, start).locator('.dash-button')).toBeVisible();
  await openReview(page);
  // Icons are drawn by their fonts, not shown as their ligature names.
  const search = screen(page, review).getByRole('button', { name: 'Search' });
  await expect(search).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('34px "Material Icons"'))).toBe(true);
  expect((await search.locator('.icon').boundingBox())?.width).toBeLessThanOrEqual(40);

  await page.locator('.route .dash-button', { hasText: 'Apa itu Lumora' }).click();
  await expect(screen(page, article).locator('.app-bar-title')).toHaveText('Apa itu Lumora');
});

test('offline, a page never opened shows in its frame with its picture and styles; its links, back and the error page work', async ({
  page,
  context,
}) => {
  await openCached(page, '/?sw=1&ads=nofill');
  await context.setOffline(true);
  await openReview(page);
  await page.locator('.route .dash-button', { hasText: 'Apa itu Lumora' }).click();
  const frame = () => topFrame(page).contentFrame();
  await expect(frame().locator('h1')).toHaveText('Apa itu Lumora');

  // An app link to another page, then a link within that page's folder.
  await frame().getByRole('link', { name: 'Mengenal pinjaman online' }).first().click();
  await expect(frame().locator('h1')).toHaveText('Mengenal Pinjaman Online');
  const hero = frame().locator('img.hero');
  await expect.poll(() => hero.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
  expect(await hero.evaluate((img) => getComputedStyle(img).display)).toBe('block');
  await frame().getByRole('link', { name: 'ciri-ciri pinjol ilegal' }).first().click();
  await expect(frame().locator('h1')).toHaveText('Ciri-ciri Pinjol Ilegal');
  await page.evaluate(() => history.back());
  await expect(frame().locator('h1')).toHaveText('Mengenal Pinjaman Online');

  // A link to a file the app does not have.
  await frame()
    .locator('body')
    .evaluate((body) =>
      body.insertAdjacentHTML('afterbegin', '<a id="gone" href="gone.html">x</a>'),
    );
  await frame().locator('#gone').click();
  await expect(frame().locator('h1')).toHaveText('Halaman tidak dapat dibuka');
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
      // The new index.html has a new revision in the new worker's list, as a real build's has.
      if (file === 'sw.js') {
        text = text.replace(/(\{url:"index\.html",revision:")[^"]*/, '$1next');
      }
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
    // A reader reopens the app some time later, once the waiting version has taken over.
    await expect
      .poll(() =>
        Promise.all(
          context.serviceWorkers().map((worker) =>
            worker
              .evaluate(() => {
                const { registration } = self as unknown as {
                  registration: ServiceWorkerRegistration;
                };
                return registration.waiting === null && registration.active?.state === 'activated';
              })
              // A worker that was stopped meanwhile is not the one that takes over.
              .catch(() => false),
          ),
        ),
      )
      .toContain(true);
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
