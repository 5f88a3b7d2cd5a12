/** Text styles and text themes, resolved through the font catalogue the app ships. */
import type { Argb } from '../core/argb';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly inherit: boolean;
  readonly color: Argb;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly fontFamily: string;
}

/** The font families the app ships (self-hosted). */
export const fontCatalogue: readonly string[] = ['Roboto', 'Lato'];

export interface TextStyleInit {
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontFamily: string;
  readonly fontStyle?: 'normal' | 'italic';
}

/** Builds a text style, resolving its family through the font catalogue. */
export function textStyle(
  init: TextStyleInit,
  catalogue: readonly string[] = fontCatalogue,
): TextStyleSpec {
  if (!catalogue.includes(init.fontFamily)) {
    throw new Error(`No font family by name '${init.fontFamily}' was found.`);
  }
  return Object.freeze({
    inherit: true,
    color: init.color,
    fontSize: init.fontSize,
    fontWeight: init.fontWeight,
    fontStyle: init.fontStyle ?? 'normal',
    fontFamily: init.fontFamily,
  });
}

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof textRoles)[number];

/** Text styles by role; the generator leaves headlineLarge and labelMedium unset. */
export type TextTheme = Readonly<Partial<Record<TextRole, TextStyleSpec>>>;

/** The same styles in another colour (sizes, weights and families stay). */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of textRoles) {
    const style = theme[role];
    if (style) out[role] = Object.freeze({ ...style, color });
  }
  return Object.freeze(out);
}
