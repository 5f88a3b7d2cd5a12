/*
 * Checks the layout and behaviour of dashboards in a browser whose grid is 412 wide: tile sizes,
 * headings, the collapsing app bar, search results and a native ad. Each test boots a fixture,
 * finds elements on the visible screen and compares their boxes with sizes worked out from the
 * column width. Scrolling is done directly on the scroll container, and taps are confirmed through
 * the harness's analytics and route list. Lower routes stay mounted, so locators are narrowed to
 * the visible or last route wherever several could match.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { edgeSwipe } from '../tools/browser';
import { bootHarness } from './harness/boot';
import { settleQuietly } from './support/routes';

/**
 * The text goes into the query string as it is, so a caller can append parameters, as
 * `generated&ads=fill` does further down.
 */
const boot = (page: Page, fixture: string) => bootHarness(page, `fixture=${fixture}`);

/**
 * Boxes are relative to the viewport, not to the scrolled content, so an element scrolled up gets
 * a negative `y`. An element without a box throws here, which spares callers a null check.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Tiles of the screen on top (lower routes stay mounted, hidden). */
const tiles = (page: Page) => page.locator('.dash-tile').filter({ visible: true });

/**
 * The count runs from the page load on and isn't reset, so tests compare it with a minimum or with
 * zero.
 */
const navigations = (page: Page) =>
  page.evaluate(() => window.harness.analytics.filter((e) => e.name === 'v3-navigation').length);

test.describe('start dashboard without its own app bar', () => {
  test('a 4x4 tile on 2 columns is the grid width wide and twice as high; a tap opens its screen', async ({
    page,
  }) => {
    const errors = await boot(page, 'dash-start');
    const tile = tiles(page).first();
    // A column is 412 / 2 = 206 wide. The span of 4 is held to the 2 columns there are, which
    // gives 412, while the 4 rows count in full: 4 × 206 = 824.
    expect(await box(tile)).toEqual({ x: 0, y: 0, width: 412, height: 824 });
    // The band and title are transparent, so the button is named after the screen it opens,
    // and the band, which would show nothing, is left out.
    const button = page.getByRole('button', { name: 'Article' });
    expect(await box(button)).toEqual({ x: 0, y: 0, width: 412, height: 824 });
    await expect(button.locator('.dash-band')).toHaveCount(0);
    // No app bar at all, so neither Search nor About, whatever the search type says (the
    // article it opens is built ahead with its own, out of sight).
    const shown = page.locator('.route').last();
    await expect(shown.locator('.app-bar')).toHaveCount(0);
    await expect(shown.getByRole('button', { name: 'Search' })).toHaveCount(0);

    await button.tap();
    await expect.poll(() => navigations(page)).toBeGreaterThanOrEqual(1);
    // The whole stack is compared, so a tap that pushed the article twice would fail.
    await expect
      .poll(() => page.evaluate(() => window.harness.routes().map((r) => r.name)))
      .toEqual(['/dashboard_1671923827_e51b382e3c', '/custompage_1613645148_8b629a0590']);
    expect(errors).toEqual([]);
  });

  test('the drawer opens by an edge swipe', async ({ page }) => {
    await boot(page, 'dash-start');
    await edgeSwipe(page);
    await expect(page.getByText('About', { exact: true })).toBeInViewport();
  });

  test('the grid scrolls by itself', async ({ page }) => {
    await boot(page, 'dash-grid');
    const scroller = page.locator('.dash-grid-scroll');
    // The container is moved by 40, so the first tile, which started at the top, ends at -40.
    await scroller.evaluate((el) => el.scrollTo(0, 40));
    expect(await box(tiles(page).first())).toMatchObject({ y: -40 });
  });
});

