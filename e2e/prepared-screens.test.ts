/*
 * Checks screens that the app builds before they are opened: they stay hidden and inert, request
 * no ads or page files, and become the shown route as the very same element. The selectors tell
 * the two states apart: .prepared-screen with data-prepared before opening, .route with data-route
 * after. Every test starts with boot, which returns once the board is built and measured, and ends
 * by checking that boot's list of errors is empty. The later tests go one level deeper, from the
 * board to an article whose files link to each other.
 */
import { expect, test, type Page } from '@playwright/test';
import { articles, board, home, shelf } from './fixtures/prepared-board';
import { bootHarness } from './harness/boot';
import { pressBack, servePages, shownTitle, tap } from './support/pages';

/**
 * A locator is resolved again at each use, so the same one finds the first board and, after a
 * back, the board built in its place.
 */
const prepared = (page: Page) => page.locator(`.prepared-screen[data-prepared="${board}"]`);
const shownBoard = (page: Page) => page.locator(`.route[data-route="${board}"]`);
/**
 * The callback runs in the browser and can't see this function's variables, so the name is handed
 * over as an argument.
 */
const events = (page: Page, name: string) =>
  page.evaluate((n) => window.harness.analytics.filter((e) => e.name === n).length, name);
const routeNames = (page: Page) => page.evaluate(() => window.harness.routes().map((r) => r.name));

async function boot(page: Page): Promise<string[]> {
  const errors = await bootHarness(page, 'fixture=prepared-board&ads=fill');
  await expect(prepared(page)).toBeAttached();
  // Built, laid out and measured: its heading has its height.
  await expect
    .poll(() =>
      prepared(page)
        .locator('.dash-heading')
        .evaluate((e) => e.clientHeight),
    )
    .toBeGreaterThan(0);
  return errors;
}

async function openBoard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open board' }).tap();
  await expect(shownBoard(page)).toBeVisible();
}

test('a board built ahead is not drawn, not focusable, not announced, and mounts no ad', async ({
  page,
}) => {
  const errors = await boot(page);
  const layer = prepared(page);
  await expect(layer).toBeHidden();
  await expect(layer).toHaveAttribute('inert', '');
  await expect(layer).toHaveAttribute('aria-hidden', 'true');
  // Nothing of it is in the accessibility tree, nothing takes focus, from code or the keyboard.
  await expect(page.getByRole('button', { name: 'Board article 1' })).toHaveCount(0);
  expect(await page.locator('.route-stack').ariaSnapshot()).not.toContain('Board');
  // Calls focus() on every candidate and keeps those that really became the active element. An
  // inert subtree refuses focus even from code, so the list has to come out empty.
  const focusable = await layer.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('button, [tabindex], input, main')].filter((e) => {
      e.focus();
      return document.activeElement === e;
    }),
  );
  expect(focusable).toEqual([]);
  // Checked after each press, since focus could enter the layer at one step and have left it by
  // the next.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await layer.evaluate((root) => root.contains(document.activeElement))).toBe(false);
  }
  // No banner and no native ad requested, so no impression either.
  await expect(layer.locator('[data-test-ad], .native-ad-card')).toHaveCount(0);
  // An element without layout has no bounding box. The layer is hidden and yet its banner strip
  // has one, so the strip's space is already laid out before any ad is asked for.
  expect(await layer.locator('.banner-strip').boundingBox()).not.toBeNull();
  expect(await events(page, 'v3-imp-banner-ad')).toBe(0);
  expect(await events(page, 'v3-imp-native-ad')).toBe(0);
  // Building a screen ahead is not a navigation and must not be counted as one.
  expect(await events(page, 'v3-navigation')).toBe(0);
  expect(errors).toEqual([]);
});

