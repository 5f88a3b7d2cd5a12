/*
 * Tests how banners, native ads and interstitials show, fail and are recorded while a person moves
 * between screens. The ads query value of the harness page chooses whether ads are filled, not
 * filled or in error. Taps and history backs change the route stack, and the checks read that
 * stack, the analytics events and the developer log from window.harness. An interstitial needs an
 * earlier move first: the tests wait for its LOADED line before the move that is to be held behind
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { articles, home, offers } from './fixtures/ads-flow';
import type { Harness } from './harness/harness';

/**
 * Types window.harness for the callbacks that run in the page; the object itself is put there by
 * the harness at run time.
 */
declare global {
  interface Window {
    harness: Harness;
  }
}

async function boot(page: Page, ads: 'fill' | 'nofill' | 'error' = 'fill'): Promise<string[]> {
  const errors: string[] = [];
  // Attached before the page loads, so that errors during start-up are caught too. The array is
  // returned while still being filled; compare it at the end of a test.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/e2e/harness/index.html?fixture=ads-flow&ads=${ads}`);
  await page.waitForFunction(() => window.harness?.ready);
  expect(await page.evaluate(() => window.harness.startError)).toBeUndefined();
  return errors;
}

const routeNames = (page: Page) => page.evaluate(() => window.harness.routes().map((r) => r.name));
/**
 * The callback runs in the page and cannot see the test's variables, so the name is passed in as
 * n.
 */
const eventCount = (page: Page, name: string) =>
  page.evaluate((n) => window.harness.analytics.filter((e) => e.name === n).length, name);
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

async function openArticle(page: Page, index: number): Promise<void> {
  // Indexes start at 0 and button labels at 1: index 0 taps 'Article 1'.
  await page.getByRole('button', { name: `Article ${index + 1}` }).tap();
}

async function back(page: Page, to: readonly (string | undefined)[]): Promise<void> {
  await page.evaluate(() => history.back());
  // Waiting for the expected stack keeps the next tap from falling on the screen being left.
  await expect.poll(() => routeNames(page)).toEqual(to);
}

test('the second eligible move shows an interstitial and opens the article only after it is closed', async ({
  page,
}) => {
  const errors = await boot(page);
  await openArticle(page, 0);
  await expect.poll(() => routeNames(page)).toEqual([home, articles[0]]);
  await expect(interstitial(page)).toHaveCount(0);
  // The next move is expected to meet an interstitial, so one must have loaded by then.
  await expect
    .poll(() => page.evaluate(() => window.harness.developerLog.join('\n')))
    .toContain('Facebook Interstitial Ad: LOADED -->  ');
  await back(page, [home]);
  // Taken once the way back has settled, so the later counts cover the second article's move
  // alone.
  const before = await eventCount(page, 'v3-navigation');

  await openArticle(page, 1);
  await expect(interstitial(page)).toBeVisible();
  await expect(interstitial(page)).toContainText('Test Ad');
  // While the ad is open the article is not yet on the stack, and the move has recorded nothing.
  expect(await routeNames(page)).toEqual([home]);
  expect(await eventCount(page, 'v3-navigation')).toBe(before);

  await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
  await expect(interstitial(page)).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual([home, articles[1]]);
  // The held move records its event, then the observer's ask after the push records another.
  await expect.poll(() => eventCount(page, 'v3-navigation')).toBe(before + 2);
  const log = await page.evaluate(() => window.harness.developerLog);
  expect(log.filter((l) => l.startsWith('Facebook Interstitial Ad: DISMISSED'))).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the banner strip shows a centred test banner on an article and records one impression', async ({
  page,
}) => {
  await boot(page);
  await openArticle(page, 0);
  const banner = page.locator(`[data-route="${articles[0]}"] [data-test-ad="banner"]`);
  await expect(banner).toHaveAttribute('data-loaded', 'true');
  await expect(banner).toContainText('Test Ad');
  const box = await banner.boundingBox();
  // Centred on a screen 412 wide: 46 + 320 + 46.
  expect(box).toMatchObject({ x: 46, width: 320, height: 50 });
  const strip = await page.locator(`[data-route="${articles[0]}"] .banner-strip`).boundingBox();
  // Banner, 16 + 8 of spacing and the hairline, drawn at its own width.
  expect(strip?.height).toBeCloseTo(50 + 16 + 8 + 0.5, 1);
  await expect.poll(() => eventCount(page, 'v3-imp-banner-ad')).toBe(1);
});

test('a native ad that fails leaves the grid and comes back on the next visit', async ({
  page,
}) => {
  await boot(page, 'error');
  const tiles = () => page.locator(`[data-route="${offers}"] .dash-tile`);
  await page.getByRole('button', { name: 'Offers' }).tap();
  await expect.poll(() => routeNames(page)).toEqual([home, offers]);
  // The ad's tile is counted while its load is pending and drops out when it fails, so the count
  // of 2 has to be seen before the 1.
  await expect(tiles()).toHaveCount(2);
  await expect(tiles()).toHaveCount(1);
  await back(page, [home]);

  await page.getByRole('button', { name: 'Offers' }).tap();
  await expect.poll(() => routeNames(page)).toEqual([home, offers]);
  // A failure is not remembered across visits: the grid starts with two tiles again.
  await expect(tiles()).toHaveCount(2);
  await expect(page.locator(`[data-route="${offers}"] .native-ad-card`)).toHaveCount(1);
  await expect(tiles()).toHaveCount(1);
  expect(await eventCount(page, 'v3-imp-native-ad')).toBe(0);
});