test.describe('3-column dashboard', () => {
  test('fitted headings are as high as their text; counted tiles follow their spans', async ({
    page,
  }) => {
    await boot(page, 'dash-grid');
    // Heading heights follow their text, so measuring before the fonts are in could give the sizes
    // of a fallback font.
    await page.evaluate(() => document.fonts.ready);
    const all = tiles(page);
    await expect(all).toHaveCount(6);
    // About 137.33. Because it is a fraction, the comparisons below allow for rounding to one
    // decimal place.
    const column = 412 / 3;

    // The names follow the tile order in the grid. The boxes are read together with nothing
    // scrolled in between, so their positions can be compared with each other.
    const [withSubtitle, wide, plain, narrow, twoColumns, card] = await Promise.all(
      [0, 1, 2, 3, 4, 5].map((i) => box(all.nth(i))),
    );
    const textHeight = (i: number, selector: string) =>
      all
        .nth(i)
        .locator(selector)
        .evaluate((el) => el.getBoundingClientRect().height);
    const title0 = await textHeight(0, '.dash-heading-title');
    const subtitle0 = await textHeight(0, '.dash-heading-subtitle');
    expect(title0).toBeGreaterThan(30);
    // Padding of 20, the title, a gap of 4, the subtitle and another 20. A title of 32 and a
    // subtitle of 20 would make the tile 96 high.
    expect(withSubtitle!.height).toBeCloseTo(20 + title0 + 4 + subtitle0 + 20, 1);

    // An empty subtitle: one line, no gap.
    await expect(all.nth(2).locator('.dash-heading-subtitle')).toHaveCount(0);
    const title2 = await textHeight(2, '.dash-heading-title');
    expect(plain!.height).toBeCloseTo(30 + title2 + 20, 1);

    // The heading's height isn't a multiple of the column width, so this shows that the next tile
    // starts right where the text-sized one ends.
    expect(wide!.y).toBeCloseTo(withSubtitle!.height, 1);
    expect(wide!.width).toBeCloseTo(412, 1);
    // Two rows of 137.33 make about 274.67: a row is as high as a column is wide.
    expect(wide!.height).toBeCloseTo(2 * column, 1);
    expect(plain!.y).toBeCloseTo(wide!.y + wide!.height, 1);

    // A 1-column tile then a 2-column one side by side, then the 3-column card below both.
    expect(narrow).toMatchObject({ x: 0 });
    expect(narrow!.width).toBeCloseTo(column, 1);
    expect(twoColumns!.x).toBeCloseTo(column, 1);
    expect(twoColumns!.y).toBeCloseTo(narrow!.y, 1);
    expect(twoColumns!.width).toBeCloseTo(2 * column, 1);
    // The row above is one unit high, so the card begins one column width below it.
    expect(card!.y).toBeCloseTo(narrow!.y + column, 1);
    expect(card!.height).toBeCloseTo(2 * column, 1);

    // Margins sit inside the tile.
    const wideCard = await box(all.nth(1).locator('.dash-card'));
    // 10 on each side leaves 412 - 20 = 392 of the width. Vertically the margins add up to 10, so
    // the card is about 264.67 high inside a tile of 274.67.
    expect(wideCard.x).toBeCloseTo(10, 1);
    expect(wideCard.width).toBeCloseTo(412 - 20, 1);
    expect(wideCard.height).toBeCloseTo(2 * column - 10, 1);
  });

  test('the button band holds its title at the bottom, at least 67 high', async ({ page }) => {
    await boot(page, 'dash-grid');
    const tile = tiles(page).nth(1);
    const band = await box(tile.locator('.dash-band'));
    const card = await box(tile.locator('.dash-card'));
    expect(band.height).toBeGreaterThanOrEqual(67);
    // The lower edges coincide, so a band that grows beyond 67 extends upwards over the card.
    expect(band.y + band.height).toBeCloseTo(card.y + card.height, 1);
    await expect(tile.getByRole('button', { name: 'Page 1' })).toBeVisible();
    await tile.getByRole('button').tap();
    await expect.poll(() => navigations(page)).toBeGreaterThanOrEqual(1);
  });

  test('a pressed button shows its splash over the card until it is let go', async ({ page }) => {
    await boot(page, 'dash-grid');
    const button = tiles(page).nth(1).getByRole('button');
    const splash = () =>
      button.evaluate((el) => {
        // The splash is drawn by a pseudo-element, which no locator can reach; its state can only
        // be read through the computed style.
        const style = getComputedStyle(el, '::after');
        return { opacity: Number(style.opacity), transform: style.transform };
      });
    expect(await splash()).toMatchObject({ opacity: 0 });
    const { x, y, width, height } = await box(button);
    // The mouse is used here because a tap presses and releases in one go, leaving no time to look
    // at the pressed state.
    await page.mouse.move(x + width / 2, y + height / 2);
    await page.mouse.down();
    // Grown to full size: the whole card is covered.
    await expect.poll(splash).toEqual({ opacity: 1, transform: 'matrix(1, 0, 0, 1, 0, 0)' });
    // Let go outside, so that the press is no tap.
    await page.mouse.move(x + width / 2, y + height + 300);
    await page.mouse.up();
    await expect.poll(splash).toMatchObject({ opacity: 0 });
    // Shows that releasing outside the button opened nothing.
    expect(await navigations(page)).toBe(0);
  });
});

