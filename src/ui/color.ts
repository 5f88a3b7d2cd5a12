import type { Argb } from '../model';

export { argbToCss } from '../core/argb.js';

/** "#RRGGBB" of a colour, its alpha left out. */
export function argbToHex(color: Argb): string {
  return `#${((color >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function channels(color: Argb): [number, number, number, number] {
  const c = color >>> 0;
  return [(c >>> 24) / 255, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

/** `top` painted over the opaque `bottom`, as one opaque colour. */
export function composite(top: Argb, bottom: Argb): Argb {
  const [alpha, ...upper] = channels(top);
  const [, ...lower] = channels(bottom);
  const mixed = upper.map((v, i) => Math.round(v * alpha + (lower[i] ?? 0) * (1 - alpha)));
  return (0xff000000 | ((mixed[0] ?? 0) << 16) | ((mixed[1] ?? 0) << 8) | (mixed[2] ?? 0)) >>> 0;
}

function luminance(color: Argb): number {
  const [, ...rgb] = channels(color);
  const [r = 0, g = 0, b = 0] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Contrast ratio (1 to 21) of a foreground colour drawn over an opaque background, with the
 * foreground's alpha blended in first, as the colours appear on screen.
 */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const a = luminance(composite(foreground, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
