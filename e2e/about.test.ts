import { expect, test, type Page, type Route } from '@playwright/test';
import { home, termsUrl } from './fixtures/pages-about';
import { bootHarness, recordBrowserViews, routeNames as routes } from './harness/boot';
import { fulfilQuietly } from './support/routes';

const termsHtml = `<!doctype html><html><head><title>Terms</title></head><body>
  <h1>Terms of the publisher</h1><a id="elsewhere" href="https://other.example.org/page">elsewhere</a></body></html>`;
const otherHtml =
  '<!doctype html><html><head><title>Elsewhere</title></head><body>Elsewhere</body></html>';

async function boot(page: Page, fixture = 'pages-about'): Promise<string[]> {
  await recordBrowserViews(page);
  await page.route('https://other.example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: otherHtml }),
  );
  const errors = await bootHarness(page, `fixture=${fixture}`);
  await page.evaluate(() => window.harness.navigateTo('/about'));
  await expect(page.locator('.route[data-route="/about"]')).toBeVisible();
  return errors;
}

const about = (page: Page) => page.locator('.route[data-route="/about"]');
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
    const [r, g, b, a] = color.match(/[\d.]+/g)!.map(Number);
    expect([r, g, b]).toEqual([0, 0, 0]);
    expect(a ?? 1).toBeCloseTo(tint, 2);
  });
}

test('the terms page shows the spinner, then the page; its links load in place; back leaves it', async ({
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(termsUrl, async (route: Route) => {
    await held;
    await fulfilQuietly(route, { contentType: 'text/html', body: termsHtml });
  });
  const errors = await boot(page);
  await about(page).getByText('Terms & Conditions').click();
  await expect.poll(() => routes(page)).toEqual([home, '/about', '(page)']);
  await expect(spinner(page)).toBeVisible();
  await expect(termsRoute(page).locator('.app-bar')).toContainText('About');
  release();
  await expect(termsFrame(page).locator('h1')).toHaveText('Terms of the publisher');
  await expect(spinner(page)).toHaveCount(0);

  await termsFrame(page).locator('#elsewhere').click();
  await expect(termsFrame(page).locator('body')).toHaveText('Elsewhere');
  expect(await page.evaluate(() => window.launched)).toEqual([]);

  await page.evaluate(() => window.harness.pressBack());
  await expect.poll(() => routes(page)).toEqual([home, '/about']);
  expect(errors).toEqual([]);
});

const backs = [
  { by: 'the back button', back: (page: Page) => page.evaluate(() => window.harness.pressBack()) },
  { by: 'the browser back', back: (page: Page) => page.evaluate(() => history.back()) },
];

for (const { by, back } of backs) {
  test(`after a link followed in the terms page, ${by} returns to About and later browser backs still work`, async ({
    page,
  }) => {
    await page.route(termsUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: termsHtml }),
    );
    const errors = await boot(page);
    await about(page).getByText('Terms & Conditions').click();
    await termsFrame(page).locator('#elsewhere').click();
    await expect(termsFrame(page).locator('body')).toHaveText('Elsewhere');

    await back(page);
    if (by === 'the browser back') {
      // The frame's own entry is the browser's to walk: the first back returns the frame.
      await expect(termsFrame(page).locator('h1')).toHaveText('Terms of the publisher');
      await back(page);
    }
    await expect.poll(() => routes(page)).toEqual([home, '/about']);
    await expect(about(page)).toBeVisible();
    // The history catches up on its own, walking past the frame's entry.
    await expect
      .poll(() => page.evaluate(() => (history.state as { navDepth?: number }).navDepth))
      .toBe(2);

    await page.evaluate(() => history.back());
    await expect.poll(() => routes(page)).toEqual([home]);
    await page.evaluate(() => window.harness.pushNamed('/about'));
    await expect(about(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect.poll(() => routes(page)).toEqual([home]);
    expect(errors).toEqual([]);
  });
}

test('the terms page shows its error page when the site cannot be reached', async ({ page }) => {
  await page.route(termsUrl, (route) => route.abort('internetdisconnected'));
  const errors = await boot(page);
  await about(page).getByText('Terms & Conditions').click();
  await expect(termsRoute(page).locator('iframe.webview-frame')).toBeVisible();
  await expect
    .poll(async () =>
      (await (await termsRoute(page).locator('iframe').elementHandle())?.contentFrame())?.url(),
    )
    .toContain('/assets/error_page.html');
  await expect(spinner(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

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
  const font = await button.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.fontSize, s.fontWeight, s.letterSpacing];
  });
  // labelLarge of the generated theme: Roboto 14, weight 300.
  expect(font).toEqual(['14px', '300', 'normal']);
});
