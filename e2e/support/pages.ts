/** Packaged pages that a browser test makes up: served by a route, with the page bridge in. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { bridgeFile, bridgeSrc, injectBridge } from '../../tools/vite-page-bridge';

const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/**
 * Serves `files` (site path, such as "/downloaded_assets/x/index.html", to its HTML) with the
 * bridge put first into each head, as the build does. Chromium counts a routed document as a
 * public address that may not load scripts from this machine, so the bridge comes from a
 * route as well; other paths go on to the server.
 */
export async function servePages(
  page: Page,
  files: Readonly<Record<string, string>>,
): Promise<void> {
  const bridge = readFileSync(join(outDir, bridgeFile), 'utf8');
  await page.route(`**/${bridgeFile}*`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: bridge }),
  );
  await page.route('**/downloaded_assets/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = files[path];
    if (body === undefined) await route.fallback();
    else
      await route.fulfill({
        contentType: 'text/html',
        body: injectBridge(body, bridgeSrc(path.slice(1))),
      });
  });
}

/** The web view frame of the top route. */
export const topFrame = (page: Page) =>
  page.locator('.route').last().locator('iframe.webview-frame');

/** The document shown in the top route's web view. */
export async function shown(page: Page): Promise<Frame> {
  const handle = await topFrame(page).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('The top route shows no web view.');
  return frame;
}

/** The shown document's title; '' while a navigation tears the document down under the read. */
export const shownTitle = async (page: Page) =>
  (await shown(page)).title().catch((error: unknown) => {
    if (String(error).includes('Execution context was destroyed')) return '';
    throw error;
  });
export const shownUrl = async (page: Page) => (await shown(page)).url();
/** A tap on `selector` in the shown document. */
export const tap = async (page: Page, selector: string) =>
  (await shown(page)).locator(selector).click();
export const pressBack = (page: Page) => page.evaluate(() => window.harness.pressBack());