test('shown, the board built ahead is the route itself; then its ads load and report once each', async ({
  page,
}) => {
  const errors = await boot(page);
  // The mark is a plain property of this one DOM object. Neither a clone nor a rebuilt element
  // would carry it, so finding it later proves identity.
  await prepared(page).evaluate((e) => ((e as unknown as { probe: number }).probe = 1));
  // Nothing of the stack is taken out and put back (a moved element is styled and laid out anew).
  await page.evaluate(() => {
    const removed: string[] = [];
    (window as unknown as { removed: string[] }).removed = removed;
    // Must be watching before the board is opened. Moving an element within the document counts as
    // a removal followed by an insertion, so a move shows up here too. Without the subtree option
    // only direct children of the stack are watched, which leaves out changes inside a screen.
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.removedNodes) removed.push(n.nodeName);
    }).observe(document.querySelector('.route-stack')!, { childList: true });
  });
  await openBoard(page);
  expect(await routeNames(page)).toEqual([home, board]);
  expect(await page.evaluate(() => (window as unknown as { removed: string[] }).removed)).toEqual(
    [],
  );
  // The very element, not a rebuilt copy.
  expect(await shownBoard(page).evaluate((e) => (e as unknown as { probe?: number }).probe)).toBe(
    1,
  );
  await expect(shownBoard(page)).not.toHaveAttribute('inert');
  await expect(page.getByRole('button', { name: 'Board article 1' })).toBeVisible();
  await expect(shownBoard(page).locator('[data-test-ad="banner"]')).toBeVisible();
  await expect(shownBoard(page).locator('.native-ad-card')).toHaveCount(1);
  await expect.poll(() => events(page, 'v3-imp-banner-ad')).toBe(1);
  await expect.poll(() => events(page, 'v3-imp-native-ad')).toBe(1);
  // Opening one screen adds two navigation events: 0 while the board was only built, 2 now, and 4
  // once an article is opened from it in a later test.
  await expect.poll(() => events(page, 'v3-navigation')).toBe(2);
  expect(errors).toEqual([]);
});

test("an open drawer has its rows' dashboards built ahead, not its pages; a row opens the one built; closed, they go", async ({
  page,
}) => {
  const errors = await boot(page);
  const shelfAhead = page.locator(`.prepared-screen[data-prepared="${shelf}"]`);
  const pageAhead = page.locator(`.prepared-screen[data-prepared="${articles[0]}"]`);
  // Resolves when the browser next runs an idle callback; evaluate waits for the returned promise.
  const idle = () => page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
  // Home has no app bar: its drawer button shows to the keyboard alone.
  const openDrawer = async () => {
    await page.getByRole('button', { name: 'Open navigation menu' }).focus();
    await page.keyboard.press('Enter');
  };
  // The board is built; a closed drawer's rows are not, however long the page stays idle.
  for (let i = 0; i < 3; i++) await idle();
  await expect(shelfAhead).toHaveCount(0);

  await openDrawer();
  await expect(shelfAhead).toBeAttached();
  await expect(shelfAhead).toBeHidden();
  await expect(pageAhead).toHaveCount(0);
  // The board stays built through the opening and closing of the drawer; only the drawer's own
  // screens come and go.
  await expect(prepared(page)).toBeAttached();
  await page.keyboard.press('Escape');
  await expect(shelfAhead).toHaveCount(0);
  await expect(prepared(page)).toBeAttached();

  await openDrawer();
  // Marked after the second opening, because the shelf built for the first one was dropped when
  // the drawer closed.
  await shelfAhead.evaluate((e) => ((e as unknown as { probe: number }).probe = 1));
  await page.locator('.drawer-list .drawer-row', { hasText: 'Shelf' }).click();
  const shownShelf = page.locator(`.route[data-route="${shelf}"]`);
  await expect(shownShelf).toBeVisible();
  expect(await shownShelf.evaluate((e) => (e as unknown as { probe?: number }).probe)).toBe(1);
  expect(await routeNames(page)).toEqual([home, shelf]);
  expect(errors).toEqual([]);
});

