import type { TextStyleSpec } from '../model';
import { argbToCss } from './color';

/**
 * Generic families behind every named one, used while the web font loads or for missing glyphs
 * (emoji). `system-ui` is the platform's own face everywhere the app runs (Roboto in Android's
 * web view, San Francisco in iOS's). Each family the system lacks costs a failed font lookup
 * when text is first laid out, so none is named for one platform only.
 */
export const fontFallbackStack = "system-ui, sans-serif, 'Noto Color Emoji'";

export type TextCss = {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: string;
};

/** The CSS properties of a text style (size in px, colour as rgba()). */
export function textStyleCss(spec: TextStyleSpec): TextCss {
  return {
    fontFamily: `'${spec.fontFamily}', ${fontFallbackStack}`,
    fontSize: `${spec.fontSize}px`,
    fontWeight: spec.fontWeight,
    fontStyle: spec.fontStyle,
    color: argbToCss(spec.color),
  };
}
