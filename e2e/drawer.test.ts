/*
 * Drives the navigation drawer of a running app with touches, keys and system back, and checks
 * where the panel ends up, which screens are on the route stack and who holds the focus. A test
 * boots a fixture first, since `window.harness` and the screen frames are there only after that,
 * then acts on the screen's own panel. `expectOpen` is the common checkpoint: it returns once the
 * panel rests at its end position, so the next touch meets a settled layout. Tests of the small
 * fixture name screens through `routes`, those of the generated one through literal route names.
 */
import { expect, test, type Page } from '@playwright/test';
import { bootHarness, navigationTargets, routeNames, screenFrame as frame } from './harness/boot';
import { routes } from './fixtures/frame-basic';
import { touchDrag as swipe } from '../tools/browser';
import { contrastRatio, parseCssColor, type Rgb } from './support/contrast';

/**
 * The promise gives a list that stays empty on a healthy page. Tests that care about errors keep
 * it and compare it with `[]` as their last step, so that it covers the whole run.
 */
const boot = (page: Page, query = 'fixture=frame-basic') => bootHarness(page, query);
/**
 * The screen that is up right after booting `fixture=generated`, so it is the bottom entry of the
 * route stack in those tests.
 */
const start = '/dashboard_1671923827_e51b382e3c';

/**
 * Scoped to one route's frame, because pushed screens lie above others that remain in the page
 * with a panel of their own. A page-wide `.drawer-panel` could match several, which Playwright's
 * strict locators reject.
 */
const panel = (page: Page, route: string) => frame(page, route).locator('.drawer-panel');

/**
 * The attribute tells which state the drawer was asked for, the polled box tells that the slide
 * has finished. The panel is 304 pixels wide, so closed means x = -304, with its right edge
 * exactly at 0. A missing box gives undefined, which matches neither value, so polling goes on
 * until the timeout.
 */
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
  // Tied to the -304 in `expectOpen`: a new panel width must be changed in both places, and in the
  // swipe test's halfway numbers.
  expect((await drawer.boundingBox())?.width).toBe(304);
  await expect(drawer.locator('.drawer-header-title')).toHaveText('Frame Drawer');
  await expect(drawer.locator('.drawer-header-subtitle')).toHaveText('Subtitle line');
  // With an array, `toHaveText` checks the number and the order of the titles too, so an extra or
  // misplaced row fails here.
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
  // A missing element gives undefined through the optional chain and becomes null, while an
  // element with no text stays ''. That difference is the point: '' still takes up a line in the
  // row, null does not.
  expect(subtitles).toEqual(['', null, null, 'A second line']);
  expect(errors).toEqual([]);
});

test('a tap on the edge reaches the drawer button beneath it; the scrim closes it', async ({
  page,
}) => {
  await boot(page);
  await expect(frame(page, routes.home)).toBeVisible();
  // The point is 8 pixels from the left, inside the strip where an opening swipe starts, and over
  // the app bar's button. It fails if that strip swallows taps instead of letting them through.
  await page.touchscreen.tap(8, 28);
  await expectOpen(page, routes.home, true);
  // x = 380 lies to the right of the 304 pixel panel, so the tap hits the scrim and not a row.
  await page.touchscreen.tap(380, 400);
  await expectOpen(page, routes.home, false);
  // Opening and closing must leave the route stack alone: the home screen is still its only entry.
  expect(await routeNames(page)).toEqual([routes.home]);
});

test('a row tap closes the drawer, then opens its screen through the navigation service', async ({
  page,
}) => {
  await boot(page);
  await frame(page, routes.home).getByRole('button', { name: 'Open navigation menu' }).click();
  await panel(page, routes.home).getByRole('button', { name: 'Four Actions' }).click();
  // The stack is listed from the bottom up. It is polled because the push comes some time after
  // the tap, once the drawer has been told to close.
  await expect.poll(() => routeNames(page)).toEqual([routes.home, routes.four]);
  await expect(frame(page, routes.four)).toBeVisible();
  // Focus is the new screen's, not the menu button's beneath it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.activeElement?.closest('[data-route]')?.getAttribute('data-route'),
      ),
    )
    .toBe(routes.four);
  // Through the service: one cycle before the push, one after it.
  expect(await navigationTargets(page)).toEqual(['customPage', 'customPage']);
  // Going back uncovers the home screen, whose drawer must have stayed closed and not reappear as
  // it was when the row was tapped.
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
  // Home is the only screen here, so the back press has nothing to pop. The drawer has to use it
  // up: the stack stays the same and the exit count stays 0.
  await page.evaluate(() => window.harness.pressBack());
  await expectOpen(page, routes.home, false);
  expect(await routeNames(page)).toEqual([routes.home]);
  expect(await page.evaluate(() => window.harness.exits)).toBe(0);
});

