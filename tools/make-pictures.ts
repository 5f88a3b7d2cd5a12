/**
 * Draws the app's pictures (tools/pictures/catalogue.ts) and writes them as PNG files under
 * public/. Rasterised by Chromium (CHROME_PATH, else /usr/bin/chromium).
 *
 *   npx tsx tools/make-pictures.ts            # every picture
 *   npx tsx tools/make-pictures.ts file_1674  # only files whose path contains the text
 */
import { chromium } from '@playwright/test';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pictures } from './pictures/catalogue';

const root = join(import.meta.dirname, '..', 'public');
const filter = process.argv[2] ?? '';

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of pictures.filter((x) => x.file.includes(filter))) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0">${picture.svg}</body></html>`,
    );
    const png = await page.screenshot({
      type: 'png',
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
    const out = join(root, picture.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(
      `${picture.file}  ${picture.width}x${picture.height}  ${(statSync(out).size / 1024).toFixed(1)} KB`,
    );
  }
} finally {
  await browser.close();
}
