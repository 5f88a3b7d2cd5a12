/*
 * Tests the screens that show a downloaded HTML page in a frame: where a tapped link leads, and
 * how back goes through the page's own history before it pops the screen. The pages are built from
 * strings below and served by boot; openArticle then waits for the index title, so the links exist
 * before a test taps one. Results are read from the shown document's title or URL, the route
 * stack, the browser's history length and the recorded launches. Failing loads, pull-to-refresh
 * and the terms page have tests of their own, and the last test runs on the generated fixture
 * instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { touchDrag } from '../tools/browser';
import { article, board, home, missing, other } from './fixtures/pages-basic';
import { bootHarness, recordBrowserViews, routeNames as routes } from './harness/boot';
import { pressBack, servePages, shown, shownTitle, tap, topFrame } from './support/pages';

/**
 * Routes begin with a slash, so the two parts join without one: '/a' gives '/downloaded_assets/a'.
 */
const folder = (route: string) => `/downloaded_assets${route}`;
/**
 * The title is repeated as the h1, so a test can recognise a document from either. The body goes
 * in as raw markup.
 */
const html = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;

/** Links the decision allows whose URL the web view loads (or fails to load) itself. */
const loadedInPlace = [
  { id: 'blank', href: 'about:blank', shows: /^about:blank$/ },
  { id: 'data', href: 'data:text/html,<title>Data page</title>', shows: /^data:text\/html,/ },
  { id: 'other-scheme', href: 'whatsapp://send?text=hi', shows: /sys_zentova_error_page/ },
  {
    id: 'capitalised-app-link',
    href: `ZentovaV3://${other.slice(1)}`,
    shows: /sys_zentova_error_page/,
  },
];

/**
 * Maps each served path to its document. The index carries the links the tests tap by id. Neither
 * nothere.html nor an index for the missing route has an entry, and the error page tests rely on
 * that. The app links differ in case on purpose: zentovaV3 and zentovav3 open screens, while
 * ZentovaV3 from the list above is left to the web view and ends on the error page.
 */
const files: Record<string, string> = {
  [`${folder(article)}/index.html`]: html(
    'Article index',
    `<p><a id="local" href="second.html">second</a></p>
     <p><a id="app-link" href="zentovaV3://${other.slice(1)}">other</a></p>
     <p><a id="board-link" href="zentovav3://${board.slice(1)}/ignored.html">board</a></p>
     <p><a id="file-link" href="zentovav3://${article.slice(1)}/more.html">more</a></p>
     <p><a id="missing-link" href="nothere.html">missing</a></p>
     <p><a id="external" href="HTTPS://example.com/offer">offer</a></p>
     <p><a id="market" href="market://details?id=com.example">store</a></p>
     <p><a id="script-link" href="javascript:void(document.title='Ran in place')">run</a></p>
     ${loadedInPlace.map(({ id, href }) => `<p><a id="${id}" href="${href}">${id}</a></p>`).join('')}
     <p><button id="script" onclick="location.href='third.html'">script</button></p>
     <p><button id="popup" onclick="window.open('third.html')">popup</button></p>
     <form id="search" action="second.html"><input name="q" value="pinjaman"><button id="submit">go</button></form>
     <div style="height:2000px"></div>`,
  ),
  [`${folder(article)}/second.html`]: html(
    'Article second',
    `<a id="third" href="third.html">third</a>`,
  ),
  [`${folder(article)}/third.html`]: html('Article third', ''),
  [`${folder(article)}/more.html`]: html(
    'Article more',
    `<a id="more-local" href="second.html">second</a>`,
  ),
  [`${folder(other)}/index.html`]: html('Other index', ''),
};

/**
 * The recording and the served pages are set up first, so they are in place when the harness
 * loads. The returned array goes on filling after boot, as the test with the market link shows, so
 * tests compare it at their end.
 */
async function boot(page: Page): Promise<string[]> {
  await recordBrowserViews(page);
  await servePages(page, files);
  return bootHarness(page, 'fixture=pages-basic');
}

async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => window.harness.navigateTo(r), route);
  // The locator has to match a single element, so this helper does not suit a route that is
  // already in the stack.
  await expect(page.locator(`.route[data-route="${route}"]`)).toBeVisible();
}

