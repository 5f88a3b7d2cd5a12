import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { generatedDefinition, shippedConfig } from '../test/fixtures/shipped-app';
import { argbToHex } from '../src/ui/color';
import { lowContrastPairs } from '../tools/check/contrast';
import { touchDrag } from '../tools/browser';
import { bootHarness } from './harness/boot';

const routes = {
  start: '/dashboard_1671923827_e51b382e3c',
  lumora: '/dashboard_1613580137_8d4086a95e',
  review: '/dashboard_1613659237_9e75a5c2f4',
  alternative: '/dashboard_1672759778_5e2d3f0c82',
  article: '/custompage_1613660604_c7e432514b',
  about: '/about',
};

const screen = (page: Page, route: string) => page.locator(`.route[data-route="${route}"]`);

// Colour pairs the definition itself sets stay as defined; the publisher's check lists them.
const definedPairs = new Set(
  lowContrastPairs(generatedDefinition()).map((p) =>
    `${argbToHex(p.foreground)} on ${argbToHex(p.background)}`.toLowerCase(),
  ),
);

/** axe's violations, each as its rule and the elements it found, less the defined pairs. */
async function violations(page: Page): Promise<{ rule: string; targets: string[] }[]> {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found
    .map((v) => ({
      rule: v.id,
      targets: v.nodes
        .filter((node) => {
          if (v.id !== 'color-contrast') return true;
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          return !definedPairs.has(`${data?.fgColor} on ${data?.bgColor}`.toLowerCase());
        })
        .map((node) => node.target.join(' ')),
    }))
    .filter((v) => v.targets.length > 0);
}

async function open(page: Page, route: string, options = 'fixture=generated'): Promise<void> {
  await bootHarness(page, options);
  if (route !== routes.start) await page.evaluate((r) => window.harness.navigateTo(r), route);
  await expect(screen(page, route)).toBeVisible();
}

test.describe('no axe violations', () => {
  for (const [name, route] of Object.entries(routes)) {
    test(`on ${name} (${route})`, async ({ page }) => {
      await open(page, route);
      if (route === routes.article) {
        await expect(screen(page, route).frameLocator('iframe').locator('h1')).toBeVisible();
      }
      expect(await violations(page)).toEqual([]);
    });
  }

  test('with search open and no matches', async ({ page }) => {
    await open(page, routes.review);
    await screen(page, routes.review).getByRole('button', { name: 'Search' }).click();
    await screen(page, routes.review).locator('.search-field-input').fill('pinjaman');
    await expect(screen(page, routes.review).locator('.search-message')).toHaveText(
      'No matches found',
    );
    expect(await violations(page)).toEqual([]);
  });

  test('on the terms page', async ({ page }) => {
    await page.route(shippedConfig.termsUrl, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html lang="en"><head><title>Terms</title></head><body><main><h1>Terms</h1><p>The terms.</p></main></body></html>',
      }),
    );
    await open(page, routes.about);
    await screen(page, routes.about).getByText('Terms & Conditions').click();
    await expect(page.locator('.route').last().frameLocator('iframe').locator('h1')).toHaveText(
      'Terms',
    );
    // The frame is named after its screen.
    const title = await page.locator('.route').last().locator('.app-bar-title').innerText();
    await expect(page.locator('.route').last().locator('iframe')).toHaveAttribute('title', title);
    expect(await violations(page)).toEqual([]);
  });

  test('with the drawer open', async ({ page }) => {
    await open(page, routes.lumora);
    await touchDrag(page, { x: 2, y: 400 }, { x: 300, y: 400 });
    await expect(screen(page, routes.lumora).locator('.drawer-panel')).toHaveAttribute(
      'data-open',
      'true',
    );
    expect(await violations(page)).toEqual([]);
  });
});

/** The focused element's tag and accessible label. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return { tag: el?.tagName.toLowerCase(), label: el?.getAttribute('aria-label') };
  });

test('the keyboard walks the screens: names, focus ring, focus and title on every change', async ({
  page,
}) => {
  // No interstitial comes between the screens: the walk is about names and focus.
  await open(page, routes.start, 'fixture=generated&ads=nofill');
  // The start button is named after the screen it opens, not its invisible placeholder title.
  const startButton = screen(page, routes.start).getByRole('button', {
    name: 'Lumora',
    exact: true,
  });
  await expect(startButton).toHaveCount(1);
  // The screen has a drawer and no app bar: its drawer button comes first, shown while focused.
  await page.keyboard.press('Tab');
  await expect(
    screen(page, routes.start).getByRole('button', { name: 'Open navigation menu' }),
  ).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(startButton).toBeFocused();
  // The ring: a white line inside a black one, whatever the picture behind it.
  expect(
    await startButton.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.outlineStyle, style.outlineColor, style.boxShadow];
    }),
  ).toEqual(['solid', 'rgb(255, 255, 255)', 'rgb(0, 0, 0) 0px 0px 0px 4px inset']);

  await page.keyboard.press('Enter');
  await expect(screen(page, routes.lumora)).toBeVisible();
  await expect.poll(() => focused(page)).toEqual({ tag: 'main', label: 'Lumora' });

  const reviewTile = screen(page, routes.lumora).getByRole('button', { name: 'Review Lumora' });
  for (
    let i = 0;
    i < 5 && !(await reviewTile.evaluate((el) => el === document.activeElement));
    i++
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(reviewTile).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toEqual({ tag: 'main', label: 'Review Lumora' });

  // An article, which loads on first use, gets focus once it is there; its frame has a title.
  await page.evaluate((r) => window.harness.navigateTo(r), routes.article);
  await expect.poll(() => focused(page)).toEqual({ tag: 'main', label: 'Apa itu Lumora' });
  await expect(screen(page, routes.article).locator('iframe')).toHaveAttribute(
    'title',
    'Apa itu Lumora',
  );

  // Back: focus returns to the screen below, which is announced again.
  await screen(page, routes.article).getByRole('button', { name: 'Back' }).press('Enter');
  await expect.poll(() => focused(page)).toEqual({ tag: 'main', label: 'Review Lumora' });
});
