/**
 * The web app's icons, drawn from the pictures' motif (tools/make-app-icons.ts renders them;
 * paths from the repository's root). This app has no native projects, so no launcher icons.
 */
import type { RenderedPicture } from '../../../tools/pictures/render';
import { colours, sprout } from './catalogue';

const webIcons = 'apps/com.example.pocketgarden/public/icons';

function icon(file: string, size: number, scale: number): RenderedPicture {
  const inner = size * 0.8 * scale;
  const at = (size - inner) / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${colours.ground}"/><g transform="translate(${at} ${at}) scale(${inner / 100})">${sprout()}</g></svg>`;
  return { file, width: size, height: size, svg };
}

export const appPictures: readonly RenderedPicture[] = [
  icon(`${webIcons}/icon-192.png`, 192, 1.1),
  icon(`${webIcons}/icon-512.png`, 512, 1.1),
  icon(`${webIcons}/maskable-512.png`, 512, 0.95),
];

export const iconBackground = colours.ground;
