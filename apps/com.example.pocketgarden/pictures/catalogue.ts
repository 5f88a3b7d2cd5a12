/**
 * Every picture the app ships: where it goes under the app's public/, its size, and its drawing
 * (a sprouting pot on a coloured ground, in the app's colours).
 */
import capacitor from '../capacitor.json' with { type: 'json' };

export interface Picture {
  /** Path under public/. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

export const colours = {
  ground: capacitor.backgroundColor,
  leaf: '#2E7D5B',
  leafLight: '#6DBE8C',
  pot: '#C9822B',
  ink: '#0E2A1F',
} as const;

/** The motif in a 100 x 100 box: a pot with a two-leaved sprout. */
export function sprout(): string {
  const c = colours;
  return [
    `<path d="M30 60 L70 60 L64 90 L36 90 Z" fill="${c.pot}"/>`,
    `<rect x="27" y="54" width="46" height="9" rx="3" fill="${c.pot}"/>`,
    `<path d="M50 56 L50 34" stroke="${c.leaf}" stroke-width="4" stroke-linecap="round"/>`,
    `<path d="M50 40 C38 40 30 32 30 22 C42 22 50 30 50 40 Z" fill="${c.leafLight}"/>`,
    `<path d="M50 36 C62 36 72 28 72 16 C58 16 50 24 50 36 Z" fill="${c.leaf}"/>`,
  ].join('');
}

function scene(file: string, width: number, height: number, ground: string): Picture {
  const size = Math.min(width, height) * 0.8;
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${ground}"/><g transform="translate(${x} ${y}) scale(${size / 100})">${sprout()}</g></svg>`;
  return { file, width, height, svg };
}

export const pictures: readonly Picture[] = [
  scene('downloaded_assets/dashboardbutton_1700000005_4e5f607182/start.png', 480, 480, '#DDEEDD'),
  scene('downloaded_assets/custompage_1700000003_2c3d4e5f60/tile.png', 320, 320, '#F3D9B5'),
  scene('downloaded_assets/custompage_1700000004_3d4e5f6071/tile.png', 320, 320, '#B9E3CF'),
  scene('downloaded_assets/drawer.png', 480, 240, colours.leaf),
];
