/**
 * Draws the chosen app's pictures (apps/<id>/pictures/catalogue.ts) and writes them as PNG
 * files under its public/. Rasterised by Chromium (CHROME_PATH, else /usr/bin/chromium).
 *
 *   npx tsx tools/make-pictures.ts            # every picture
 *   npx tsx tools/make-pictures.ts file_1674  # only files whose path contains the text
 *   ZENTOVA_APP=<id> npx tsx tools/make-pictures.ts
 */
import { join } from 'node:path';
import { chosenApp } from './app-choice';
import { appModule } from './app-loader';
import { renderPictures, type RenderedPicture } from './pictures/render';

const app = chosenApp(join(import.meta.dirname, '..'));
const { pictures } = await appModule<{ pictures: readonly RenderedPicture[] }>(
  app,
  'pictures/catalogue.ts',
);
const filter = process.argv[2] ?? '';
await renderPictures(
  pictures.filter((x) => x.file.includes(filter)),
  app.publicDir,
);
