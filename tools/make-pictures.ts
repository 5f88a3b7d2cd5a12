/**
 * Draws the app's pictures (tools/pictures/catalogue.ts) and writes them as PNG files under
 * public/. Rasterised by Chromium (CHROME_PATH, else /usr/bin/chromium).
 *
 *   npx tsx tools/make-pictures.ts            # every picture
 *   npx tsx tools/make-pictures.ts file_1674  # only files whose path contains the text
 */
import { join } from 'node:path';
import { pictures } from './pictures/catalogue';
import { renderPictures } from './pictures/render';

const filter = process.argv[2] ?? '';
await renderPictures(
  pictures.filter((x) => x.file.includes(filter)),
  join(import.meta.dirname, '..', 'public'),
);