/** Opens the article and waits for its index.html. */
async function openArticle(page: Page): Promise<void> {
  await open(page, article);
  await expect.poll(() => shownTitle(page)).toBe('Article index');
}
/**
 * Counts events since the start, so a test takes a reading first and checks the difference.
 */
const navigations = (page: Page) =>
  page.evaluate(() => window.harness.analytics.filter((e) => e.name === 'v3-navigation').length);

test('an article opens its index.html, and local links stay in the page without growing the history', async ({
  page,
}) => {
  const errors = await boot(page);
  await openArticle(page);
  // Read once the article is open, so the entry for its screen is already included and what
  // follows counts the page's own links alone.
  const length = await page.evaluate(() => history.length);

  await tap(page, '#local');
  await expect.poll(() => shownTitle(page)).toBe('Article second');
  await tap(page, '#third');
  await expect.poll(() => shownTitle(page)).toBe('Article third');
  expect(await page.evaluate(() => history.length)).toBe(length);

  // Back walks the page's own history, then leaves the screen.
  await pressBack(page);
  await expect.poll(() => shownTitle(page)).toBe('Article second');
  await pressBack(page);
  await expect.poll(() => shownTitle(page)).toBe('Article index');
  expect(await routes(page)).toEqual([home, article]);
  // The page's history is back at its first entry, so this third back pops the screen.
  await pressBack(page);
  await expect.poll(() => routes(page)).toEqual([home]);
  expect(errors).toEqual([]);
});

test("a document whose load in the frame fails while the app's own fetch succeeds shows from the app's copy", async ({
  page,
}) => {
  const errors = await boot(page);
  // Aborts the frame's document request and passes other kinds on to the handler installed in
  // boot, so the app's own fetch of the same address still succeeds. Playwright asks the handler
  // added last first, which is why this one comes after boot.
  await page.route(`**${folder(article)}/second.html`, (route) =>
    route.request().resourceType() === 'document' ? route.abort() : route.fallback(),
  );
  await openArticle(page);
  await tap(page, '#local');
  await expect.poll(() => shownTitle(page)).toBe('Article second');
  // Its links still come to the host and resolve against the page's own address.
  await tap(page, '#third');
  await expect.poll(() => shownTitle(page)).toBe('Article third');
  await pressBack(page);
  await expect.poll(() => shownTitle(page)).toBe('Article second');
  expect(await routes(page)).toEqual([home, article]);
  expect(errors).toEqual([]);
});

test('a script navigation is decided once the new document reports itself, also without the Navigation API', async ({
  page,
}) => {
  // Has to precede boot, as init scripts apply to documents loaded afterwards. Frames lose the
  // Navigation API, the app's window keeps it.
  await page.addInitScript(() => {
    if (window !== window.top) delete (window as { navigation?: unknown }).navigation;
  });
  const errors = await boot(page);
  await openArticle(page);
  await tap(page, '#script');
  await expect.poll(() => shownTitle(page)).toBe('Article third');
  expect(await routes(page)).toEqual([home, article]);
  await pressBack(page);
  await expect.poll(() => shownTitle(page)).toBe('Article index');
  // Leaving on the second back shows that the script navigation added exactly one entry to the
  // page's history.
  await pressBack(page);
  await expect.poll(() => routes(page)).toEqual([home]);
  expect(errors).toEqual([]);
});

test('a form submission loads in place; a window opened on a tap is a navigation of the page', async ({
  page,
}) => {
  const errors = await boot(page);
  await openArticle(page);
  const length = await page.evaluate(() => history.length);
  await tap(page, '#popup');
  await expect.poll(() => shownTitle(page)).toBe('Article third');
  // The page called window.open, but the document loaded in its own frame and no second tab came
  // up.
  expect(page.context().pages()).toHaveLength(1);
  await pressBack(page);
  await expect.poll(() => shownTitle(page)).toBe('Article index');

  await tap(page, '#submit');
  // A plain GET form puts its field into the query: the input q with the value pinjaman gives
  // ?q=pinjaman.
  await expect.poll(async () => (await shown(page)).url()).toMatch(/\/second\.html\?q=pinjaman$/);
  // The length was read before both the popup and the form, so this covers the two together.
  expect(await page.evaluate(() => history.length)).toBe(length);
  await pressBack(page);
  await expect.poll(() => shownTitle(page)).toBe('Article index');
  expect(errors).toEqual([]);
});

