/*
 * Checks what surrounds a screen's content: the app bar with its actions, overflow menu and
 * leading button, the background, the bottom area and the focus ring. A test boots a fixture,
 * pushes screens with `open`, and reads labels, boxes and computed styles from the frame of one
 * route. Results of taps are seen in two places: the route stack for navigation, and
 * `window.frameActions` for actions that stay on the screen. `open` relies on `window.harness`, so
 * `boot` has to come first.
 */
import { expect, test, type Page } from '@playwright/test';
import { bootHarness, navigationTargets, routeNames, screenFrame as frame } from './harness/boot';
import { background, routes } from './fixtures/frame-basic';
import { contrastRatio, parseCssColor } from './support/contrast';

declare global {
  // Types alone, so that callbacks given to `page.evaluate` can read the field. It creates nothing
  // at run time, and the field may be undefined.
  interface Window {
    frameActions?: string[];
  }
}

const boot = (page: Page, query = 'fixture=frame-basic') => bootHarness(page, query);

const appBar = (page: Page, route: string) => frame(page, route).locator('.app-bar');
/**
 * Reads the bar's direct buttons in page order. `evaluateAll` doesn't wait, and a bar that isn't
 * there yet gives an empty list, so the screen must be known to be visible before this is called.
 */
const actionLabels = (page: Page, route: string) =>
  appBar(page, route)
    .locator('.app-bar-actions > button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

/**
 * Waits for the pushed screen, so that callers can use helpers that don't wait themselves, such as
 * `actionLabels`.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => window.harness.navigateTo(r), route);
  await expect(frame(page, route)).toBeVisible();
}

test.describe('app bar actions', () => {
  test('a searching screen without extras shows Search and About', async ({ page }) => {
    const errors = await boot(page);
    await expect(frame(page, routes.home)).toBeVisible();
    expect(await actionLabels(page, routes.home)).toEqual(['Search', 'About']);
    expect(errors).toEqual([]);
  });

  test('three actions show as three icons, with no menu', async ({ page }) => {
    await boot(page);
    await open(page, routes.three);
    expect(await actionLabels(page, routes.three)).toEqual(['Search', 'Share', 'About']);
    await appBar(page, routes.three).getByRole('button', { name: 'Share' }).click();
    // The whole list is compared, so the tap must have run the action exactly once.
    expect(await page.evaluate(() => window.frameActions)).toEqual(['Share']);
  });

  test('four actions show two icons and a menu holding the rest', async ({ page }) => {
    await boot(page);
    await open(page, routes.four);
    // The screen has Search, Share, Rate and About. Three would fit as icons, but with four only
    // the first two stay and the menu button takes the third place.
    expect(await actionLabels(page, routes.four)).toEqual(['Search', 'Share', 'Show menu']);
    const menuButton = appBar(page, routes.four).getByRole('button', { name: 'Show menu' });
    await menuButton.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Rate', 'About']);
    const [buttonBox, menuBox] = [await menuButton.boundingBox(), await menu.boundingBox()];
    // The distance between the two top edges, with half a pixel of tolerance, so the menu opens
    // below its button and doesn't cover it.
    expect(menuBox!.y - buttonBox!.y).toBeCloseTo(50, 0);
    expect(
      await menu
        .getByRole('menuitem')
        .first()
        .evaluate((e) => e.getBoundingClientRect().height),
    ).toBe(48);

    await menu.getByRole('menuitem', { name: 'Rate' }).click();
    await expect(menu).toBeHidden();
    expect(await page.evaluate(() => window.frameActions)).toEqual(['Rate']);

    // System back closes an open menu and keeps the screen.
    await menuButton.click();
    // The press must be used up by the menu. If it reached the navigation, the screen with four
    // actions would be popped and the stack would hold only home.
    await page.evaluate(() => window.harness.pressBack());
    await expect(menu).toBeHidden();
    expect(await routeNames(page)).toEqual([routes.home, routes.four]);

    await menuButton.click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await expect.poll(() => routeNames(page)).toEqual([routes.home, routes.four, '/about']);
  });

  test('About opens the About screen, which has no About action', async ({ page }) => {
    await boot(page);
    await appBar(page, routes.home).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => routeNames(page)).toEqual([routes.home, '/about']);
    await expect(frame(page, '/about')).toBeVisible();
    expect(await navigationTargets(page)).toEqual(['about']);
    expect(await actionLabels(page, '/about')).toEqual([]);
    // About's navigationButton "null" still gets the automatic back arrow.
    await appBar(page, '/about').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(page)).toEqual([routes.home]);
  });
});

test.describe('leading button', () => {
  test('drawer button on a drawer page, back arrow when pushed, none for "none"', async ({
    page,
  }) => {
    await boot(page);
    const leading = (route: string) => appBar(page, route).locator('.app-bar-leading');
    await expect(leading(routes.home)).toHaveAccessibleName('Open navigation menu');
    await open(page, routes.three);
    await expect(leading(routes.three)).toHaveAccessibleName('Back');
    await open(page, routes.bare);
    await expect(leading(routes.bare)).toHaveCount(0);
    await expect(appBar(page, routes.bare).locator('.app-bar-title')).toHaveText('No Leading');
    // Pops the screen without a leading button. The click that follows needs no wait of its own,
    // because Playwright holds it back until the button beneath can receive it.
    await page.evaluate(() => history.back());
    await leading(routes.three).click();
    await expect.poll(() => routeNames(page)).toEqual([routes.home]);
  });

  test('a first page without drawer has no leading button', async ({ page }) => {
    // Here the screen that other tests push is the first one. The same page has a back arrow there
    // and none here, so the arrow depends on its place in the stack.
    await boot(page, 'fixture=frame-first');
    await expect(frame(page, routes.three)).toBeVisible();
    await expect(appBar(page, routes.three).locator('.app-bar-leading')).toHaveCount(0);
  });

  test('a generated page: back arrow, its title, and About as its only action', async ({
    page,
  }) => {
    await boot(page, 'fixture=generated');
    const route = '/custompage_1672784823_7de439b238';
    await open(page, route);
    const bar = appBar(page, route);
    await expect(bar.locator('.app-bar-leading')).toHaveAccessibleName('Back');
    expect(await actionLabels(page, route)).toEqual(['About']);
    await expect(bar.locator('.app-bar-title')).toHaveText('6. Nira');
  });
});

test.describe('page', () => {
  test('draws the background picture and leaves no bottom area without a banner', async ({
    page,
  }) => {
    // Listens from before the boot. A picture that fails to load leaves the computed style
    // unchanged, so only the response status gives it away.
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(r.url());
    });
    await boot(page);
    await open(page, routes.pictured);
    const bg = frame(page, routes.pictured).locator('.scaffold-background');
    const style = await bg.evaluate((e) => {
      const s = getComputedStyle(e);
      return {
        image: s.backgroundImage,
        size: s.backgroundSize,
        repeat: s.backgroundRepeat,
        position: s.backgroundPosition,
      };
    });
    expect(style.image).toContain(background);
    expect(style).toMatchObject({ size: 'cover', repeat: 'no-repeat', position: '50% 50%' });
    const bottom = await frame(page, routes.pictured).locator('.scaffold-bottom').boundingBox();
    // The bottom area has to exist with no height: if the element had no box, this would be
    // undefined and fail.
    expect(bottom?.height).toBe(0);
    expect(await page.evaluate(() => window.harness.crashes)).toEqual([]);
    expect(missing).toEqual([]);
  });

  test('the app bar casts a shadow only when its colour is opaque', async ({ page }) => {
    await boot(page);
    await open(page, routes.three);
    await expect(appBar(page, routes.three)).toHaveAttribute('data-elevation', '4');
    await open(page, routes.four);
    await expect(appBar(page, routes.four)).toHaveAttribute('data-elevation', '0');
    expect(await appBar(page, routes.four).evaluate((e) => getComputedStyle(e).boxShadow)).toBe(
      'none',
    );
  });
});

test.describe('icon buttons', () => {
  test('an icon glyph wider than its box stays whole, centred on the box', async ({ page }) => {
    await boot(page);
    await open(page, routes.three);
    await page.evaluate(() => document.fonts.ready);
    // The Share action's glyph (FontAwesome "users") is 1.25 em wide.
    const icon = appBar(page, routes.three).getByRole('button', { name: 'Share' }).locator('.icon');
    const { box, glyph, overflow } = await icon.evaluate((el) => {
      // The element's box has a fixed size, while a range around its content gives the box of the
      // glyph itself, which may stick out on both sides.
      const range = document.createRange();
      range.selectNodeContents(el);
      return {
        box: el.getBoundingClientRect().toJSON() as DOMRect,
        glyph: range.getBoundingClientRect().toJSON() as DOMRect,
        overflow: getComputedStyle(el).overflow,
      };
    });
    // Makes sure the glyph really is the wide one: at 1.25 em it passes 1.2, while a fallback
    // glyph that fits the box would make the centring check pointless.
    expect(glyph.width).toBeGreaterThan(box.width * 1.2);
    expect(overflow).toBe('visible');
    expect(glyph.x + glyph.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
  });

  // The shipped screens with an app bar: a sub-dashboard (own app bar) and About (frame).
  for (const route of ['/dashboard_1613659237_9e75a5c2f4', '/about']) {
    // The route is part of the title, so each pass of the loop registers a test with a name of its
    // own, as Playwright requires.
    test(`the keyboard focus ring stands out on the app bar of ${route}`, async ({ page }) => {
      await boot(page, 'fixture=generated');
      await open(page, route);
      const button = appBar(page, route).getByRole('button', { name: 'Back' });
      await button.focus();
      await expect(button).toBeFocused();
      const colors = await button.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          ring: el.matches(':focus-visible') && style.outlineStyle === 'solid',
          rings: [style.outlineColor, style.boxShadow],
          bar: getComputedStyle(el.closest('.app-bar')!).backgroundColor,
          page: getComputedStyle(el.closest('.scaffold')!.querySelector('.scaffold-background')!)
            .backgroundColor,
        };
      });
      // Checked before the colours, since an element has a computed outline colour even when no
      // outline is drawn.
      expect(colors.ring).toBe(true);
      // What the bar shows: its own colour, or the page's background through a see-through bar.
      const bar = parseCssColor(colors.bar);
      // With alpha 0 the bar adds nothing, so the ring is seen against the page's colour;
      // otherwise the bar's own colour is taken.
      const behind = bar.alpha === 0 ? parseCssColor(colors.page).rgb : bar.rgb;
      // The ring is drawn in two colours, an outline and a shadow. One of them standing out is
      // enough, so the better ratio counts.
      const best = Math.max(
        ...colors.rings.map((ring) => contrastRatio(parseCssColor(ring).rgb, behind)),
      );
      expect(best).toBeGreaterThanOrEqual(3);
    });
  }
});
