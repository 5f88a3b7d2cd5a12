/*
 * Checks the app's ping from the page's side: what its URL carries, how the answer bears on
 * interstitial ads, and what the console and the event log show of it. Every test installs the
 * stubbed ping server before it loads the harness, because the first ping goes out without any
 * user action. The stub keeps adding URLs to the array it has already returned, so a test polls
 * that array's length to learn that a ping was sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { articles, home } from './fixtures/ads-flow';
import type { Harness } from './harness/harness';
import { fulfilQuietly } from './support/routes';

declare global {
  interface Window {
    harness: Harness;
  }
}

const routeNames = (page: Page) => page.evaluate(() => window.harness.routes().map((r) => r.name));

/** Answers the ping server with `body`; returns the URLs it was asked for. */
async function answerPing(page: Page, body: string): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://ping.example.net/**', async (route) => {
    asked.push(route.request().url());
    // The page has another origin than the ping server, so the browser lets it read this answer
    // only with the allow-origin header.
    await fulfilQuietly(route, {
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body,
    });
  });
  return asked;
}

async function boot(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html?fixture=ads-flow&ads=fill');
  // The harness is undefined until the page's own script has set it; the optional chaining makes
  // those early polls falsy instead of throwing.
  await page.waitForFunction(() => window.harness?.ready);
}

test('the first ping reports the launch, masks the key in the console and a resume pings again', async ({
  page,
}) => {
  const asked = await answerPing(page, '{}');
  await boot(page);
  await expect.poll(() => asked.length).toBe(1);
  const first = new URL(asked[0]!);
  expect(first.pathname).toBe('/v3/ping/');
  // Array equality also checks the order, so a parameter that is added, dropped or moved fails
  // here.
  expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.searchParams.get('l')).toBe('1');
  expect(first.searchParams.get('_cb')).toMatch(/^\d{13}$/);
  const key = first.searchParams.get('a')!;
  const consoleLines = await page.evaluate(() => window.harness.console);
  expect(consoleLines.find((l) => l.startsWith('Ping url -> '))).toBeDefined();
  // The key comes from the request really sent, and the lines are joined so that one search covers
  // them all.
  expect(consoleLines.join('\n')).not.toContain(key);

  await page.evaluate(() => window.harness.setLifecycle('paused'));
  await page.evaluate(() => window.harness.setLifecycle('resumed'));
  await expect.poll(() => asked.length).toBe(2);
  const second = new URL(asked[1]!);
  // The launch ping had l=1; the one after pausing and resuming has l=0 and f=1.
  expect([second.searchParams.get('l'), second.searchParams.get('f')]).toEqual(['0', '1']);
});

test('with the ping answering {"isEnabled": false} no interstitial appears', async ({ page }) => {
  await answerPing(page, '{"isEnabled": false}');
  await boot(page);
  // On an array, toContain wants a whole entry equal to the text. Waiting for it ensures the
  // answer has arrived before the first article is opened.
  await expect
    .poll(() => page.evaluate(() => window.harness.console))
    .toContain('{"isEnabled": false}');

  for (const [index, article] of articles.entries()) {
    await page.getByRole('button', { name: `Article ${index + 1}` }).tap();
    await expect.poll(() => routeNames(page)).toEqual([home, article]);
    // Give the load time to finish, so the next move would find an ad ready.
    await expect
      .poll(() => page.evaluate(() => window.harness.developerLog.join('\n')))
      .toContain('Facebook Interstitial Ad: LOADED');
    await page.evaluate(() => history.back());
    await expect.poll(() => routeNames(page)).toEqual([home]);
  }
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
});

test('the development event log lists the ping with its key masked, its answer and the ad events', async ({
  page,
}) => {
  const asked = await answerPing(page, '{"interstitialDelay": 0}');
  // Loads the page itself instead of calling boot, as the event log needs devlog=1 in the URL.
  await page.goto('/e2e/harness/index.html?fixture=ads-flow&ads=fill&devlog=1');
  await page.waitForFunction(() => window.harness?.ready);
  await expect.poll(() => asked.length).toBe(1);
  await page.getByRole('button', { name: 'Article 1' }).tap();
  await expect.poll(() => routeNames(page)).toEqual([home, articles[0]]);

  await page.getByRole('button', { name: 'Open the event log' }).tap();
  const panel = page.getByRole('dialog', { name: 'Event log' });
  await expect(panel.locator('[data-kind="ping"]').first()).toContainText(
    'GET https://ping.example.net/v3/ping/?_v=3&a=',
  );
  await expect(panel.locator('[data-kind="ping"]')).toContainText([
    'answer {"interstitialDelay": 0}',
  ]);
  // Given a list, toContainText looks for entries that match in this order and allows others
  // between them.
  await expect(panel.locator('[data-kind="analytics"]')).toContainText([
    'v3-app-launch',
    'v3-navigation {"to":"customPage"}',
  ]);
  await expect(panel.locator('[data-kind="interstitial"]').first()).toContainText(articles[0]!);
  await expect(panel.locator('[data-kind="ad"]').first()).toContainText('Facebook');
  const key = new URL(asked[0]!).searchParams.get('a')!;
  expect(await panel.textContent()).not.toContain(key);
});
