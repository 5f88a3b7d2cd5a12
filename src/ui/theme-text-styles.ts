/** Text styles of the page theme for items without a style of their own. */
import { resolveColorScheme, type TextRole, type TextStyleSpec, type ThemeSpec } from '../model';

// The toolkit's own sizes and weights for the roles a theme may leave unset.
const toolkitDefaults: Partial<Record<TextRole, Pick<TextStyleSpec, 'fontSize' | 'fontWeight'>>> = {
  titleLarge: { fontSize: 20, fontWeight: 500 },
  titleMedium: { fontSize: 16, fontWeight: 400 },
  titleSmall: { fontSize: 14, fontWeight: 500 },
};

/** A role of the theme's text theme, optionally recoloured with a colour-scheme role. */
export function themeTextStyle(
  theme: ThemeSpec,
  role: 'titleLarge' | 'titleMedium' | 'titleSmall',
  color?: 'onSurface',
): TextStyleSpec {
  const scheme = resolveColorScheme(theme.colorScheme);
  const base: TextStyleSpec = theme.textTheme[role] ?? {
    inherit: true,
    color: scheme.onBackground,
    fontStyle: 'normal',
    fontFamily: 'Roboto',
    fontSize: toolkitDefaults[role]?.fontSize ?? 14,
    fontWeight: toolkitDefaults[role]?.fontWeight ?? 400,
  };
  return color ? { ...base, color: scheme[color] } : base;
}