test('a filled native ad shows the test creative in the theme colours and records one impression', async ({
  page,
}) => {
  await boot(page);
  await page.getByRole('button', { name: 'Offers' }).tap();
  const card = page.locator(`[data-route="${offers}"] .native-ad-card`);
  await expect(card.locator('[data-test-ad="native"][data-loaded="true"]')).toBeVisible();
  await expect(card).toContainText('Test Ad');
  // The fixture theme has no card style, so the ad is drawn on the scheme's surface colour.
  await expect(card.locator('[data-test-ad="native"] > div')).toHaveCSS(
    'background-color',
    'rgb(49, 12, 120)',
  );
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  await expect.poll(() => eventCount(page, 'v3-imp-native-ad')).toBe(1);
});

test('shipped app: start, home dashboard, then an article behind an interstitial', async ({
  page,
}) => {
  // boot is tied to the ads-flow fixture, so the listener and the wait for ready are repeated here
  // for the generated one.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/e2e/harness/index.html?fixture=generated&ads=fill');
  await page.waitForFunction(() => window.harness?.ready);
  // exact keeps 'Lumora' from also matching longer button names that contain it.
  await page.getByRole('button', { name: 'Lumora', exact: true }).tap();
  await expect.poll(async () => (await routeNames(page)).length).toBe(2);
  await expect
    .poll(() => page.evaluate(() => window.harness.developerLog.join('\n')))
    .toContain('Facebook Interstitial Ad: LOADED -->  ');

  await page.getByRole('button', { name: 'About Pinjman Online' }).tap();
  await expect(interstitial(page)).toBeVisible();
  // Start and dashboard: the article waits behind the ad.
  expect(await routeNames(page)).toHaveLength(2);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
  await expect
    .poll(async () => (await routeNames(page)).at(-1))
    .toBe('/custompage_1613645148_8b629a0590');
  await expect(
    page.locator('[data-route="/custompage_1613645148_8b629a0590"] [data-test-ad="banner"]'),
  ).toHaveAttribute('data-loaded', 'true');
  expect(errors).toEqual([]);
});

test('with no fill the banner strip stays empty and records no impression', async ({ page }) => {
  await boot(page, 'nofill');
  await openArticle(page, 0);
  await expect.poll(() => routeNames(page)).toEqual([home, articles[0]]);
  const strip = page.locator(`[data-route="${articles[0]}"] .banner-strip`);
  await expect(strip).toBeVisible();
  await expect(strip.locator('[data-test-ad="banner"]')).toHaveAttribute('data-loaded', 'false');
  await expect(strip).not.toContainText('Test Ad');
  expect(await eventCount(page, 'v3-imp-banner-ad')).toBe(0);
  // Banner lines go to the debug-print channel, which the start-up silences.
  expect(await page.evaluate(() => window.harness.debugPrint)).toEqual([]);
});

test('Escape closes the interstitial like its close control', async ({ page }) => {
  await boot(page);
  await openArticle(page, 0);
  await expect
    .poll(() => page.evaluate(() => window.harness.developerLog.join('\n')))
    .toContain('Facebook Interstitial Ad: LOADED -->  ');
  await back(page, [home]);
  await openArticle(page, 1);
  // The key is pressed after the close control has focus, which shows that the dialog is ready for
  // it.
  await expect(interstitial(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual([home, articles[1]]);
});

test('Android API level 19: the ping goes out, but strips stay empty, no native card and no interstitial', async ({
  page,
}) => {
  const pings: string[] = [];
  // Set before the page loads, since the ping belongs to the start-up. The CORS header lets the
  // page read an answer from another origin.
  await page.route('https://ping.example.net/**', async (route) => {
    pings.push(route.request().url());
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      body: '{}',
    });
  });
  await page.goto('/e2e/harness/index.html?fixture=ads-flow&ads=fill&os=android&api=19');
  await page.waitForFunction(() => window.harness?.ready);
  await expect.poll(() => pings.length).toBe(1);

  // Going through all articles also makes the second move, the one that meets an interstitial in
  // the tests above.
  for (const [index, article] of articles.entries()) {
    await openArticle(page, index);
    await expect.poll(() => routeNames(page)).toEqual([home, article]);
    const strip = page.locator(`[data-route="${article}"] .banner-strip`);
    await expect(strip).toBeVisible();
    // The empty strip: only the hairline and 16 + 8 of spacing.
    const height = (await strip.boundingBox())?.height ?? 0;
    // 24.5 to 25 pixels: the hairline may be laid out as half a pixel or as a whole one.
    expect(height).toBeGreaterThanOrEqual(16 + 8 + 0.5);
    expect(height).toBeLessThanOrEqual(16 + 8 + 1);
    await back(page, [home]);
  }
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.locator('[data-test-ad]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Offers' }).tap();
  await expect(page.locator(`[data-route="${offers}"] .dash-tile`)).toHaveCount(2);
  await expect(page.locator('.native-ad-card')).toHaveCount(0);
  // No interstitial line in the log means that none was even loaded, not merely that none was
  // shown.
  expect(await page.evaluate(() => window.harness.developerLog.join('\n'))).not.toContain(
    'Facebook Interstitial Ad',
  );
});
