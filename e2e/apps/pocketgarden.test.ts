/**
 * The second app of the repository, built on its own (ZENTOVA_APP=com.example.pocketgarden, see
 * playwright.apps.config.ts): the runtime shows its screens, pages and texts and none of the
 * default app's.
 */
import { expect, test } from '@playwright/test';
import { edgeSwipe } from '../../tools/browser';
import { shown, shownTitle, topFrame } from '../support/pages';

test('the second app: start, its dashboard, an article and its local link, back, the drawer to About', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Pocket Garden Guide');
  expect(await page.locator('meta[name=description]').getAttribute('content')).toBe(
    'Pocket Garden Guide: Sowing, watering, light',
  );
  // Fetched over HTTP from the same server as the page, since the manifest's name is not in the
  // document.
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    name: string;
  };
  expect(manifest.name).toBe('Pocket Garden Guide');

  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  // Looked up anew at each use as the last route, so home means the dashboard only while no other
  // screen lies over it: the article above it must be left before home is used again.
  const home = page.locator('.route').last();
  await expect(page.getByRole('main', { name: 'Pocket Garden' })).toBeVisible();
  await expect(home.getByText('Herbs on the sill')).toBeVisible();

  await home.getByRole('button', { name: 'Sowing herbs' }).tap();
  await expect(topFrame(page)).toBeVisible();
  await expect.poll(() => shownTitle(page)).toBe('Sowing herbs');
  await (await shown(page)).locator('a[href="more.html"]').click();
  await expect.poll(() => shownTitle(page)).toBe('Which herbs to start with');
  // This back undoes the link followed inside the article; the Back button then leaves the article
  // for the dashboard.
  await page.evaluate(() => history.back());
  await expect.poll(() => shownTitle(page)).toBe('Sowing herbs');
  await page.locator('.route').last().getByRole('button', { name: 'Back' }).tap();
  await expect(home.getByText('Herbs on the sill')).toBeVisible();

  await edgeSwipe(page);
  const drawer = home.locator('.drawer-panel');
  await expect(drawer.locator('.drawer-header-title')).toHaveText('Pocket Garden');
  // A list of texts fixes the number of rows and their order as well as their words.
  await expect(drawer.locator('.drawer-list .drawer-row-title')).toHaveText([
    'Pocket Garden',
    'Sowing herbs',
    'Watering and light',
  ]);
  // The row in the footer is not part of the list above and leads to About.
  await drawer.locator('.drawer-footer .drawer-row-title').tap();
  await expect(
    page.getByText('Pocket Garden Guide: short notes on growing herbs indoors.'),
  ).toBeVisible();
  // Checked last, against whatever the document holds by then.
  await expect(page.locator('body')).not.toContainText('Lumora');
  expect(errors).toEqual([]);
});
