/**
 * The app's launcher icon and splash, drawn from the start picture's motif (the phone with the
 * app on its screen, on the teal disc, with a coin): every size for Android, iOS and the web
 * app, each an SVG that tools/make-app-icons.ts renders (paths from the repository's root).
 */
import type { RenderedPicture } from '../../../tools/pictures/render';
import { appScreen, circle, coin, palette as p, phone, rect, sparkle } from './shapes';

/** The motif in a 100 x 100 box, inside the circle of radius 40 around its centre. */
function mark(): string {
  const w = 28;
  const h = 52;
  const m = w * 0.07;
  return [
    circle(50, 50, 40, p.teal),
    circle(50, 50, 32, '#24594E'),
    phone(36, 22, w, h, appScreen(w - 2 * m, h - 3.2 * m)),
    coin(31, 63, 9),
    sparkle(69, 29, 5),
  ].join('');
}

export type Backdrop = 'square' | 'rounded' | 'round' | 'none';

/**
 * One square picture `size` pixels wide: the backdrop in the app's background colour, the motif
 * scaled by `scale` about the centre (1 fills the central 80 %, the maskable safe zone).
 */
export function iconSvg(size: number, backdrop: Backdrop, scale: number): string {
  const back = {
    square: rect(0, 0, 100, 100, p.background),
    rounded: rect(0, 0, 100, 100, p.background, 12),
    round: circle(50, 50, 50, p.background),
    none: '',
  }[backdrop];
  const motif = `<g transform="translate(50 50) scale(${scale}) translate(-50 -50)">${mark()}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${back}${motif}</svg>`;
}

/** A splash screen: the background colour, the motif centred at a quarter of the short side. */
export function splashSvg(width: number, height: number): string {
  const side = Math.min(width, height) * 0.5;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${rect(0, 0, width, height, p.background)}<g transform="translate(${x} ${y}) scale(${side / 100})">${mark()}</g></svg>`;
}

/** A picture of the phone build or the web app; `file` is a path from the repository root. */
type AppPicture = RenderedPicture;

const androidRes = 'android/app/src/main/res';
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

function icon(file: string, size: number, backdrop: Backdrop, scale: number): AppPicture {
  return {
    file,
    width: size,
    height: size,
    svg: iconSvg(size, backdrop, scale),
    transparent: backdrop !== 'square',
  };
}

function splash(file: string, width: number, height: number): AppPicture {
  return { file, width, height, svg: splashSvg(width, height), transparent: false };
}

/** Android's splash sizes per density, portrait (landscape swaps them). */
const splashSizes: Readonly<Record<(typeof densities)[number][0], readonly [number, number]>> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const webIcons = 'apps/com.velmaro.kreditu/public/icons';

export const appPictures: readonly AppPicture[] = [
  // The web app's manifest icons; the maskable one keeps the motif inside the safe zone.
  icon(`${webIcons}/icon-192.png`, 192, 'square', 1.1),
  icon(`${webIcons}/icon-512.png`, 512, 'square', 1.1),
  icon(`${webIcons}/maskable-512.png`, 512, 'square', 0.95),
  // Android: legacy and round launcher icons, and the adaptive icon's foreground (108 dp, whose
  // central 66 dp always shows) over the background colour of values/ic_launcher_background.xml.
  ...densities.flatMap(([density, factor]) => [
    icon(`${androidRes}/mipmap-${density}/ic_launcher.png`, 48 * factor, 'rounded', 1.1),
    icon(`${androidRes}/mipmap-${density}/ic_launcher_round.png`, 48 * factor, 'round', 1.1),
    icon(`${androidRes}/mipmap-${density}/ic_launcher_foreground.png`, 108 * factor, 'none', 0.72),
  ]),
  splash(`${androidRes}/drawable/splash.png`, 480, 320),
  ...densities.flatMap(([density]) => {
    const [w, h] = splashSizes[density];
    return [
      splash(`${androidRes}/drawable-port-${density}/splash.png`, w, h),
      splash(`${androidRes}/drawable-land-${density}/splash.png`, h, w),
    ];
  }),
  // iOS masks the corners itself and refuses transparency: a full, opaque square.
  icon('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 'square', 1.1),
  ...['', '-1', '-2'].map((n) =>
    splash(`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`, 2732, 2732),
  ),
];

/** The colour behind the adaptive icon's foreground and the splash. */
export const iconBackground = p.background;
