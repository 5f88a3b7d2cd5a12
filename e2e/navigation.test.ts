/*
 * Drives the app's navigation in a real browser through window.harness and compares what comes out
 * with what the browser itself reports. A test boots a fixture, makes a move or a back, then
 * checks the route stack, the mounted elements marked with data-route, and the history length with
 * the depth kept in history.state. Stack and browser history settle at different moments after a
 * back, so those checks poll instead of reading once. The later tests cover popups, orientation
 * requests, a reload and failures that have to reach the crash list.
 */
import { expect, test, type Page } from '@playwright/test';
import { bootHarness, navigationTargets, routeNames } from './harness/boot';
import { home, radio, sub } from './fixtures/nav-basic';

const boot = (page: Page, query = 'fixture=nav-basic') => bootHarness(page, query);

/**
 * Both values come from one evaluate, so they describe the same moment. An entry without state, or
 * without navDepth in it, gives an undefined depth rather than an error.
 */
const historyInfo = (page: Page) =>
  page.evaluate(() => ({
    length: history.length,
    depth: (history.state as { navDepth?: number } | null)?.navDepth,
  }));
/**
 * Pages below the top stay mounted, so several elements match .route. The visible filter drops the
 * hidden ones, and last() picks the later one when a popup leaves two showing.
 */
const visibleRoute = (page: Page) =>
  page.locator('.route').filter({ visible: true }).last().getAttribute('data-route');

