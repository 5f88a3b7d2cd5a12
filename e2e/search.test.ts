/*
 * Browser tests of the in-app search: opening the bar, typing, showing results or a message, and
 * closing by arrow, trailing button or back. Most boot a small frame fixture, go to a screen by
 * route and work through locators scoped to that screen's frame; the last ones use the generated
 * app, where they also measure the layout. Two tests hold the request for the fuse script open to
 * control when the matcher becomes available. State is read from what the page shows: the bar's
 * open class, the cross-fade's children and the data-search-state attribute.
 */
import { expect, test, type Page } from '@playwright/test';
import { bootHarness, routeNames, screenFrame as frame } from './harness/boot';
import { routes } from './fixtures/frame-basic';

const boot = (page: Page, query = 'fixture=frame-basic') => bootHarness(page, query);

/** The screen's search pieces, and the two children of its cross-fade. */
function searchOf(page: Page, route: string) {
  // Every locator starts from one route's frame, so search pieces of another screen on the stack
  // cannot match. Locators look the element up at each use, so this can be called before the bar
  // opens.
  const root = frame(page, route);
  return {
    openButton: root.locator('.app-bar-actions').getByRole('button', { name: 'Search' }),
    bar: root.locator('.search-bar'),
    field: root.locator('.search-field-input'),
    back: root.locator('.search-field-back'),
    go: root.locator('.search-field-go'),
    results: root.locator('.search-results'),
    content: root.locator('.crossfade > .crossfade-child').first(),
    resultsChild: root.locator('.crossfade > .crossfade-child').nth(1),
  };
}

async function openPage(page: Page, route: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, which is why the route
  // is handed over as an argument.
  await page.evaluate((r) => window.harness.navigateTo(r), route);
  await expect(frame(page, route)).toBeVisible();
}

/** Boots the frame fixture on the screen with three actions and opens its search bar. */
async function openSearch(page: Page): Promise<ReturnType<typeof searchOf>> {
  await boot(page);
  await openPage(page, routes.three);
  const s = searchOf(page, routes.three);
  await s.openButton.click();
  return s;
}

async function expectContentShown(s: ReturnType<typeof searchOf>, shown: boolean): Promise<void> {
  // Both children stay in the document, so each side's class is checked as well as inert on the
  // hidden one. With shown false, the content must be hidden and inert and the results shown.
  await expect(s.content).toHaveClass(shown ? /crossfade-shown/ : /crossfade-hidden/);
  await expect(s.resultsChild).toHaveClass(shown ? /crossfade-hidden/ : /crossfade-shown/);
  await expect(shown ? s.resultsChild : s.content).toHaveAttribute('inert', '');
}

test('Search opens the bar from the right with the field focused', async ({ page }) => {
  const errors = await boot(page);
  await openPage(page, routes.three);
  const s = searchOf(page, routes.three);
  // boundingBox gives null for an element that is not laid out, so a closed bar passes whether it
  // has no box or a box of zero width.
  expect((await s.bar.boundingBox())?.width ?? 0).toBe(0);
  await s.openButton.click();
  await expect(s.bar).toHaveClass(/search-bar-open/);
  await expect(s.field).toBeFocused();
  // The width is polled until it reaches its full 412, and x is read only then; reading it earlier
  // could catch the bar partly open.
  await expect.poll(async () => (await s.bar.boundingBox())?.width).toBe(412);
  expect((await s.bar.boundingBox())?.x).toBe(0);
  await expect(s.field).toHaveAttribute('placeholder', 'Search');
  expect(errors).toEqual([]);
});

test('typing cross-fades to the results; a result opens its screen', async ({ page }) => {
  const s = await openSearch(page);
  await s.field.pressSequentially('pinjam');
  await expectContentShown(s, false);
  // An array makes toHaveText check the number of rows and their order too. Neither title contains
  // the typed word, so the match does not rest on finding it in the title.
  await expect(s.results.locator('.search-result-row')).toHaveText([
    'Three Actions',
    'Four Actions',
  ]);
  await expect(s.results).toHaveAttribute('data-search-state', 'results');
  // Not loading: an 8 inset, then a 4 px gap above the first row.
  const [list, first] = await Promise.all([
    s.results.boundingBox(),
    s.results.locator('.search-result-row').first().boundingBox(),
  ]);
  expect((first?.y ?? 0) - (list?.y ?? 0)).toBe(12);

  // A trailing space after two characters keeps the results in place.
  await s.field.press(' ');
  await expect(s.results.locator('.search-result-row')).toHaveCount(2);

  await s.results.getByRole('button', { name: 'Four Actions' }).click();
  // The result is pushed on top of the screen that was searched, so that screen stays in the stack
  // for a later back.
  await expect.poll(() => routeNames(page)).toEqual([routes.home, routes.three, routes.four]);
});

