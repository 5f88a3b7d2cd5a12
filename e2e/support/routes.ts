/**
 * Route answers that survive a request that has gone: on a busy machine the page can drop a
 * request (it navigated, closed, or the client gave up) while the handler is still fetching or
 * waiting, and Playwright then fails the test from inside the handler. Only that error is
 * ignored; every other failure of the handler still fails the test.
 *
 *   await page.route(url, (route) => fulfilQuietly(route, { body: '{}' }));
 *   await page.route(url, (route) => settleQuietly(async () => {
 *     const response = await route.fetch();
 *     await route.fulfill({ response });
 *   }));
 */
import type { Route } from '@playwright/test';

const requestGone =
  /Fetch response has been disposed|Request context disposed|Target page, context or browser has been closed|Test ended/;

/** Runs a route handler's work; a failure because the request has gone is ignored. */
export async function settleQuietly(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    if (error instanceof Error && requestGone.test(error.message)) return;
    throw error;
  }
}

/** `route.fulfill(options)`, ignoring a request that has gone meanwhile. */
export function fulfilQuietly(
  route: Route,
  options: Parameters<Route['fulfill']>[0],
): Promise<void> {
  return settleQuietly(() => route.fulfill(options));
}
