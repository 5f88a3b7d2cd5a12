/**
 * Debian's Chromium as the browser tests, the benchmarks and the screenshot tool drive it:
 * one set of launch flags (off the network, no background work), one phone-sized touch
 * viewport, and a real finger drag.
 */
import { devices, type Page } from '@playwright/test';

/** CHROME_PATH, else Debian's Chromium. */
export const chromiumPath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/** No background traffic, and every host but this machine unreachable. */
export const chromiumArgs: readonly string[] = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

/** A 412x823 phone with touch. */
export const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 823 },
  hasTouch: true,
  isMobile: true,
};

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A one-finger drag with real touch events, in small steps. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A drag from the left edge of the screen: opens the drawer of a screen that has one. */
export function edgeSwipe(page: Page, y = 400): Promise<void> {
  return touchDrag(page, { x: 4, y }, { x: 324, y });
}
