/**
 * Renders SVG pictures to PNG files with Chromium (CHROME_PATH, else /usr/bin/chromium) and
 * prints one line per file written.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../browser';

export interface RenderedPicture {
  /** Path below the output folder. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  /** Keeps transparent parts transparent (else the PNG is opaque). */
  readonly transparent?: boolean;
}

export async function renderPictures(
  pictures: readonly RenderedPicture[],
  root: string,
): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
      );
      const png = await page.screenshot({
        type: 'png',
        omitBackground: picture.transparent ?? false,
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
}
