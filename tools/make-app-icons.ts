/**
 * Draws the launcher icons and splash screens of the phone build and the web app's icons
 * (tools/pictures/app-icon.ts) and writes them into android/, ios/ and public/icons/, with the
 * adaptive icon's background colour. Rasterised by Chromium (CHROME_PATH, else /usr/bin/chromium).
 *
 *   npx tsx tools/make-app-icons.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appPictures, iconBackground } from './pictures/app-icon';
import { renderPictures } from './pictures/render';

const root = join(import.meta.dirname, '..');
await renderPictures(appPictures, root);
writeFileSync(
  join(root, 'android/app/src/main/res/values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${iconBackground}</color>\n</resources>\n`,
);