test('an app link opens the named screen through the navigation service', async ({ page }) => {
  const errors = await boot(page);
  await openArticle(page);
  // Taken after the article has opened, which leaves out events from before. If the count is 4
  // here, the app link has to bring it to 6.
  const before = await navigations(page);
  await tap(page, '#app-link');
  await expect.poll(() => routes(page)).toEqual([home, article, other]);
  await expect.poll(() => shownTitle(page)).toBe('Other index');
  expect(await navigations(page)).toBe(before + 2);

  await pressBack(page);
  await expect.poll(() => routes(page)).toEqual([home, article]);
  // The article below kept its document.
  expect(await shownTitle(page)).toBe('Article index');
  // The link also names a file, ignored.html, yet the plain board route opens. For an article
  // route such a file part matters, as the next test shows.
  await tap(page, '#board-link');
  await expect.poll(() => routes(page)).toEqual([home, article, board]);
  expect(errors).toEqual([]);
});

test('a further file opens as a new screen of the page, and back walks its history first', async ({
  page,
}) => {
  const errors = await boot(page);
  await openArticle(page);
  await tap(page, '#file-link');
  // The new screen is listed as '(page)' and not under the article's route, though both show files
  // from the same folder.
  await expect.poll(() => routes(page)).toEqual([home, article, '(page)']);
  await expect.poll(() => shownTitle(page)).toBe('Article more');
  await expect(page.locator('.route').last().locator('.app-bar')).toContainText('Article');

  await tap(page, '#more-local');
  await expect.poll(() => shownTitle(page)).toBe('Article second');
  // Each screen has its own page history: this back returns from second.html to more.html, and the
  // next one finds nothing left and pops the screen.
  await pressBack(page);
  await expect.poll(() => shownTitle(page)).toBe('Article more');
  await pressBack(page);
  await expect.poll(() => routes(page)).toEqual([home, article]);
  expect(errors).toEqual([]);
});

test('a missing page shows the error page in the same screen with the title kept', async ({
  page,
}) => {
  const errors = await boot(page);
  // The plain open helper is used because this route has no index title to wait for.
  await open(page, missing);
  await expect.poll(async () => (await shown(page)).url()).toContain('sys_zentova_error_page');
  await expect(page.locator('.route').last().locator('.app-bar')).toContainText('Missing page');
  // The error page was the screen's second entry: back leaves at once.
  await pressBack(page);
  await expect.poll(() => routes(page)).toEqual([home]);
  expect(errors).toEqual([]);
});

test('a missing page the frame has loaded before the pre-flight answers is never shown', async ({
  page,
}) => {
  const errors = await boot(page);
  const gone = `${folder(missing)}/index.html`;
  // The placeholder satisfies the type checker. The promise runs its callback at once, so the real
  // resolver is in place before a request can arrive.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`**${gone}`, async (route) => {
    // Holds back the app's fetch while the frame's own request gets its 404 immediately. That
    // forces the order under test: the frame has finished loading while the app does not yet know
    // that the page is missing.
    if (route.request().resourceType() === 'fetch') await answered;
    await route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Gone</h1>' });
  });
  await open(page, missing);
  const frame = topFrame(page);
  // A text check does not need a visible element, so it can prove that the document has loaded
  // while the next line proves that it is hidden.
  await expect(frame.contentFrame().locator('h1')).toHaveText('Gone');
  await expect(frame).toBeHidden();
  // Lets the waiting fetch receive its 404, upon which the error page takes the place of the
  // loaded document.
  answer();
  await expect.poll(async () => (await shown(page)).url()).toContain('sys_zentova_error_page');
  await expect(frame).toBeVisible();
  await expect(frame.contentFrame().locator('h1')).not.toHaveText('Gone');
  expect(errors).toEqual([]);
});

test('a missing error page is not retried without end', async ({ page }) => {
  const errors = await boot(page);
  let requests = 0;
  await page.route('**/assets/sys_zentova_error_page.html', async (route) => {
    requests += 1;
    await route.fulfill({ status: 404, body: 'Not found' });
  });
  await open(page, missing);
  await expect.poll(() => requests).toBe(1);
  // The poll above ends at the first request. This pause leaves time for a repeated one, which
  // would raise the count to 2.
  await page.waitForTimeout(500);
  expect(requests).toBe(1);
  expect(errors).toEqual([]);
});

