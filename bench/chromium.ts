/**
 * Debian's Chromium as the browser tests run it: the same launch flags (off the network, no
 * background work), the same phone-sized touch viewport, plus the CPU slowdown of the budgets.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { shippedConfig } from '../test/fixtures/shipped-app';
import { chromiumArgs, chromiumPath, phone } from '../tools/browser';

export { chromiumPath };

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs, ...extraArgs] });
}

/**
 * Keeps a sandboxed frame in its page's renderer process, as a phone's web view does: desktop
 * Chromium gives such a frame a process of its own, which the page's CPU slowdown would not
 * reach.
 */
export const framesInPageProcess: readonly string[] = [
  '--disable-features=IsolateSandboxedIframes',
];

/** A fresh phone-sized context: empty cache, no cookies, no service state from earlier runs. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(phone);
}

/** A new page with its DevTools session, slowed down `cpuSlowdown` times (1 = full speed). */
export async function openPage(
  context: BrowserContext,
  cpuSlowdown: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}

/**
 * Answers the ping server and the crash-report collector at once, so no start or tap waits on
 * a failing remote host. The ping answer keeps the app's defaults (ads on, no splash delay).
 */
export async function answerRemoteHosts(target: Page | BrowserContext): Promise<void> {
  const config = shippedConfig;
  const pingHost = new URL(config.pingBaseUrl).host;
  const crashHost = new URL(config.crashReportDsn).host;
  await target.route(
    (url) => url.host === pingHost,
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":true}' }),
  );
  await target.route(
    (url) => url.host === crashHost,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
}
