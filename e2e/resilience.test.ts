/*
 * Browser tests for awkward conditions: a localStorage getter that throws, a history API that
 * refuses writes, and repeated steps back onto a dashboard with an embedded grid. The first two
 * plant their fault with an init script, which runs before the page's own scripts, and load the
 * real entry page. The third boots the harness and moves between routes through window.harness.
 * Each test answers remote hosts and attaches its error listeners before loading the page, because
 * a listener hears only what happens after it is attached.
 */
import { expect, test, type Page } from '@playwright/test';
import { bootHarness } from './harness/boot';
import { fulfilQuietly } from './support/routes';

/** Answers every host other than the test server, so nothing leaves the machine. */
async function answerRemoteHosts(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    fulfilQuietly(route, { contentType: 'application/json', body: '{}' }),
  );
}

/** Console errors of the page from now on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The listener keeps pushing into this same array, so callers check it after their steps, not
  // when they receive it.
  return errors;
}

test.describe('the shipped page starts or says why not', () => {
  test('with site data blocked (the localStorage getter throws) the app starts', async ({
    page,
  }) => {
    await answerRemoteHosts(page);
    await page.addInitScript(() => {
      // Reading the property is what throws, before any getItem call, so a guard around getItem
      // alone would not be enough.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    // Uncaught exceptions arrive as pageerror and not as console messages, so both lists are
    // needed to show a clean start.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const errors = consoleErrors(page);
    await page.goto('/');
    await expect(page.locator('.route').first()).toBeVisible();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await page.getByRole('button', { name: 'Lumora', exact: true }).tap();
    // A second route proves that the app reacts to input and has not merely painted its first
    // screen.
    await expect.poll(() => page.locator('.route').count()).toBeGreaterThan(1);
    expect(pageErrors).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a start that cannot attach the interface shows the error screen and prints the failure', async ({
    page,
  }) => {
    await answerRemoteHosts(page);
    // The root's history mirror is the first to touch the history once the interface exists.
    await page.addInitScript(() => {
      history.replaceState = () => {
        throw new DOMException('History is not available.', 'SecurityError');
      };
    });
    const errors = consoleErrors(page);
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Aplikasi tidak dapat dimulai');
    await expect(alert.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect
      .poll(() => errors.find((line) => line.startsWith('The app could not start:')))
      .toContain('History is not available.');
  });
});

test('back to a dashboard with an embedded grid, from an article or About, raises no resize-observer loop', async ({
  page,
}) => {
  await answerRemoteHosts(page);
  const errors = consoleErrors(page);
  await bootHarness(page, 'fixture=generated&ads=nofill');
  await page.evaluate(() => window.harness.pushNamed('/dashboard_1613580137_8d4086a95e'));
  for (const dashboard of ['Review Lumora', 'Loan Alternative']) {
    await page.getByRole('button', { name: dashboard }).first().tap();
    // The counts follow the route stack: 2 on the pushed dashboard, 3 on the one opened from it, 4
    // with an article or About on top. Waiting for each count keeps the next step from racing the
    // navigation.
    await expect.poll(() => page.evaluate(() => window.harness.routes().length)).toBe(3);
    for (const open of ['article', 'about'] as const) {
      if (open === 'article')
        await page.locator('.dash-tile').filter({ visible: true }).nth(1).tap();
      else await page.evaluate(() => window.harness.pushNamed('/about'));
      await expect.poll(() => page.evaluate(() => window.harness.routes().length)).toBe(4);
      // Let the covered grid's observers see it hidden before it is shown again.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
      );
      await page.evaluate(() => history.back());
      await expect.poll(() => page.evaluate(() => window.harness.routes().length)).toBe(3);
      // The same wait after returning gives a resize loop time to be reported before the next step
      // covers the grid again.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
      );
    }
    await page.evaluate(() => history.back());
    await expect.poll(() => page.evaluate(() => window.harness.routes().length)).toBe(2);
  }
  expect(await page.evaluate(() => window.harness.crashes)).toEqual([]);
  expect(errors).toEqual([]);
});
