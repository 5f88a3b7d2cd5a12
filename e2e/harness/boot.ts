/** Steps the browser tests share: open the harness with a fixture, read the stack. */
import { expect, type Page } from '@playwright/test';
import type { Harness } from './harness';

declare global {
  interface Window {
    harness: Harness;
    /** URLs the web URL launcher opened in a browser view (see `recordBrowserViews`). */
    launched: string[];
  }
}

/**
 * Records, instead of opening, every URL the app hands the browser view (the web launcher
 * opens web URLs with `window.open`); read them from `window.launched`.
 */
export async function recordBrowserViews(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.launched = [];
    window.open = (url?: string | URL) => {
      window.launched.push(String(url));
      return null;
    };
  });
}

/**
 * Opens `/e2e/harness/index.html?<query>` and waits for the root. Returns the list that
 * collects the page's uncaught errors from then on.
 */
export async function bootHarness(page: Page, query: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/e2e/harness/index.html?${query}`);
  await page.waitForFunction(() => window.harness?.ready);
  expect(await page.evaluate(() => window.harness.startError)).toBeUndefined();
  return errors;
}

/** The stack, bottom first: route names, and `(page)` or `(popup)` for unnamed routes. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.harness.routes().map((r) => r.name ?? `(${r.kind})`));
}

/** The page frame of the screen with this route. */
export function screenFrame(page: Page, route: string) {
  return page.locator(`.scaffold[data-route="${route}"]`);
}

/** The "to" parameter of every "v3-navigation" event so far, oldest first. */
export function navigationTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.harness.analytics
      .filter((e) => e.name === 'v3-navigation')
      .map((e) => e.params.to ?? ''),
  );
}