test('back, then the board again: a new screen at the top with the grid, no search, its ads anew', async ({
  page,
}) => {
  const errors = await boot(page);
  await openBoard(page);
  await expect.poll(() => events(page, 'v3-imp-native-ad')).toBe(1);
  // Resolved at each use: here it scrolls the first board, and after the back it reads the new
  // one.
  const scroller = shownBoard(page).locator('.dash-scroll');
  // Scroll position, open search and typed text are all moved off their defaults, so that a reused
  // board would give itself away below.
  await scroller.evaluate((e) => (e.scrollTop = 300));
  await shownBoard(page).getByRole('button', { name: 'Search' }).tap();
  await shownBoard(page).locator('.search-field-input').fill('loan');
  await expect(shownBoard(page).locator('.search-field-input')).toHaveValue('loan');
  // Both impressions of the first visit have to be in before leaving, otherwise a late one could
  // be taken for the second visit's.
  await expect.poll(() => events(page, 'v3-imp-banner-ad')).toBe(1);

  // The search bar takes the first back, the board the second.
  await page.evaluate(() => window.harness.pressBack());
  await page.evaluate(() => window.harness.pressBack());
  await expect.poll(() => routeNames(page)).toEqual([home]);
  await expect(prepared(page)).toBeAttached();
  await expect(prepared(page).locator('.search-bar-open')).toHaveCount(0);

  await openBoard(page);
  // One match means the first board has left the stack and did not stay beneath the new one.
  await expect(shownBoard(page)).toHaveCount(1);
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(0);
  await expect(shownBoard(page).locator('.search-bar-open')).toHaveCount(0);
  await expect(shownBoard(page).locator('.search-field-input')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Board article 1' })).toBeVisible();
  await expect(shownBoard(page).locator('.native-ad-card')).toHaveCount(1);
  // The counts rise from 1 to 2 because the second board is a new screen that loads its own ads.
  await expect.poll(() => events(page, 'v3-imp-banner-ad')).toBe(2);
  await expect.poll(() => events(page, 'v3-imp-native-ad')).toBe(2);
  expect(errors).toEqual([]);
});

const articleFile = (route: string, file: string) => `/downloaded_assets${route}/${file}`;
const articlePage = (title: string, link = '') =>
  `<!doctype html><title>${title}</title><h1>${title}</h1>${link}`;
/**
 * The cast to a one-element tuple makes article a string for the compiler, without a possible
 * undefined.
 */
const [article] = articles as [string];
/**
 * Three files in one folder, joined by relative links: index.html leads to second.html and that to
 * third.html, which ends the chain. Each has its own title, by which the tests tell which file is
 * shown.
 */
const articleFiles = {
  [articleFile(article, 'index.html')]: articlePage(
    'Board article one',
    '<a id="next" href="second.html">second</a>',
  ),
  [articleFile(article, 'second.html')]: articlePage(
    'Article second',
    '<a id="next" href="third.html">third</a>',
  ),
  [articleFile(article, 'third.html')]: articlePage('Article third'),
};
const preparedArticle = (page: Page) =>
  page.locator(`.prepared-screen[data-prepared="${article}"]`);

test('a page built ahead has its frame and app bar but no web view: nothing loads until it is shown; shown, it is the route and loads its page', async ({
  page,
}) => {
  // Listens from before the boot, so a request made while the article is being built would be
  // recorded as well.
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await servePages(page, articleFiles);
  const errors = await boot(page);
  await openBoard(page);
  const layer = preparedArticle(page);
  // The web view's container is there already; the iframe that would load the document is not.
  await expect(layer.locator('.webview')).toBeAttached();
  await expect(layer).toBeHidden();
  await expect(layer).toHaveAttribute('inert', '');
  await expect(layer).toHaveAttribute('aria-hidden', 'true');
  await layer.evaluate((e) => ((e as unknown as { probe: number }).probe = 1));
  // Idle time long past: no frame, so no document was asked for and nothing of the page ran.
  await page.waitForTimeout(500);
  await expect(layer.locator('iframe')).toHaveCount(0);
  expect(requested.filter((path) => path.includes(article))).toEqual([]);
  // Still the 2 from opening the board: building the article has added none.
  expect(await events(page, 'v3-navigation')).toBe(2);

  await page.getByRole('button', { name: 'Board article 1' }).tap();
  const route = page.locator(`.route[data-route="${article}"]`);
  await expect(route).toBeVisible();
  expect(await route.evaluate((e) => (e as unknown as { probe?: number }).probe)).toBe(1);
  await expect.poll(() => shownTitle(page)).toBe('Board article one');
  expect(requested).toContain(articleFile(article, 'index.html'));
  await expect.poll(() => events(page, 'v3-navigation')).toBe(4);
  expect(await routeNames(page)).toEqual([home, board, article]);
  expect(errors).toEqual([]);
});

type Back = 'browser' | 'app bar' | 'system';
/**
 * The app bar's button is looked up in the last route, the one on top, as the routes below may
 * have their own. The exact option is needed because a name otherwise matches as a part of a
 * longer one.
 */
const goBack: Record<Back, (page: Page) => Promise<unknown>> = {
  browser: (page) => page.evaluate(() => history.back()),
  'app bar': (page) =>
    page.locator('.route').last().getByRole('button', { name: 'Back', exact: true }).tap(),
  system: pressBack,
};

// Each back of a page built ahead walks its own files first, then leaves it; the browser's back
// walks the app's history entries, which were pushed after the page's frame came to be.
test.describe('back on a page built ahead, after two links followed in place', () => {
  // In each row the first two backs walk from the third file to the second and then to the first,
  // and the last one leaves the article. Between them the rows use the browser's back and the app
  // bar's both for walking and for leaving.
  for (const backs of [
    ['browser', 'browser', 'app bar'],
    ['app bar', 'system', 'browser'],
  ] satisfies Back[][]) {
    test(`${backs.join(', ')}: the second file, its own file, then the board`, async ({ page }) => {
      await servePages(page, articleFiles);
      const errors = await boot(page);
      await openBoard(page);
      // Waits for the article to be built, so that the tap opens the prepared screen and not one
      // made on demand.
      await expect(preparedArticle(page)).toBeAttached();
      await page.getByRole('button', { name: 'Board article 1' }).tap();
      await expect.poll(() => shownTitle(page)).toBe('Board article one');
      await tap(page, '#next');
      await expect.poll(() => shownTitle(page)).toBe('Article second');
      await tap(page, '#next');
      await expect.poll(() => shownTitle(page)).toBe('Article third');
      // Taken at the deepest point. Going back moves the position in the history but keeps its
      // length, while a new entry pushed after several steps back would cut off those ahead and
      // shorten it.
      const length = await page.evaluate(() => history.length);

      await goBack[backs[0]!](page);
      await expect.poll(() => shownTitle(page)).toBe('Article second');
      await goBack[backs[1]!](page);
      await expect.poll(() => shownTitle(page)).toBe('Board article one');
      // Settled: nothing loads a further document into the frame behind the view's back.
      await page.waitForTimeout(300);
      // A single check after the pause, not a poll: a poll would pass at the first match and miss
      // a document that replaces it later.
      expect(await shownTitle(page)).toBe('Board article one');
      await goBack[backs[2]!](page);
      await expect.poll(() => routeNames(page)).toEqual([home, board]);
      await expect(shownBoard(page)).toBeVisible();
      expect(await page.evaluate(() => history.length)).toBe(length);
      // Built anew for the next visit, which starts at the page's own file.
      await expect(preparedArticle(page)).toBeAttached();
      await page.getByRole('button', { name: 'Board article 1' }).tap();
      await expect.poll(() => shownTitle(page)).toBe('Board article one');
      await goBack['app bar'](page);
      await expect.poll(() => routeNames(page)).toEqual([home, board]);
      expect(errors).toEqual([]);
    });
  }
});

// The history entry of a route pushed while the browser walks back comes once the walk has
// landed; the page's frame must not be in the document before that entry.
test('a page pushed while the history walks back: back walks its files, then leaves it', async ({
  page,
}) => {
  await servePages(page, articleFiles);
  const errors = await boot(page);
  await openBoard(page);
  await page.getByRole('button', { name: 'Board article 1' }).tap();
  await expect.poll(() => shownTitle(page)).toBe('Board article one');
  await page.evaluate((route) => {
    // Browser methods need their own object as receiver, so the original is bound before it is
    // called on its own.
    const go = history.go.bind(history);
    history.go = (delta?: number) => {
      // Going through the history is asynchronous: this call returns before the walk has landed,
      // so the navigation two lines on starts while it is still under way.
      go(delta);
      // Put back before navigating, so that the wrapper acts once; otherwise each later walk would
      // push the article again.
      history.go = go;
      void window.harness.navigateTo(route);
    };
  }, article);
  // Leaving the article calls history.go, which sets off the wrapper above: the article is left
  // and at once pushed again.
  await goBack['app bar'](page);
  await expect.poll(() => routeNames(page)).toEqual([home, board, article]);
  await expect.poll(() => shownTitle(page)).toBe('Board article one');
  await tap(page, '#next');
  await expect.poll(() => shownTitle(page)).toBe('Article second');
  await tap(page, '#next');
  await expect.poll(() => shownTitle(page)).toBe('Article third');
  // From the third file two browser backs must reach the first, as they do for an article pushed
  // with the history at rest.
  await goBack.browser(page);
  await expect.poll(() => shownTitle(page)).toBe('Article second');
  await goBack.browser(page);
  await expect.poll(() => shownTitle(page)).toBe('Board article one');
  // Leaves time for a stray load or step in the history before the app bar's back, which from the
  // first file has to lead to the board.
  await page.waitForTimeout(300);
  await goBack['app bar'](page);
  await expect.poll(() => routeNames(page)).toEqual([home, board]);
  expect(errors).toEqual([]);
});