test('a missing file linked in place shows the error page; back skips the failed entry', async ({
  page,
}) => {
  const errors = await boot(page);
  await openArticle(page);
  await tap(page, '#missing-link');
  await expect.poll(async () => (await shown(page)).url()).toContain('sys_zentova_error_page');
  await pressBack(page);
  await expect.poll(() => shownTitle(page)).toBe('Article index');
  // The article is still the top screen: the failed file and the error page both lived in its own
  // history.
  expect(await routes(page)).toEqual([home, article]);
  expect(errors).toEqual([]);
});

for (const { id, href, shows } of loadedInPlace) {
  test(`${href} is loaded by the web view in the same screen; back returns to the page`, async ({
    page,
  }) => {
    const errors = await boot(page);
    await openArticle(page);
    await tap(page, `#${id}`);
    // Two rows match the address from the link itself, the other two the error page, because the
    // web view cannot load their schemes.
    await expect.poll(async () => (await shown(page)).url()).toMatch(shows);
    expect(await routes(page)).toEqual([home, article]);
    // None of these links reaches the launcher, not even the whatsapp one, whereas the https and
    // market links tested further down do.
    expect(await page.evaluate(() => window.launched)).toEqual([]);
    await pressBack(page);
    await expect.poll(() => shownTitle(page)).toBe('Article index');
    expect(await routes(page)).toEqual([home, article]);
    expect(errors).toEqual([]);
  });
}

test('a script link runs in place', async ({ page }) => {
  const errors = await boot(page);
  await openArticle(page);
  // Kept to show that the script changed the title without any navigation.
  const url = (await shown(page)).url();
  await tap(page, '#script-link');
  await expect.poll(() => shownTitle(page)).toBe('Ran in place');
  expect((await shown(page)).url()).toBe(url);
  expect(await routes(page)).toEqual([home, article]);
  expect(errors).toEqual([]);
});

async function pullDown(page: Page): Promise<void> {
  // Starts in the middle of the frame, 30 pixels below its top edge, and drags 200 pixels down.
  // For a frame at y 56 that is from 86 to 286. A frame that is not visible has no box and ends in
  // the error.
  const box = await topFrame(page).boundingBox();
  if (!box) throw new Error('No web view on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await touchDrag(page, { x, y }, { x, y: y + 200 });
}

test('pull-to-refresh reloads the shown page, the error page too', async ({ page }) => {
  const errors = await boot(page);
  await openArticle(page);
  await (
    await shown(page)
  ).evaluate(() => {
    // A global lives as long as its document, so finding it undefined later proves that a new
    // document was loaded.
    (window as unknown as { marker: number }).marker = 1;
  });
  await pullDown(page);
  // While the page reloads, its old document is torn down under the probe: that answers "not yet".
  await expect
    .poll(async () =>
      (await shown(page))
        .evaluate(() => (window as unknown as { marker?: number }).marker)
        .catch(() => 'reloading'),
    )
    .toBeUndefined();
  await expect.poll(() => shownTitle(page)).toBe('Article index');
  await expect(page.locator('.webview-refresh')).toHaveCount(0);

  await open(page, missing);
  await expect.poll(async () => (await shown(page)).url()).toContain('sys_zentova_error_page');
  // Its title follows the page bridge's script: from then on the page reports a pull.
  await expect.poll(() => shownTitle(page)).toBe('Halaman tidak dapat dibuka');
  // Listening starts after the error page has already loaded once, so a match below can come from
  // the pull alone.
  const reloads: string[] = [];
  page.on('request', (request) => reloads.push(request.url()));
  await pullDown(page);
  await expect.poll(() => reloads.some((url) => url.includes('sys_zentova_error_page'))).toBe(true);
  await expect(page.locator('.webview-refresh')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the terms page without network: its error page, which pull-to-refresh reloads with the spinner back until it has loaded', async ({
  page,
}) => {
  // The app's own window reports being offline, while frames keep the browser's real value.
  await page.addInitScript(() => {
    if (window === window.top) Object.defineProperty(navigator, 'onLine', { get: () => false });
  });
  await page.route('https://publisher.example.com/terms', (route) =>
    route.abort('internetdisconnected'),
  );
  // Once `hold` is set, the error page's requests wait for `release`.
  let hold = false;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/error_page.html', async (route) => {
    // The flag is read for each request, so the first load passes straight through and the reload
    // waits for release.
    if (hold) await held;
    await route.fallback();
  });
  const errors = await boot(page);
  await open(page, '/about');
  await page.getByText('Terms & Conditions').click();
  // Offline, the error page is shown from the app's own copy of it.
  await expect.poll(() => shownTitle(page)).toBe('Tidak dapat memuat halaman');
  const spinner = page
    .locator('.route')
    .last()
    .locator('.terms-page-progress [role="progressbar"]');
  // Checked before the pull, so that the spinner seen afterwards belongs to the reload.
  await expect(spinner).toHaveCount(0);

  hold = true;
  await pullDown(page);
  await expect(spinner).toBeVisible();
  // The reload is still held at this point, so both indicators can be observed without racing the
  // load. They have to go once it is released.
  await expect(page.locator('.webview-refresh')).toBeVisible();
  release();
  await expect(spinner).toHaveCount(0);
  await expect(page.locator('.webview-refresh')).toHaveCount(0);
  expect(await shownTitle(page)).toBe('Tidak dapat memuat halaman');
  expect(errors).toEqual([]);
});