test.describe('dashboard with its own app bar', () => {
  test('the toolbar fades as the header scrolls away, and the app bar rises when scrolled', async ({
    page,
  }) => {
    await boot(page, 'dash-collapsing');
    const scroller = page.locator('.dash-scroll');
    const toolbar = page.locator('.dash-header .app-bar-toolbar');
    const bar = page.locator('.dash-header .app-bar');
    const opacity = () => toolbar.evaluate((el) => Number(getComputedStyle(el).opacity));
    await expect(page.locator('.dash-header')).toContainText('Review');
    expect(await opacity()).toBe(1);
    await expect(bar).toHaveAttribute('data-elevation', '0');

    await scroller.evaluate((el) => el.scrollTo(0, 28));
    // The opacity falls in step with the scroll over the toolbar's height of 56: 1 - 28 / 56 =
    // 0.5.
    await expect.poll(opacity).toBeCloseTo(0.5, 2);
    await expect(bar).toHaveAttribute('data-elevation', '4');
    // Neither pinned nor floating: it moves with the content.
    expect((await box(bar)).y).toBeCloseTo(-28, 1);

    // Far beyond the 56 at which the toolbar is gone, so this checks that the opacity stops at 0.
    await scroller.evaluate((el) => el.scrollTo(0, 300));
    await expect.poll(opacity).toBe(0);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(opacity).toBe(1);
  });

  test('results cross-fade in for a query and the grid comes back where it was', async ({
    page,
  }) => {
    await boot(page, 'dash-collapsing');
    // The screen shown: its articles are built ahead with app bars of their own.
    const shown = page.locator('.route').last();
    const scroller = shown.locator('.dash-scroll');
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);

    await shown.getByRole('button', { name: 'Search' }).tap();
    await expect(shown.getByPlaceholder('Search')).toBeFocused();
    // Scroll the grid while the bar is open, then type into the focused field.
    await scroller.evaluate((el) => el.scrollTo(0, 400));
    // This offset is the one the grid has to return to at the end, so it must be reached before
    // the query replaces the grid.
    await expect.poll(scrollTop).toBe(400);
    await page.keyboard.type('loan');
    const rows = shown.locator('.search-result-row');
    await expect(rows).toHaveCount(20);
    expect((await box(rows.first())).height).toBe(80);
    // The results start at the top, with the field whole in the header.
    await expect
      .poll(() => box(shown.locator('.search-field')))
      .toEqual({ x: 0, y: 0, width: 412, height: 56 });
    // The grid is hidden and out of reach while the results show.
    await expect(shown.locator('.crossfade-hidden .dash-grid')).toBeAttached();
    // `inert` takes the hidden grid out of focus and pointer reach, though it stays mounted under
    // the results.
    await expect(shown.locator('.crossfade-hidden')).toHaveAttribute('inert', '');
    // Grid and results share one scroll container. Moving the results to an offset other than 400
    // shows that the grid's position is remembered separately.
    await scroller.evaluate((el) => el.scrollTo(0, 700));
    await expect.poll(scrollTop).toBe(700);

    // System back closes the bar, which clears the query: the grid comes back at 400.
    await page.evaluate(() => window.harness.pressBack());
    await expect(rows).toHaveCount(0);
    await expect(shown.locator('.crossfade-shown .dash-grid')).toBeAttached();
    await expect.poll(scrollTop).toBe(400);
    // The back press was used up by the search bar and popped no route.
    expect(await page.evaluate(() => window.harness.routes().length)).toBe(1);
  });
});

