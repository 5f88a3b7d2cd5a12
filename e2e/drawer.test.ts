import { expect, test, type Page } from '@playwright/test';
import { bootHarness, navigationTargets, routeNames, screenFrame as frame } from './harness/boot';
import { routes } from './fixtures/frame-basic';
import { touchDrag as swipe } from '../tools/browser';

const boot = (page: Page, query = 'fixture=frame-basic') => bootHarness(page, query);

const panel = (page: Page, route: string) => frame(page, route).locator('.drawer-panel');

async function expectOpen(page: Page, route: string, open: boolean): Promise<void> {
  await expect(panel(page, route)).toHaveAttribute('data-open', String(open));
  await expect.poll(async () => (await panel(page, route).boundingBox())?.x).toBe(open ? 0 : -304);
}

test('opens by its button and shows header, rows, dividers and the About row', async ({ page }) => {
  const errors = await boot(page);
  await expectOpen(page, routes.home, false);
  await frame(page, routes.home).getByRole('button', { name: 'Open navigation menu' }).click();
  await expectOpen(page, routes.home, true);
  const drawer = panel(page, routes.home);
  expect((await drawer.boundingBox())?.width).toBe(304);
  await expect(drawer.locator('.drawer-header-title')).toHaveText('Frame Drawer');
  await expect(drawer.locator('.drawer-header-subtitle')).toHaveText('Subtitle line');
  await expect(drawer.locator('.drawer-list .drawer-row-title')).toHaveText([
    'Three Actions',
    'Four Actions',
    'No Leading',
    'Pictured',
  ]);
  await expect(drawer.locator('.drawer-list [role=separator]')).toHaveCount(1);
  await expect(drawer.locator('.drawer-footer .drawer-row-title')).toHaveText('About');
  // A second line: empty for an empty subtitle, none for an absent one or when the row hides it.
  const subtitles = await drawer
    .locator('.drawer-list .drawer-row')
    .evaluateAll((rows) =>
      rows.map((r) => r.querySelector('.drawer-row-subtitle')?.textContent?.trim() ?? null),
    );
  expect(subtitles).toEqual(['', null, null, 'A second line']);
  expect(errors).toEqual([]);
});

test('opens by a swipe from the left edge; the scrim closes it', async ({ page }) => {
  await boot(page);
  await expect(frame(page, routes.home)).toBeVisible();
  await swipe(page, { x: 5, y: 400 }, { x: 300, y: 405 });
  await expectOpen(page, routes.home, true);
  await page.touchscreen.tap(380, 400);
  await expectOpen(page, routes.home, false);
  // A tap on the edge strip reaches the drawer button beneath it.
  await page.touchscreen.tap(8, 28);
  await expectOpen(page, routes.home, true);
  await page.touchscreen.tap(380, 400);
  await expectOpen(page, routes.home, false);
  // A short drag snaps back closed.
  await swipe(page, { x: 5, y: 400 }, { x: 60, y: 400 });
  await expectOpen(page, routes.home, false);
});

test('a row tap closes the drawer, then opens its screen through the navigation service', async ({
  page,
}) => {
  await boot(page);
  await frame(page, routes.home).getByRole('button', { name: 'Open navigation menu' }).click();
  await panel(page, routes.home).getByRole('button', { name: 'Four Actions' }).click();
  await expect.poll(() => routeNames(page)).toEqual([routes.home, routes.four]);
  await expect(frame(page, routes.four)).toBeVisible();
  // Through the service: one cycle before the push, one after it.
  expect(await navigationTargets(page)).toEqual(['customPage', 'customPage']);
  await page.evaluate(() => history.back());
  await expectOpen(page, routes.home, false);
});

test('the About row closes the drawer and opens About', async ({ page }) => {
  await boot(page);
  await frame(page, routes.home).getByRole('button', { name: 'Open navigation menu' }).click();
  await panel(page, routes.home).locator('.drawer-about').click();
  await expect.poll(() => routeNames(page)).toEqual([routes.home, '/about']);
  await expect(panel(page, routes.home)).toHaveAttribute('data-open', 'false');
  // A direct push: only the cycle after it.
  expect(await navigationTargets(page)).toEqual(['about']);
});

test('system back closes an open drawer and keeps the screen', async ({ page }) => {
  await boot(page);
  await frame(page, routes.home).getByRole('button', { name: 'Open navigation menu' }).click();
  await expectOpen(page, routes.home, true);
  await page.evaluate(() => window.harness.pressBack());
  await expectOpen(page, routes.home, false);
  expect(await routeNames(page)).toEqual([routes.home]);
  expect(await page.evaluate(() => window.harness.exits)).toBe(0);
});

test('the generated drawer lists its twenty rows and About, and keeps its scroll place', async ({
  page,
}) => {
  await boot(page, 'fixture=generated');
  const start = '/dashboard_1671923827_e51b382e3c';
  await expect(frame(page, start)).toBeVisible();
  await swipe(page, { x: 4, y: 500 }, { x: 320, y: 500 });
  await expectOpen(page, start, true);
  const drawer = panel(page, start);
  await expect(drawer.locator('.drawer-list .drawer-row')).toHaveCount(17);
  await expect(drawer.locator('.drawer-list [role=separator]')).toHaveCount(3);
  await expect(drawer.locator('.drawer-list .drawer-row-title').first()).toHaveText('Lumora');
  const list = drawer.locator('.drawer-list');
  await list.evaluate((e) => e.scrollTo(0, 250));
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(250);
  await page.touchscreen.tap(380, 400);
  await expectOpen(page, start, false);

  // Another screen's drawer opens at the same place.
  const lumora = '/dashboard_1613580137_8d4086a95e';
  await page.evaluate((r) => window.harness.navigateTo(r), lumora);
  await expect(frame(page, lumora)).toBeVisible();
  await swipe(page, { x: 4, y: 500 }, { x: 320, y: 500 });
  await expectOpen(page, lumora, true);
  await expect
    .poll(() =>
      panel(page, lumora)
        .locator('.drawer-list')
        .evaluate((e) => e.scrollTop),
    )
    .toBe(250);
});
