/*
 * Tests the About screen and the terms page that opens from it in a frame. The tests start through
 * boot, which loads the harness with a fixture and moves to /about; routes that answer for the
 * terms and for the page they link to are set before that. The object from site lets a test hold
 * an answer back and count the requests while the page runs. Loading differs with the CORS header,
 * so the tests of loading and of going back run with and without it.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { touchDrag } from '../tools/browser';
import { home, termsUrl } from './fixtures/pages-about';
import { bootHarness, recordBrowserViews, routeNames as routes } from './harness/boot';
import { fulfilQuietly } from './support/routes';

const termsHtml = `<!doctype html><html><head><title>Terms</title></head><body>
  <h1>Terms of the publisher</h1><a id="elsewhere" href="https://other.example.org/page">elsewhere</a></body></html>`;
const otherHtml =
  '<!doctype html><html><head><title>Elsewhere</title></head><body>Elsewhere</body></html>';

/**
 * About is pushed by the harness over the fixture's first screen, so the route stack starts as
 * [home, '/about'] in the tests that compare it. The wait for the route keeps the steps that
 * follow from looking into a screen not yet built.
 */
async function boot(page: Page, fixture = 'pages-about'): Promise<string[]> {
  await recordBrowserViews(page);
  const errors = await bootHarness(page, `fixture=${fixture}`);
  await page.evaluate(() => window.harness.navigateTo('/about'));
  await expect(page.locator('.route[data-route="/about"]')).toBeVisible();
  return errors;
}

const about = (page: Page) => page.locator('.route[data-route="/about"]');
/**
 * The topmost screen is the last .route in the document. The locator is looked up anew at each
 * use, so it means the terms page once that has opened and another screen before or after.
 */
const termsRoute = (page: Page) => page.locator('.route').last();
const spinner = (page: Page) =>
  termsRoute(page).locator('.terms-page-progress [role="progressbar"]');
const termsFrame = (page: Page) => termsRoute(page).frameLocator('iframe.webview-frame');

test('shows the version line and the name; the website button and the contact link launch', async ({
  page,
}) => {
  const errors = await boot(page);
  await expect(about(page).getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
  await expect(about(page).getByText('About Fixture')).toBeVisible();
  // Links sit at the bottom of a tall screen, the version at the top.
  const version = await about(page).getByText('VERSION 2.44.7 / 1.0.0').boundingBox();
  const contact = await about(page).getByText('Contact Developer').boundingBox();
  expect(version!.y).toBeLessThan(150);
  expect(contact!.y).toBeGreaterThan(823 - 150);
  await about(page).getByText("DEVELOPER'S PAGE (AD)").click();
  await expect
    .poll(() => page.evaluate(() => window.launched))
    .toEqual(['https://publisher.example.com/']);
  await about(page).getByText('Contact Developer').click();
  // The website address arrives in window.launched and the mail address in the harness's
  // externalLaunches, so the two kinds of link are checked in different lists.
  await expect
    .poll(() => page.evaluate(() => window.harness.externalLaunches))
    .toEqual(['mailto:contact@publisher.example.com']);
  await expect(about(page)).toBeVisible();
  expect(errors).toEqual([]);
});

for (const { fixture, tint } of [
  { fixture: 'pages-about', tint: 0 },
  { fixture: 'frame-about-picture', tint: 0.45 },
]) {
  test(`the body over the background is tinted ${tint} black (${fixture})`, async ({ page }) => {
    await boot(page, fixture);
    const color = await about(page)
      .locator('.about-tint')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    // 'rgba(0, 0, 0, 0.45)' gives 0, 0, 0 and 0.45, while 'rgb(0, 0, 0)' gives three numbers and
    // leaves a undefined, which counts as 1, opaque. The ?? below matters for the fixture without
    // tint: its alpha of 0 must stay 0.
    const [r, g, b, a] = color.match(/[\d.]+/g)!.map(Number);
    expect([r, g, b]).toEqual([0, 0, 0]);
    expect(a ?? 1).toBeCloseTo(tint, 2);
  });
}

/**
 * Answers `url` with `body`: readable by the app's page sandbox (`cors`), or refused to it (the
 * site names another origin). While `held` is set the answer waits for `release()`.
 */
async function site(page: Page, url: string, body: string, cors: boolean, status = 200) {
  // The handler and the test share this one object, so requests can be read and held switched at
  // any time. Until a request is held, release does nothing.
  const state = { requests: 0, held: false, release: () => {} };
  await page.route(url, async (route: Route) => {
    // Counted before the wait, so a test can see that a request has arrived while its answer is
    // still held.
    state.requests += 1;
    // held is read once, when the request arrives: clearing it later lets new requests through but
    // does not free one that waits. Each held request puts its own resolver into release, so a
    // test releases the latest.
    if (state.held) await new Promise<void>((resolve) => (state.release = resolve));
    await fulfilQuietly(route, {
      status,
      contentType: 'text/html',
      headers: { 'access-control-allow-origin': cors ? '*' : 'https://elsewhere.example' },
      body,
    });
  });
  return state;
}

async function pullDown(page: Page): Promise<void> {
  const box = await termsRoute(page).locator('iframe.webview-frame').boundingBox();
  if (!box) throw new Error('No web view on screen.');
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 230 });
}

