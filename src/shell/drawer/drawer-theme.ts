import {
  recolorTextTheme,
  type Argb,
  resolveColorScheme,
  textRoles,
  type DrawerDefinition,
  type TextRole,
  type TextStyleSpec,
  type ThemeSpec,
} from '../../model';

/** The roles a drawer defines; headlineLarge and labelMedium stay unset. */
const drawerTextRoles: readonly TextRole[] = textRoles.filter(
  (role) => role !== 'headlineLarge' && role !== 'labelMedium',
);

/**
 * The drawer's sheet colour: the toolkit's default canvas for the scheme's brightness. (The
 * drawer schemes the builder emits set background and on-background to the same colour, so
 * the background role cannot be the sheet behind the row titles.)
 */
export function drawerCanvasColor(brightness: 'light' | 'dark'): Argb {
  return brightness === 'dark' ? 0xff303030 : 0xfffafafa;
}

const cache = new WeakMap<DrawerDefinition, WeakMap<ThemeSpec, ThemeSpec>>();

/**
 * The drawer's own theme: its colour scheme, icon style and text styles; a text role the
 * drawer leaves unset takes the base theme's style in the drawer's on-background colour. The
 * primary text theme (header) takes the drawer's headlineSmall and titleMedium, else the base
 * ones in the colour of text on the header: on-surface for a dark scheme, else on-primary.
 */
export function drawerTheme(drawer: DrawerDefinition, base: ThemeSpec): ThemeSpec {
  let byBase = cache.get(drawer);
  if (!byBase) cache.set(drawer, (byBase = new WeakMap()));
  const cached = byBase.get(base);
  if (cached) return cached;

  const scheme = resolveColorScheme(drawer.colorScheme);
  const baseText = recolorTextTheme(base.textTheme, scheme.onBackground);
  const text: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of drawerTextRoles) {
    const style = drawer.textTheme[role] ?? baseText[role];
    if (style) text[role] = style;
  }
  const basePrimary = recolorTextTheme(
    base.primaryTextTheme,
    scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary,
  );
  const primary: Partial<Record<TextRole, TextStyleSpec>> = { ...basePrimary };
  for (const role of ['headlineSmall', 'titleMedium'] as const) {
    const style = drawer.textTheme[role] ?? basePrimary[role];
    if (style) primary[role] = style;
  }
  const theme: ThemeSpec = Object.freeze({
    colorScheme: drawer.colorScheme,
    textTheme: Object.freeze(text),
    primaryTextTheme: Object.freeze(primary),
    iconStyle: drawer.iconStyle,
    primaryIconStyle: drawer.iconStyle,
    appBarStyle: undefined,
    cardStyle: undefined,
  });
  byBase.set(base, theme);
  return theme;
}
