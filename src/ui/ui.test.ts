/*
 * Checks the colour arithmetic, the choice of icon glyphs and the theme's CSS variables. Colours
 * are 32-bit ARGB numbers with alpha in the top byte. The contrast cases also exercise
 * `composite`, since `contrastRatio` blends the foreground before measuring it.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, argbToHex, composite, contrastRatio } from './color';
import { iconGlyph, toolkitIcon } from './toolkit-icons';
import { themeCss } from './theme';
import { theme } from '../../test/fixtures/definitions';

describe('argbToCss', () => {
  // Alpha is rounded to four decimals: 0xcf is 207, and 207 / 255 gives 0.8118. The `| 0` row
  // passes a negative number, as bitwise operators yield, which must read as the same colour.
  it.each([
    { argb: 0xff48c7a9, css: 'rgba(72, 199, 169, 1)' },
    { argb: 0x00000000, css: 'rgba(0, 0, 0, 0)' },
    { argb: 0xcf494d4b, css: 'rgba(73, 77, 75, 0.8118)' },
    { argb: 0x80ffffff | 0, css: 'rgba(255, 255, 255, 0.502)' },
  ])('$argb → $css', ({ argb, css }) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('multiplies the alpha by an opacity', () => {
    expect(argbToCss(0xff000000, 0.24)).toBe('rgba(0, 0, 0, 0.24)');
  });
});

describe('contrastRatio', () => {
  // White on black is (1 + 0.05) / (0 + 0.05) = 21. A fully transparent foreground blends into its
  // background, leaving equal luminances and a ratio of 1.
  it.each([
    { fg: 0xffffffff, bg: 0xff000000, ratio: 21 },
    { fg: 0xff000000, bg: 0xff000000, ratio: 1 },
    { fg: 0xff737373, bg: 0xff1d1f1f, ratio: 3.49 },
    // Half-transparent white over black shows as mid grey.
    { fg: 0x80ffffff, bg: 0xff000000, ratio: 5.32 },
    { fg: 0x00ffffff, bg: 0xff1d1f1f, ratio: 1 },
  ])('$fg on $bg is $ratio:1', ({ fg, bg, ratio }) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('blends a translucent colour over the opaque one below it', () => {
    // 255 * 128 / 255 + 0 = 128, which is 80 in hex.
    expect(argbToHex(composite(0x80ffffff, 0xff000000))).toBe('#808080');
    expect(composite(0xcf494d4b, 0xff1d1f1f) >>> 24).toBe(0xff);
  });
});

describe('iconGlyph', () => {
  // The last row has the toolkit's font family but a code point without a ligature, so it falls
  // through to `none`.
  it.each([
    {
      name: 'regular',
      icon: {
        codePoint: 0xf1c9,
        fontFamily: 'FontAwesome5',
        fontPackage: 'fa',
        matchTextDirection: false,
      },
      glyph: { font: 'fa', weight: 400, text: '\uf1c9' },
    },
    {
      name: 'solid',
      icon: {
        codePoint: 0xf00a,
        fontFamily: 'FontAwesome5_Solid',
        fontPackage: 'fa',
        matchTextDirection: false,
      },
      glyph: { font: 'fa', weight: 900, text: '\uf00a' },
    },
    {
      name: 'toolkit search',
      icon: toolkitIcon(0xe567),
      glyph: { font: 'material', ligature: 'search', mirror: false },
    },
    {
      name: 'toolkit back (mirrored)',
      icon: toolkitIcon(0xe093),
      glyph: { font: 'material', ligature: 'arrow_back_ios', mirror: true },
    },
    { name: 'unknown toolkit code point', icon: toolkitIcon(0xe001), glyph: { font: 'none' } },
  ])('draws $name', ({ icon, glyph }) => {
    expect(iconGlyph(icon)).toEqual(glyph);
  });
});

describe('themeCss', () => {
  it('resolves unset colour roles and is computed once per theme record', () => {
    const t = theme();
    const css = themeCss(t);
    expect(css['--color-primaryContainer']).toBe(css['--color-primary']);
    expect(css['--color-shadow']).toBe('rgba(0, 0, 0, 1)');
    // `toBe` demands the same object: the cache is keyed by theme identity, so both calls must
    // pass the same `t`.
    expect(themeCss(t)).toBe(css);
  });
});
