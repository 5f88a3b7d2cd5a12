/**
 * The toolkit's own icon font, by code point. Its code points differ from those of Google's
 * material-icons font, so icons are drawn there by ligature name, never by code point.
 */
import type { IconRef } from '../model';

export const toolkitLigatures: ReadonlyMap<number, string> = new Map([
  [0xe567, 'search'],
  [0xe33d, 'info_outline'],
  [0xe093, 'arrow_back_ios'],
  [0xe092, 'arrow_back'],
  [0xe139, 'cancel'],
  [0xe3dc, 'menu'],
  [0xe404, 'more_vert'],
]);

/** Toolkit icons drawn mirrored in right-to-left text. */
export const mirroredInRtl: ReadonlySet<number> = new Set([0xe093, 0xe092]);

/** An icon of the toolkit's own font. */
export function toolkitIcon(codePoint: number): IconRef {
  return Object.freeze({
    codePoint,
    fontFamily: 'MaterialIcons',
    fontPackage: undefined,
    matchTextDirection: mirroredInRtl.has(codePoint),
  });
}

export const searchIcon = toolkitIcon(0xe567);
export const aboutIcon = toolkitIcon(0xe33d);
export const backIosIcon = toolkitIcon(0xe093);
export const backIcon = toolkitIcon(0xe092);
export const menuIcon = toolkitIcon(0xe3dc);
export const moreIcon = toolkitIcon(0xe404);

export type IconGlyph =
  | { readonly font: 'fa'; readonly weight: 400 | 900; readonly text: string }
  | { readonly font: 'material'; readonly ligature: string; readonly mirror: boolean }
  | { readonly font: 'none' };

/** How an icon is drawn with the fonts the app ships. */
export function iconGlyph(icon: IconRef): IconGlyph {
  if (icon.fontFamily === 'FontAwesome5' || icon.fontFamily === 'FontAwesome5_Solid') {
    return {
      font: 'fa',
      weight: icon.fontFamily === 'FontAwesome5' ? 400 : 900,
      text: String.fromCodePoint(icon.codePoint),
    };
  }
  if (icon.fontPackage === undefined || icon.fontFamily === 'MaterialIcons') {
    const ligature = toolkitLigatures.get(icon.codePoint);
    if (ligature !== undefined) {
      return {
        font: 'material',
        ligature,
        mirror: icon.matchTextDirection || mirroredInRtl.has(icon.codePoint),
      };
    }
  }
  return { font: 'none' };
}