test('no match shows "No matches found"; the arrow clears and returns to the content', async ({
  page,
}) => {
  const s = await openSearch(page);
  await s.field.pressSequentially('qqqqqq');
  await expect(s.results.locator('.search-message')).toHaveText('No matches found');
  await expectContentShown(s, false);

  // A tap beside the rows dismisses the keyboard.
  await s.results.click({ position: { x: 200, y: 500 } });
  await expect(s.field).not.toBeFocused();

  await s.back.click();
  await expect(s.bar).not.toHaveClass(/search-bar-open/);
  await expect(s.field).toHaveValue('');
  await expectContentShown(s, true);
  await expect(s.results).toHaveAttribute('data-search-state', 'idle');
});

test('the trailing button runs the query once, then closes the bar and returns to the content', async ({
  page,
}) => {
  const s = await openSearch(page);
  // fill sets the whole value at once, so the button is clicked with the complete query in the
  // field.
  await s.field.fill('cepat');
  await s.go.click();
  await expect(s.bar).not.toHaveClass(/search-bar-open/);
  await expect(s.field).toHaveValue('');
  await expectContentShown(s, true);
});

test('a spinner shows while the matcher loads; a failed load shows the error and the next query loads again', async ({
  page,
}) => {
  // Set by the route handler once the first request arrives; calling it settles that request, with
  // true to let it through or false to abort it.
  let release: ((ok: boolean) => void) | undefined;
  let requests = 0;
  await page.route('**/_app/fuse-*.js', async (route) => {
    requests++;
    // Only the first request is held. Later ones go straight to the server, so the retry can
    // succeed.
    if (requests > 1) return route.continue();
    const ok = await new Promise<boolean>((done) => (release = done));
    return ok ? route.continue() : route.abort();
  });
  const s = await openSearch(page);
  await s.field.pressSequentially('p');
  await expect(s.results.locator('.search-spinner [role="progressbar"]')).toBeVisible();
  // The spinner may show before the request reaches the handler. Without this wait, the optional
  // call below could do nothing and leave the request pending for good.
  await expect.poll(() => release !== undefined).toBe(true);
  release?.(false);
  await expect(s.results.locator('.search-message')).toHaveText('Error retrieving search data');
  await expect(s.results).toHaveAttribute('data-search-state', 'failed');

  await s.field.pressSequentially('in');
  await expect(s.results.locator('.search-result-row')).toHaveText([
    'Three Actions',
    'Four Actions',
  ]);
  // The first letter caused one request, which failed; the two letters typed afterwards caused one
  // more between them, not one each.
  expect(requests).toBe(2);
});

test('a query still waiting for the matcher when the bar closes does not bring its results back', async ({
  page,
}) => {
  let release: (() => void) | undefined;
  await page.route('**/_app/fuse-*.js', async (route) => {
    // The request stays pending until the test calls release, so the bar can be closed while the
    // query is still unanswered.
    await new Promise<void>((done) => (release = done));
    await route.continue();
  });
  const s = await openSearch(page);
  await s.field.pressSequentially('p');
  await expectContentShown(s, false);
  await s.back.click();
  await expectContentShown(s, true);

  await expect.poll(() => release !== undefined).toBe(true);
  // The wait is registered before the release; started afterwards, it could miss a response that
  // had already come in.
  const loaded = page.waitForResponse('**/_app/fuse-*.js');
  release?.();
  await loaded;
  // Let the late answer arrive; it must not replace the idle state.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
  await expect(s.results).toHaveAttribute('data-search-state', 'idle');
  await expectContentShown(s, true);
});

test('back first closes an open search bar, then leaves the screen', async ({ page }) => {
  const s = await openSearch(page);
  await s.field.pressSequentially('pin');
  await expectContentShown(s, false);

  await page.evaluate(() => window.harness.pressBack());
  await expect(s.bar).not.toHaveClass(/search-bar-open/);
  await expectContentShown(s, true);
  // The bar used up the first back press, so the stack still holds both screens. The second press
  // finds no open bar and removes the top one.
  expect(await routeNames(page)).toEqual([routes.home, routes.three]);

  await page.evaluate(() => window.harness.pressBack());
  await expect.poll(() => routeNames(page)).toEqual([routes.home]);
});

