/** 32-bit ARGB colour, for example 0xFF48C7A9. */
export type Argb = number;

/**
 * A 32-bit ARGB colour as a CSS `rgba()` value; `opacity` (0..1) multiplies its alpha. The
 * alpha keeps four decimals, finer than the 8 bits a browser paints with.
 */
export function argbToCss(color: Argb, opacity = 1): string {
  const c = color >>> 0;
  const alpha = ((c >>> 24) / 255) * opacity;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(4))})`;
}