for (const cors of [true, false]) {
  test(`the terms page ${cors ? 'with' : 'without'} CORS shows the spinner until it has loaded, once fetched per load; its links load in place; back leaves it`, async ({
    page,
  }) => {
    const terms = await site(page, termsUrl, termsHtml, cors);
    const other = await site(page, 'https://other.example.org/page', otherHtml, cors);
    terms.held = true;
    const errors = await boot(page);
    const length = await page.evaluate(() => history.length);
    await about(page).getByText('Terms & Conditions').click();
    await expect.poll(() => routes(page)).toEqual([home, '/about', '(page)']);
    await expect(spinner(page)).toBeVisible();
    await expect(termsRoute(page).locator('.app-bar')).toContainText('About');
    // release has an effect only after the request has reached the handler, hence the wait for the
    // count.
    await expect.poll(() => terms.requests).toBe(1);
    // Cleared before the release, because without CORS a second request follows and must be
    // answered at once.
    terms.held = false;
    terms.release();
    await expect(termsFrame(page).locator('h1')).toHaveText('Terms of the publisher');
    await expect(spinner(page)).toHaveCount(0);
    // Without CORS the sandbox could not read the page, and a plain frame loaded it again.
    expect(terms.requests).toBe(cors ? 1 : 2);

    // Held only with CORS: the branch below is the one that calls release, and without it the
    // answer would wait for good.
    other.held = cors;
    await termsFrame(page).locator('#elsewhere').click();
    if (cors) {
      await expect(spinner(page)).toBeVisible();
      await expect.poll(() => other.requests).toBe(1);
      other.release();
    }
    await expect(termsFrame(page).locator('body')).toHaveText('Elsewhere');
    await expect(spinner(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.launched)).toEqual([]);
    if (cors) {
      expect(other.requests).toBe(1);
      // The terms page added one history entry to those counted on About; the link followed inside
      // it added none.
      expect(await page.evaluate(() => history.length)).toBe(length + 1);
      // Pull-to-refresh loads the shown page again, with the spinner back until it has.
      other.held = true;
      await pullDown(page);
      await expect(spinner(page)).toBeVisible();
      // The count must reach 2 before release is called, since until then release still belongs to
      // the first, already answered request.
      await expect.poll(() => other.requests).toBe(2);
      other.release();
      await expect(spinner(page)).toHaveCount(0);
      await expect(termsFrame(page).locator('body')).toHaveText('Elsewhere');
    }

    // One press leaves the terms page even though a link was followed in it.
    await page.evaluate(() => window.harness.pressBack());
    await expect.poll(() => routes(page)).toEqual([home, '/about']);
    expect(errors).toEqual([]);
  });
}

test('mail and app links of the terms page go to the system, not into the page', async ({
  page,
}) => {
  await site(
    page,
    termsUrl,
    `<h1>Terms</h1><a id="mail" href="mailto:legal@publisher.example.com">mail</a>`,
    true,
  );
  const errors = await boot(page);
  await about(page).getByText('Terms & Conditions').click();
  await termsFrame(page).locator('#mail').click();
  await expect
    .poll(() => page.evaluate(() => window.harness.externalLaunches))
    .toEqual(['mailto:legal@publisher.example.com']);
  await expect(termsFrame(page).locator('h1')).toHaveText('Terms');
  expect(errors).toEqual([]);
});