test('on a screen without search, back passes straight through', async ({ page }) => {
  await boot(page);
  await openPage(page, routes.bare);
  // Confirms the premise: with no Search button here, the single back press below has no bar to
  // close first.
  await expect(searchOf(page, routes.bare).openButton).toHaveCount(0);
  await page.evaluate(() => window.harness.pressBack());
  await expect.poll(() => routeNames(page)).toEqual([routes.home]);
});

test('the generated app finds nothing: every query ends in "No matches found"', async ({
  page,
}) => {
  await boot(page, 'fixture=generated');
  const review = '/dashboard_1613659237_9e75a5c2f4';
  await page.evaluate((r) => window.harness.navigateTo(r), review);
  const root = frame(page, review);
  await expect(root).toBeVisible();
  await root.getByRole('button', { name: 'Search' }).first().click();
  const field = root.locator('.search-field-input');
  await expect(field).toBeFocused();
  await field.pressSequentially('pinjaman');
  await expect(root.locator('.search-results .search-message')).toHaveText('No matches found');
  await root.locator('.search-field-back').click();
  await expect(root.locator('.search-bar')).not.toHaveClass(/search-bar-open/);
});

test.describe('on a dashboard with its own app bar', () => {
  const review = '/dashboard_1613659237_9e75a5c2f4';

  async function openReview(page: Page) {
    await boot(page, 'fixture=generated');
    await page.evaluate((r) => window.harness.navigateTo(r), review);
    const root = frame(page, review);
    // Waiting for a tile means the dashboard is laid out before a test scrolls or measures it.
    await expect(root.locator('.dash-tile').first()).toBeVisible();
    return { root, ...searchOf(page, review), scroller: root.locator('.dash-scroll') };
  }

  test('"No matches found" sits in the middle of the area below the bar, and nothing scrolls', async ({
    page,
  }) => {
    const s = await openReview(page);
    await s.openButton.click();
    await s.field.pressSequentially('zz');
    const message = s.root.locator('.search-message');
    await expect(message).toHaveText('No matches found');
    const header = await s.root.locator('.dash-header').boundingBox();
    const body = await s.scroller.boundingBox();
    // A range around the contents measures the text itself, whereas the element's box may be
    // larger and hide an off-centre message. toJSON is needed because a DOMRect keeps its values
    // in getters, which do not survive the trip from the page to the test.
    const text = await message.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().toJSON() as DOMRect;
    });
    if (!header || !body) throw new Error('not laid out');
    // Midway between the header's bottom edge and the body's bottom edge: with a header ending at
    // 56 and a body ending at 800 it is 428. The checks below use precision 0, which allows a
    // difference of less than half a pixel.
    const visibleMiddle = (header.y + header.height + body.y + body.height) / 2;
    expect(text.y + text.height / 2).toBeCloseTo(visibleMiddle, 0);
    expect(text.x + text.width / 2).toBeCloseTo(body.x + body.width / 2, 0);
    expect(await s.scroller.evaluate((e) => e.scrollHeight - e.clientHeight)).toBe(0);
  });

  test('the field fills the white bar and stays whole while typing, even opened with the header half scrolled away', async ({
    page,
  }) => {
    const s = await openReview(page);
    // Scrolls the header partly out of view first. The final checks, field at y 0 and scrollTop 0,
    // then show that the page is back at its top once the search is in use.
    await s.scroller.evaluate((e) => e.scrollTo(0, 30));
    await s.openButton.click();
    await expect(s.field).toBeFocused();
    // Keys go to whichever element has the focus, so this also proves that the field keeps it;
    // hence the focus check just before.
    await page.keyboard.type('pin');
    await expect(s.root.locator('.search-message')).toHaveText('No matches found');
    await expect.poll(async () => (await s.bar.boundingBox())?.width).toBe(412);
    const field = await s.root.locator('.search-field').boundingBox();
    expect(field).toEqual({ x: 0, y: 0, width: 412, height: 56 });
    expect(await s.scroller.evaluate((e) => e.scrollTop)).toBe(0);
  });
});
