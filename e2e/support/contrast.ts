/** Colour contrast as the accessibility guidelines define it, for colours read from the page. */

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

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
