/**
 * Draws the chosen app's icons (apps/<id>/pictures/app-icon.ts): the web app's icons in its
 * public/icons/ and, for the app the native projects are made for, the launcher icons and
 * splash screens in android/ and ios/ with the adaptive icon's background colour. Rasterised by
 * Chromium (CHROME_PATH, else /usr/bin/chromium).
 *
 *   npx tsx tools/make-app-icons.ts
 *   ZENTOVA_APP=<id> npx tsx tools/make-app-icons.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chosenApp } from './app-choice';
import { appModule } from './app-loader';
import { renderPictures, type RenderedPicture } from './pictures/render';

const root = join(import.meta.dirname, '..');
const { appPictures, iconBackground } = await appModule<{
  appPictures: readonly RenderedPicture[];
  iconBackground: string;
}>(chosenApp(root), 'pictures/app-icon.ts');
await renderPictures(appPictures, root);
if (appPictures.some((picture) => picture.file.startsWith('android/'))) {
  writeFileSync(
    join(root, 'android/app/src/main/res/values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${iconBackground}</color>\n</resources>\n`,
  );
}