test('the shipped app: start button to the home dashboard, then a sub-dashboard with its app bar', async ({
  page,
}) => {
  const errors = await boot(page, 'generated');
  expect(await box(tiles(page).first())).toEqual({ x: 0, y: 0, width: 412, height: 824 });
  await page.getByRole('button', { name: 'Lumora', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Review Lumora' })).toBeVisible();
  expect(await navigations(page)).toBeGreaterThanOrEqual(1);

  // Home: headings as high as their text, 3x2 buttons as wide as the grid.
  await page.evaluate(() => document.fonts.ready);
  // The lookup is lazy and filtered by visibility, so after the tap it resolves to the first tile
  // of the home dashboard and not to that of the start screen.
  const heading = tiles(page).first();
  await expect(heading).toHaveAttribute('data-kind', 'titleListGroup');
  const inner = await heading
    .locator('.dash-heading')
    .evaluate((el) => el.getBoundingClientRect().height);
  // The tile adds nothing around its heading, so the next tile's `y` below equals this same
  // height.
  expect((await box(heading)).height).toBeCloseTo(inner, 1);
  const wide = await box(tiles(page).nth(1));
  expect(wide.y).toBeCloseTo(inner, 1);
  expect(wide.width).toBeCloseTo(412, 1);
  // Three columns and two rows: 412 / 3 × 2 is about 274.67.
  expect(wide.height).toBeCloseTo((412 / 3) * 2, 1);

  await page.getByRole('button', { name: 'Review Lumora' }).tap();
  const bar = page.locator('.dash-header .app-bar').filter({ visible: true });
  await expect(bar).toContainText('Review Lumora');
  await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(tiles(page).first()).toHaveAttribute('data-kind', 'dashboardButton');
  expect(await box(tiles(page).first())).toMatchObject({ width: 412, height: 206 });
  // Its app bar is transparent, so it stays flat when the grid scrolls under it.
  await page
    .locator('.dash-scroll')
    .filter({ visible: true })
    .evaluate((el) => el.scrollTo(0, 20));
  // Scrolled by 20 of 56: 1 - 20 / 56 is about 0.643, which the pattern accepts without fixing
  // further digits.
  await expect(bar.locator('.app-bar-toolbar')).toHaveCSS('opacity', /^0\.6/);
  await expect(bar).toHaveAttribute('data-elevation', '0');
  expect(errors).toEqual([]);
});

test('a dashboard with its own app bar never shows without it, whether its code has loaded or not', async ({
  page,
}) => {
  // At every frame, the screen pages it would paint: route, and whether grid and app bar are in.
  await page.addInitScript(() => {
    const painted: { route: string | undefined; grid: boolean; bar: boolean }[] = [];
    // Kept on `window` so that the test can fetch the whole record at the end.
    Object.assign(window, { painted });
    const look = () => {
      for (const scaffold of document.querySelectorAll('.scaffold')) {
        painted.push({
          route: scaffold.closest<HTMLElement>('.route')?.dataset.route,
          grid: scaffold.querySelector('.dash-grid') !== null,
          bar: scaffold.querySelector('.app-bar') !== null,
        });
      }
      // Schedules itself again, so recording goes on through both visits to the screen.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding back this script freezes the moment between the tap and the arrival of the dashboard's
  // code. The route is set before the boot, so an early request for the script is caught as well.
  await page.route('**/_app/CollapsingHeaderDashboard-*.js', (route) =>
    settleQuietly(async () => {
      await held;
      await route.continue();
    }),
  );
  await boot(page, 'generated');
  await page.getByRole('button', { name: 'Lumora', exact: true }).tap();
  await page.getByRole('button', { name: 'Review Lumora' }).tap();
  const review = page.locator('.route').last();
  await expect(review).toBeAttached();
  // The route exists but has no scaffold yet: the screen waits as a whole and doesn't show a grid
  // without its bar.
  await expect(review.locator('.scaffold')).toHaveCount(0);

  release();
  await expect(review.locator('.dash-header .app-bar')).toContainText('Review Lumora');
  // Back and in again: now loaded, it comes in one piece as well.
  await page.evaluate(() => window.harness.pressBack());
  await page.getByRole('button', { name: 'Review Lumora' }).tap();
  await expect(page.locator('.route').last().locator('.dash-header .app-bar')).toBeVisible();
  // Only frames of this screen are judged, as the start dashboard properly has a grid and no app
  // bar.
  const route = await page.locator('.route').last().getAttribute('data-route');
  const painted = await page.evaluate(
    () =>
      (
        window as unknown as {
          painted: { route: string | undefined; grid: boolean; bar: boolean }[];
        }
      ).painted,
  );
  const frames = painted.filter((p) => p.route === route);
  // If the recorder had seen nothing of this screen, the empty list below would prove nothing.
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((p) => !p.grid || !p.bar)).toEqual([]);
});

test("a sub-dashboard's test native ad lies whole inside its card, call to action included", async ({
  page,
}) => {
  await boot(page, 'generated&ads=fill');
  const review = '/dashboard_1613659237_9e75a5c2f4';
  await page.evaluate((r) => window.harness.navigateTo(r), review);
  // Limited to this dashboard's scaffold, so ad tiles on other mounted screens can't match.
  const tile = page.locator(
    `.scaffold[data-route="${review}"] .dash-tile[data-kind="nativeAdCard"]`,
  );
  await tile.scrollIntoViewIfNeeded();
  const ad = tile.locator('[data-test-ad="native"]');
  // The boxes are measured only once the ad reports itself loaded, since its content isn't certain
  // to be laid out before.
  await expect(ad).toHaveAttribute('data-loaded', 'true');
  const card = await box(tile.locator('.dash-card'));
  // The network's view is 250 high over a lower card.
  expect((await box(ad)).height).toBe(250);
  expect(card.height).toBeLessThan(250);
  const cta = await box(tile.getByRole('button', { name: 'Learn more' }));
  // The ad view is higher than the card, so its lower part lies outside. The button must end above
  // the card's lower edge to be seen whole.
  expect(cta.y + cta.height).toBeLessThanOrEqual(card.y + card.height);
  const text = tile.getByText('A sample creative from the test ad network.');
  const line = await box(text);
  // The text ends where the button starts or higher, so the two don't overlap in the reduced
  // space.
  expect(line.y + line.height).toBeLessThanOrEqual(cta.y);
});