test('starts at the initial route with no error', async ({ page }) => {
  const errors = await boot(page);
  expect(await routeNames(page)).toEqual([home]);
  await expect(page.locator(`.route[data-route="${home}"]`)).toBeVisible();
  expect(await page.title()).toBe('Navigation Fixture');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  expect(await navigationTargets(page)).toEqual([]);
  expect(await page.evaluate(() => window.harness.crashes)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the shipped definition starts at its initial route with no error', async ({ page }) => {
  const errors = await boot(page, 'fixture=generated');
  const routes = await page.evaluate(() => window.harness.routes());
  // Checked before the locator below, which would otherwise be built from an undefined name if the
  // stack were empty.
  expect(routes).toHaveLength(1);
  await expect(page.locator(`.route[data-route="${routes[0]?.name}"]`)).toBeVisible();
  expect(await page.evaluate(() => window.harness.crashes)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a move through the service and the browser back keep the history in step', async ({
  page,
}) => {
  const errors = await boot(page);
  // The length a fresh tab starts with is not fixed here, so later checks count from this reading.
  // If it is 2, the push must give 3, and the back must leave it at 3.
  const start = await historyInfo(page);
  await page.evaluate((route) => window.harness.navigateTo(route), sub);
  await expect(page.locator(`.route[data-route="${sub}"]`)).toBeVisible();
  // The page below stays mounted, hidden.
  await expect(page.locator(`.route[data-route="${home}"]`)).toBeAttached();
  await expect(page.locator(`.route[data-route="${home}"]`)).toBeHidden();
  expect(await historyInfo(page)).toEqual({ length: start.length + 1, depth: 2 });
  // One move through the service leaves two entries here, against none after a plain start.
  expect(await navigationTargets(page)).toEqual(['dashboard', 'dashboard']);

  await page.evaluate(() => history.back());
  // history.back() returns before the browser has moved, so the stack has to be polled.
  await expect.poll(() => routeNames(page)).toEqual([home]);
  await expect(page.locator(`.route[data-route="${home}"]`)).toBeVisible();
  // Going back moves the position and drops nothing: depth falls from 2 to 1 while the entry for
  // the left page remains as the forward entry.
  expect(await historyInfo(page)).toEqual({ length: start.length + 1, depth: 1 });

  // Pushing again replaces the forward entry instead of growing the history.
  await page.evaluate((route) => window.harness.navigateTo(route), sub);
  await expect.poll(() => historyInfo(page)).toEqual({ length: start.length + 1, depth: 2 });
  expect(errors).toEqual([]);
});

test('the Android back button pops and walks the browser history back with it', async ({
  page,
}) => {
  await boot(page);
  const start = await historyInfo(page);
  await page.evaluate((route) => window.harness.navigateTo(route), sub);
  await page.evaluate(() => window.harness.navigateTo('/about'));
  expect(await routeNames(page)).toEqual([home, sub, '/about']);

  await page.evaluate(() => window.harness.pressBack());
  // Waiting for the stack here keeps the second press from overlapping the first.
  await expect.poll(() => routeNames(page)).toEqual([home, sub]);
  await page.evaluate(() => window.harness.pressBack());
  await expect.poll(() => routeNames(page)).toEqual([home]);
  // Two pushes added two entries and took the depth from 1 to 3. The two pops bring the depth back
  // to 1, but the length stays at start plus 2 because the entries are walked, not removed.
  await expect.poll(() => historyInfo(page)).toEqual({ length: start.length + 2, depth: 1 });
  expect(await visibleRoute(page)).toBe(home);

  // Back on the first route leaves the app and keeps the route.
  await page.evaluate(() => window.harness.pressBack());
  await expect.poll(() => page.evaluate(() => window.harness.exits)).toBe(1);
  expect(await routeNames(page)).toEqual([home]);
});

test('a refusing will-pop handler keeps the screen for every kind of back', async ({ page }) => {
  const errors = await boot(page);
  await page.evaluate(() => window.harness.pushScreen('refusing'));
  await expect(page.getByText('Refusing')).toBeVisible();
  const pushed = await historyInfo(page);
  // toEqual treats an undefined property as absent, so the depth is pinned to 2 here. Otherwise
  // the later comparisons with pushed could match on a depth missing from both.
  expect(pushed.depth).toBe(2);

  await page.evaluate(() => history.back());
  // The refused pop puts the entry back: same length, same depth.
  await expect.poll(() => historyInfo(page)).toEqual(pushed);
  await page.evaluate(() => window.harness.pressBack());
  // A refused back changes nothing that could be polled for, so a fixed wait gives a wrong pop
  // time to show.
  await page.waitForTimeout(100);
  expect(await routeNames(page)).toEqual([home, '(page)']);
  await expect(page.getByText('Refusing')).toBeVisible();
  expect(await historyInfo(page)).toEqual(pushed);
  expect(errors).toEqual([]);
});

test('a handler that allows later pops on the browser back', async ({ page }) => {
  await boot(page);
  await page.evaluate(() => window.harness.pushScreen('allowing'));
  await page.evaluate(() => history.back());
  await expect.poll(() => routeNames(page)).toEqual([home]);
  expect((await historyInfo(page)).depth).toBe(1);
});

test('a popup shows over the page below, which stays visible but inert', async ({ page }) => {
  await boot(page);
  await page.evaluate(() => window.harness.pushScreen('menu', 'popup'));
  await expect(page.getByRole('menu')).toBeVisible();
  const below = page.locator(`.route[data-route="${home}"]`);
  await expect(below).toBeVisible();
  await expect(below).toHaveAttribute('aria-hidden', 'true');
  expect(await below.evaluate((el) => (el as HTMLElement).inert)).toBe(true);

  await page.evaluate(() => history.back());
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(below).not.toHaveAttribute('aria-hidden', 'true');
  // A popup push runs no guard cycle.
  expect(await navigationTargets(page)).toEqual([]);
});

test('a radio route allows portrait only while it is on top', async ({ page }) => {
  await boot(page);
  await page.evaluate((route) => window.harness.navigateTo(route), radio);
  await page.evaluate(() => history.back());
  await expect.poll(() => routeNames(page)).toEqual([home]);
  // Three requests are expected in order: the start page, the radio page on top, and the start
  // page again after the back. The order of names inside a request counts too.
  const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
  // Each request follows its move's frame.
  await expect
    .poll(() => page.evaluate(() => window.harness.orientations))
    .toEqual([all, ['portraitUp', 'portraitDown'], all]);
});

test('a reload starts again at the initial route', async ({ page }) => {
  await boot(page);
  await page.evaluate((route) => window.harness.navigateTo(route), sub);
  await page.reload();
  // The reload discards window.harness, hence the optional chaining until the new one is set up
  // and ready.
  await page.waitForFunction(() => window.harness?.ready);
  expect(await routeNames(page)).toEqual([home]);
  // history.state survives a reload, so the entry still carries depth 2 from the push until the
  // new start writes 1.
  expect((await historyInfo(page)).depth).toBe(1);
});

test('a push of a route missing from the table reaches the crash reporter', async ({ page }) => {
  await boot(page);
  // The timer takes the call out of evaluate's own promise. Its failure then surfaces as uncaught
  // in the page instead of rejecting this line.
  await page.evaluate(() => setTimeout(() => window.harness.pushNamed('/missing')));
  await expect
    .poll(() => page.evaluate(() => window.harness.crashes))
    .toEqual(["Couldn't find route '/missing'. Is it in the app definition?"]);
  expect(await routeNames(page)).toEqual([home]);
});

test('a guard failing in the cycle after a push reaches the crash reporter; the screen stays', async ({
  page,
}) => {
  await boot(page, 'fixture=nav-failing-guard');
  await page.evaluate(() => window.harness.pushNamed('/about'));
  await expect
    .poll(() => page.evaluate(() => window.harness.crashes))
    .toEqual(['The test guard failed.']);
  expect(await routeNames(page)).toEqual([home, '/about']);
  // Through the service the same failure makes no move.
  await expect(page.evaluate((route) => window.harness.navigateTo(route), sub)).rejects.toThrow(
    'The test guard failed.',
  );
  expect(await routeNames(page)).toEqual([home, '/about']);
});