test('the generated drawer lists its twenty rows and About, and keeps its scroll place', async ({
  page,
}) => {
  await boot(page, 'fixture=generated');
  await expect(frame(page, start)).toBeVisible();
  // Starts 4 pixels from the edge and travels 316, more than the panel's width of 304, so the
  // drawer is dragged fully open.
  await swipe(page, { x: 4, y: 500 }, { x: 320, y: 500 });
  await expectOpen(page, start, true);
  const drawer = panel(page, start);
  // The twenty entries are 17 rows that can be tapped plus the 3 separators counted next. About is
  // not among them, as it sits outside the list.
  await expect(drawer.locator('.drawer-list .drawer-row')).toHaveCount(17);
  await expect(drawer.locator('.drawer-list [role=separator]')).toHaveCount(3);
  await expect(drawer.locator('.drawer-list .drawer-row-title').first()).toHaveText('Lumora');
  const list = drawer.locator('.drawer-list');
  await list.evaluate((e) => e.scrollTo(0, 250));
  // Also proves that the list is long enough: the browser clamps `scrollTo`, so a shorter list
  // would stop below 250 and the comparison further down would mean nothing.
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

test.describe('touches at the left edge of a dashboard without app bar', () => {
  const lumora = '/dashboard_1613580137_8d4086a95e';
  const scroller = (page: Page) => frame(page, lumora).locator('.dash-grid-scroll');

  /** Lumora's grid, and the console's complaints about cancelling events from then on. */
  async function bootLumora(page: Page): Promise<string[]> {
    // The order matters: the console listener is added only when the grid and its first tile are
    // visible, so messages from booting and navigating don't count against the gesture under test.
    await boot(page, 'fixture=generated');
    await page.evaluate((r) => window.harness.navigateTo(r), lumora);
    await expect(frame(page, lumora)).toBeVisible();
    await expect(frame(page, lumora).locator('.dash-tile').first()).toBeVisible();
    // The array is returned while the listener still fills it, so callers must compare it after
    // their gestures, not before.
    const messages: string[] = [];
    page.on('console', (m) => {
      // Chromium logs a warning containing this word when a handler calls `preventDefault` on a
      // touch move after scrolling has begun. An empty list therefore shows that the edge gesture
      // let go of the touch in time.
      if (m.text().includes('cancel')) messages.push(m.text());
    });
    return messages;
  }

  test('a vertical drag from the edge scrolls the grid and presses nothing', async ({ page }) => {
    const messages = await bootLumora(page);
    // Slowly, with a little sideways drift, as a thumb scrolls.
    await swipe(page, { x: 6, y: 650 }, { x: 9, y: 250 }, 40);
    // The finger moves up by 400 pixels, but the browser takes the first part of a drag to
    // recognise it as a scroll, so the check asks for clearly more than 200 and not for the full
    // distance.
    await expect.poll(() => scroller(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(200);
    // A fixed wait, since the next checks are about things that must not happen: polling would
    // succeed at once, before a late press or a late opening could show.
    await page.waitForTimeout(400);
    await expectOpen(page, lumora, false);
    // Two entries mean that no tile was pressed, as a pressed tile would have pushed a third.
    expect(await routeNames(page)).toEqual([start, lumora]);
    expect(messages).toEqual([]);
  });

  test('a tap on the edge is a tap on the tile beneath', async ({ page }) => {
    await bootLumora(page);
    const tile = frame(page, lumora).locator('.dash-button').nth(1);
    const box = await tile.boundingBox();
    if (!box) throw new Error('tile not laid out');
    const x = box.x + 4;
    // Guards the test's own premise: if the layout moved the tile away from the edge, the tap
    // would succeed without ever touching the strip that is being tested.
    expect(x).toBeLessThan(20);
    await page.touchscreen.tap(x, box.y + box.height / 2);
    // The start screen, this dashboard and the one the tile opened make three.
    await expect.poll(async () => (await routeNames(page)).length).toBe(3);
    await expect(panel(page, lumora)).toHaveAttribute('data-open', 'false');
  });

  test('a sideways drag from the edge opens it, following the finger; a slow short one does not', async ({
    page,
  }) => {
    const messages = await bootLumora(page);
    // Held mid-way: the drawer's edge is under the finger.
    const cdp = await page.context().newCDPSession(page);
    // Sends single touch events so that the finger can rest half way, which a complete swipe can't
    // do. The protocol wants an empty list of points for `touchEnd`, so `x` has no effect there.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
      });
    await touch('touchStart', 4);
    // Moves in steps of 4 from 6 to 154. With the start at 4 that is 150 pixels of travel, and the
    // panel's right edge is expected at 150: it follows the distance travelled, not the finger's
    // x.
    for (let x = 6; x <= 154; x += 4) await touch('touchMove', x);
    await expect
      .poll(async () => {
        const b = await panel(page, lumora).boundingBox();
        // A missing box gives null and keeps the poll going. Rounding removes fractions of a pixel
        // from the transform.
        return b && Math.round(b.x + b.width);
      })
      .toBe(150);
    // Half of 304 is 152, so 150 falls just short, and the poll before has let the finger rest, so
    // no fling can open the drawer either.
    await touch('touchEnd', 154);
    await cdp.detach();
    // Released just short of half, slowly: closes again.
    await expectOpen(page, lumora, false);

    await swipe(page, { x: 4, y: 500 }, { x: 320, y: 505 });
    await expectOpen(page, lumora, true);
    // The swipe drifted 5 pixels downwards. Once the drawer has taken the gesture, none of that
    // may reach the grid.
    expect(await scroller(page).evaluate((e) => e.scrollTop)).toBe(0);
    // A vertical drag over the scrim neither closes it nor warns.
    await swipe(page, { x: 380, y: 300 }, { x: 382, y: 600 }, 20);
    await page.waitForTimeout(300);
    await expectOpen(page, lumora, true);
    expect(messages).toEqual([]);
  });
});

/** Whether an element with this accessible name is in the browser's accessibility tree. */
async function accessible(page: Page, name: string): Promise<boolean> {
  // Asks the browser itself over the DevTools protocol, because Playwright's role locators work
  // out roles and names from the DOM on their own. Only the document node is fetched (depth 0), as
  // its id is enough to search the tree below it.
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodes } = await cdp.send('Accessibility.queryAXTree', {
    backendNodeId: root.backendNodeId,
    accessibleName: name,
  });
  await cdp.detach();
  // The query can also return nodes the browser leaves out of the tree, marked as ignored, so a
  // match by name alone is not enough. No match at all gives false.
  return nodes.some((n) => !n.ignored);
}

test.describe('keyboard', () => {
  test('a screen without app bar opens it by a control that shows on focus; focus stays inside; Escape closes it and returns focus', async ({
    page,
  }) => {
    await boot(page, 'fixture=generated');
    const screen = frame(page, start);
    const control = screen.getByRole('button', { name: 'Open navigation menu' });
    // Hidden until focused.
    await expect(control).toHaveCSS('opacity', '0');
    // The first Tab after loading must land on this control, so it has to come before the tiles in
    // the focus order.
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
    await expect(control).toHaveCSS('opacity', '1');
    expect((await control.boundingBox())?.width).toBeGreaterThanOrEqual(48);

    // Run once where the answer must be true, so that the false expected later can't come from a
    // misspelt name.
    expect(await accessible(page, 'Open navigation menu')).toBe(true);
    await page.keyboard.press('Enter');
    await expectOpen(page, start, true);
    const drawer = panel(page, start);
    // Focus goes to the navigation element itself and not to a row, so the next Tab reaches the
    // first row.
    await expect(drawer.getByRole('navigation')).toBeFocused();
    // The page beneath is out of reach and out of the accessibility tree.
    await expect(screen.locator('.drawer-content')).toHaveJSProperty('inert', true);
    expect(await accessible(page, 'Open navigation menu')).toBe(false);
    await page.keyboard.press('Tab');
    await expect(drawer.getByRole('button', { name: 'Lumora', exact: true })).toBeFocused();
    // Lumora is the first stop and About the last. Going back from the first must wrap to the
    // last, and Tab from there to the first again, or focus would leave the open drawer.
    await page.keyboard.press('Shift+Tab');
    await expect(drawer.locator('.drawer-about')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(drawer.getByRole('button', { name: 'Lumora', exact: true })).toBeFocused();

    await page.keyboard.press('Escape');
    await expectOpen(page, start, false);
    await expect(control).toBeFocused();
    await expect(screen.locator('.drawer-content')).toHaveJSProperty('inert', false);

    // Open again and use it: a row opens its screen. Shift+Tab from the drawer itself wraps too.
    await page.keyboard.press('Enter');
    await expectOpen(page, start, true);
    await page.keyboard.press('Shift+Tab');
    await expect(drawer.locator('.drawer-about')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => routeNames(page)).toEqual([start, '/dashboard_1613580137_8d4086a95e']);
  });

  test('on a screen with an app bar its drawer button takes the keyboard', async ({ page }) => {
    await boot(page);
    const screen = frame(page, routes.home);
    // The extra control must be absent here, otherwise the keyboard would meet two buttons with
    // the same name before the content.
    await expect(screen.locator('.drawer-focus-button')).toHaveCount(0);
    await page.keyboard.press('Tab');
    const button = screen.locator('.app-bar').getByRole('button', { name: 'Open navigation menu' });
    await expect(button).toBeFocused();
    await page.keyboard.press('Enter');
    await expectOpen(page, routes.home, true);
    await page.keyboard.press('Escape');
    await expectOpen(page, routes.home, false);
    await expect(button).toBeFocused();
  });
});

test('the generated drawer: a readable title over its picture, a line kept for the empty subtitle, rules at their thickness', async ({
  page,
}) => {
  await boot(page, 'fixture=generated');
  // Line heights depend on the font, so measuring before the web fonts have loaded could compare
  // values of the fallback font.
  await page.evaluate(() => document.fonts.ready);
  await swipe(page, { x: 4, y: 500 }, { x: 320, y: 500 });
  await expectOpen(page, start, true);
  const drawer = panel(page, start);
  const header = drawer.locator('.drawer-header');

  // The subtitle is empty, yet as high as one line of its style.
  const subtitle = drawer.locator('.drawer-header-subtitle');
  await expect(subtitle).toHaveText('');
  // Measures, fills in sample text, measures again and clears it within one call, so the page is
  // back in its first state before the test goes on.
  const heights = await subtitle.evaluate((el) => {
    const empty = el.getBoundingClientRect().height;
    el.textContent = 'Ag';
    const withText = el.getBoundingClientRect().height;
    el.textContent = '';
    return { empty, withText };
  });
  // Needed beside the equality: two collapsed lines of height 0 would also be equal.
  expect(heights.withText).toBeGreaterThan(15);
  expect(heights.empty).toBe(heights.withText);

  // Rules thinner than a pixel keep their thickness.
  const thickness = (selector: string) =>
    drawer
      .locator(selector)
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
  // One decimal place means a tolerance of 0.05, so 0.75 accepts about 0.70 to 0.80. A rule
  // rounded to 0 or to a full pixel fails.
  expect(await thickness('.drawer-header-line')).toBeCloseTo(0.75, 1);
  expect(await thickness('.drawer-footer-line')).toBeCloseTo(0.4, 1);
  expect(await thickness('.drawer-divider-row .hairline')).toBeCloseTo(1, 1);

  // Every pixel of the picture behind the title contrasts with it at least 3:1 (large text).
  const { ink, pixels } = await header.evaluate(async (el) => {
    const title = el.querySelector('.drawer-header-title')!;
    // The computed style writes the picture as `url("...")`; the pattern takes out the address so
    // the same file can be loaded into an image and its pixels read.
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)![1]!;
    const image = new Image();
    image.src = url;
    await image.decode();
    const box = el.getBoundingClientRect();
    // A range measures the text itself, whereas the title element may be wider than its words.
    // Only the pixels behind the words count for readability.
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    // The picture covers the header: scale and centre it as the browser does.
    const scale = Math.max(box.width / image.width, box.height / image.height);
    const dx = (box.width - image.width * scale) / 2;
    const dy = (box.height - image.height * scale) / 2;
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(box.width);
    canvas.height = Math.ceil(box.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(image, dx, dy, image.width * scale, image.height * scale);
    // The text's box is in viewport coordinates and the canvas starts at the header's corner,
    // hence the subtraction.
    const data = g.getImageData(
      Math.floor(text.x - box.x),
      Math.floor(text.y - box.y),
      Math.ceil(text.width),
      Math.ceil(text.height),
    ).data;
    return { ink: getComputedStyle(title).color, pixels: [...data] };
  });
  const title = parseCssColor(ink).rgb;
  let worst = Infinity;
  // Canvas data holds four numbers per pixel: red, green, blue and alpha, which is skipped. The
  // lowest ratio is kept, because an average would hide a bright patch behind a single letter.
  for (let i = 0; i < pixels.length; i += 4) {
    const pixel: Rgb = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
    worst = Math.min(worst, contrastRatio(title, pixel));
  }
  expect(worst).toBeGreaterThanOrEqual(3);
});