test('external links go to the launcher and the page stays', async ({ page }) => {
  const errors = await boot(page);
  await openArticle(page);
  const length = await page.evaluate(() => history.length);
  await tap(page, '#external');
  // The address is passed on as written in the link: the capital HTTPS is not normalised.
  await expect
    .poll(() => page.evaluate(() => window.launched))
    .toEqual(['HTTPS://example.com/offer']);
  expect(await shownTitle(page)).toBe('Article index');
  expect(await routes(page)).toEqual([home, article]);
  expect(await page.evaluate(() => history.length)).toBe(length);
  expect(errors).toEqual([]);
});

test('a link no app can open ends as an uncaught error and the page stays', async ({ page }) => {
  const errors = await boot(page);
  await openArticle(page);
  await tap(page, '#market');
  await expect
    .poll(() => page.evaluate(() => window.harness.crashes))
    .toContain('Could not launch market://details?id=com.example');
  expect(await shownTitle(page)).toBe('Article index');
  expect(await routes(page)).toEqual([home, article]);
  // The failure shows up twice, in the app's crash list and as an uncaught page error. This is the
  // one test here that expects a non-empty array.
  expect(errors).toEqual(['Could not launch market://details?id=com.example']);
});

test.describe('the shipped pages', () => {
  const guide = '/custompage_1672784398_2b66834602';

  test('an article opens its index.html, follows a local link in place and a file link as a new screen', async ({
    page,
  }) => {
    // Calls the harness directly and leaves out boot, so the made-up pages from the top are not
    // served here.
    const errors = await bootHarness(page, 'fixture=generated');
    // Later stack sizes count from here. With one route at the start, the article makes 2, the
    // file link 3, and the last back returns to 2.
    const base = (await routes(page)).length;
    await open(page, guide);
    await expect.poll(() => shownTitle(page)).toBe('Cara Gampang Mengajukan Pinjaman');
    const length = await page.evaluate(() => history.length);

    // A relative link stays in the frame and leaves the history length alone. The later link names
    // the same folder through the app's scheme and therefore opens a further screen.
    await tap(page, 'a.next');
    await expect
      .poll(async () => (await shown(page)).url())
      .toContain(`${guide.slice(1)}/langkah-2.html`);
    expect(await page.evaluate(() => history.length)).toBe(length);
    await pressBack(page);
    await expect
      .poll(async () => (await shown(page)).url())
      .toContain(`${guide.slice(1)}/index.html`);

    await tap(page, `a[href="zentovav3://${guide.slice(1)}/langkah-3.html"]`);
    await expect.poll(async () => (await routes(page)).length).toBe(base + 2);
    await expect
      .poll(async () => (await shown(page)).url())
      .toContain(`${guide.slice(1)}/langkah-3.html`);
    await pressBack(page);
    await expect.poll(async () => (await routes(page)).length).toBe(base + 1);
    expect(errors).toEqual([]);
  });
});
