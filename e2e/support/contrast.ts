/** Colour contrast as the accessibility guidelines define it, for colours read from the page. */
import { contrastRatio as argbContrastRatio } from '../../src/ui/color';

export type Rgb = readonly [number, number, number];

/**
 * The red, green and blue of the first computed CSS colour ("rgb(…)" or "rgba(…)") in `css`
 * (a colour, or a value such as a shadow that holds one), and its alpha.
 */
export function parseCssColor(css: string): { rgb: Rgb; alpha: number } {
  const inner = /rgba?\(([^)]*)\)/.exec(css)?.[1] ?? '';
  const [r = 0, g = 0, b = 0, alpha = 1] = (inner.match(/[\d.]+/g) ?? []).map(Number);
  return { rgb: [r, g, b], alpha };
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio([r1, g1, b1]: Rgb, [r2, g2, b2]: Rgb): number {
  return argbContrastRatio(argb(r1, g1, b1), argb(r2, g2, b2));
}

function argb(r: number, g: number, b: number): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}