const backs = [
  { by: 'the back button', back: (page: Page) => page.evaluate(() => window.harness.pressBack()) },
  { by: 'the browser back', back: (page: Page) => page.evaluate(() => history.back()) },
];

for (const cors of [true, false]) {
  for (const { by, back } of backs) {
    test(`after a link followed in the terms page ${cors ? 'with' : 'without'} CORS, ${by} returns to About and later browser backs still work`, async ({
      page,
    }) => {
      await site(page, termsUrl, termsHtml, cors);
      await site(page, 'https://other.example.org/page', otherHtml, cors);
      const errors = await boot(page);
      await about(page).getByText('Terms & Conditions').click();
      await termsFrame(page).locator('#elsewhere').click();
      await expect(termsFrame(page).locator('body')).toHaveText('Elsewhere');

      await back(page);
      if (by === 'the browser back' && !cors) {
        // A plain frame's own entry is the browser's to walk: the first back returns the frame.
        await expect(termsFrame(page).locator('h1')).toHaveText('Terms of the publisher');
        await back(page);
      }
      await expect.poll(() => routes(page)).toEqual([home, '/about']);
      await expect(about(page)).toBeVisible();
      // The history catches up on its own, walking past any frame entry.
      await expect
        .poll(() => page.evaluate(() => (history.state as { navDepth?: number }).navDepth))
        .toBe(2);

      // Sent after navDepth has settled at 2, for the two screens left; a back during the catch-up
      // could land on an entry still being walked past.
      await page.evaluate(() => history.back());
      await expect.poll(() => routes(page)).toEqual([home]);
      await page.evaluate(() => window.harness.pushNamed('/about'));
      await expect(about(page)).toBeVisible();
      await page.evaluate(() => history.back());
      await expect.poll(() => routes(page)).toEqual([home]);
      expect(errors).toEqual([]);
    });
  }
}

/**
 * Status 0 is this table's mark for no answer at all; other values are sent as the HTTP status.
 */
const failures = [
  { why: 'the device is offline', status: 0 },
  { why: 'the site answers 503', status: 503 },
];

for (const { why, status } of failures) {
  test(`the terms page shows its error page when ${why}`, async ({ page }) => {
    if (status === 0) {
      await page.addInitScript(() => {
        // An init script runs in every frame, and the guard limits the changed onLine to the top
        // window. It has to be added before boot loads the page.
        if (window === window.top) Object.defineProperty(navigator, 'onLine', { get: () => false });
      });
      await page.route(termsUrl, (route) => route.abort('internetdisconnected'));
    } else {
      await site(page, termsUrl, 'Unavailable', true, status);
    }
    const errors = await boot(page);
    await about(page).getByText('Terms & Conditions').click();
    await expect(termsRoute(page).locator('iframe.webview-frame')).toBeVisible();
    // Offline, the error page is shown from the app's own copy (its frame's URL is the copy's).
    await expect
      .poll(async () =>
        (await (await termsRoute(page).locator('iframe').elementHandle())?.contentFrame())?.title(),
      )
      .toBe('Tidak dapat memuat halaman');
    await expect(spinner(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 412, height: 320 } });

  test('the content scrolls, and coming back from the terms page keeps the scroll position', async ({
    page,
  }) => {
    await page.route(termsUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: termsHtml }),
    );
    const errors = await boot(page);
    const scroller = about(page).locator('.about-scroll');
    const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    // If the content fitted the screen, max would be 0 and the comparison after coming back would
    // hold without any scrolling.
    expect(max).toBeGreaterThan(40);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(max);

    await about(page).getByText('Terms & Conditions').click();
    await expect(termsFrame(page).locator('h1')).toHaveText('Terms of the publisher');
    await page.evaluate(() => history.back());
    await expect.poll(() => routes(page)).toEqual([home, '/about']);
    await expect(about(page)).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(max);
    expect(errors).toEqual([]);
  });
});

test("the shipped website button's label is in the theme's label style", async ({ page }) => {
  await boot(page, 'generated');
  const button = about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  // Computed styles come back as strings, and 'normal' means no added letter spacing.
  const font = await button.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.fontSize, s.fontWeight, s.letterSpacing];
  });
  // labelLarge of the generated theme: Roboto 14, weight 300.
  expect(font).toEqual(['14px', '300', 'normal']);
});
