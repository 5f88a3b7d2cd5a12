/**
 * Draws the launcher icons and splash screens of the phone build and the web app's icons
 * (tools/pictures/app-icon.ts) and writes them into android/, ios/ and public/icons/, with the
 * adaptive icon's background colour. Rasterised by Chromium (CHROME_PATH, else /usr/bin/chromium).
 *
 *   npx tsx tools/make-app-icons.ts
 */
import { chromium } from '@playwright/test';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appPictures, iconBackground } from './pictures/app-icon';

const root = join(import.meta.dirname, '..');

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of appPictures) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
    );
    const png = await page.screenshot({
      type: 'png',
      omitBackground: picture.transparent,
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

writeFileSync(
  join(root, 'android/app/src/main/res/values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${iconBackground}</color>\n</resources>\n`,
);
