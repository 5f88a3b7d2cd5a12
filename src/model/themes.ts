/** Themes and colours: colour schemes with their fallbacks, icon styles, app bar and card styles. */
import type { Argb } from '../core/argb';
import type { TextStyleSpec, TextTheme } from './text-styles';

export type { Argb } from '../core/argb';

export interface IconRef {
  readonly codePoint: number;
  /** "FontAwesome5", "FontAwesome5_Solid", or "MaterialIcons" for the toolkit's own font. */
  readonly fontFamily: string;
  /** The package that provides the icon font; absent for the toolkit's own icon font. */
  readonly fontPackage: string | undefined;
  readonly matchTextDirection: boolean;
}

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'shadow',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
  'primaryVariant',
  'secondaryVariant',
] as const;
export type ColorRole = (typeof colorRoles)[number];

/** The roles every scheme sets; the others fall back (see `resolveColorScheme`). */
export type RequiredColorRole =
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'onSecondary'
  | 'error'
  | 'onError'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface';

export type ColorSchemeSpec = Readonly<
  { brightness: 'light' | 'dark' } & Record<RequiredColorRole, Argb> &
    Partial<Record<Exclude<ColorRole, RequiredColorRole>, Argb>>
>;

export type ResolvedColorScheme = Readonly<
  { brightness: 'light' | 'dark' } & Record<ColorRole, Argb>
>;

/** Every colour role of a scheme, unset roles filled from the ones they fall back to. */
export function resolveColorScheme(s: ColorSchemeSpec): ResolvedColorScheme {
  const tertiary = s.tertiary ?? s.secondary;
  const onTertiary = s.onTertiary ?? s.onSecondary;
  return Object.freeze({
    brightness: s.brightness,
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer ?? s.primary,
    onPrimaryContainer: s.onPrimaryContainer ?? s.onPrimary,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer ?? s.secondary,
    onSecondaryContainer: s.onSecondaryContainer ?? s.onSecondary,
    tertiary,
    onTertiary,
    tertiaryContainer: s.tertiaryContainer ?? tertiary,
    onTertiaryContainer: s.onTertiaryContainer ?? onTertiary,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer ?? s.error,
    onErrorContainer: s.onErrorContainer ?? s.onError,
    background: s.background,
    onBackground: s.onBackground,
    surface: s.surface,
    onSurface: s.onSurface,
    surfaceVariant: s.surfaceVariant ?? s.surface,
    onSurfaceVariant: s.onSurfaceVariant ?? s.onSurface,
    outline: s.outline ?? s.onBackground,
    shadow: s.shadow ?? 0xff000000,
    inverseSurface: s.inverseSurface ?? s.onSurface,
    onInverseSurface: s.onInverseSurface ?? s.surface,
    inversePrimary: s.inversePrimary ?? s.onPrimary,
    surfaceTint: s.surfaceTint ?? s.primary,
    primaryVariant: s.primaryVariant ?? s.primary,
    secondaryVariant: s.secondaryVariant ?? s.secondary,
  });
}

export interface SystemBarStyle {
  readonly navigationBarColor: Argb;
  /** 'light' icons on dark bars. */
  readonly statusBarIconBrightness: 'light' | 'dark';
  readonly navigationBarIconBrightness: 'light' | 'dark';
}

export interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleTextStyle: TextStyleSpec;
  readonly systemBarStyle: SystemBarStyle;
}

export interface CardStyle {
  readonly color: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface ThemeSpec {
  readonly colorScheme: ColorSchemeSpec;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly appBarStyle: AppBarStyle | undefined;
  readonly cardStyle: CardStyle | undefined;
}

/** The colour behind the app bar: its style's colour, else the scheme's primary colour. */
export function appBarColor(theme: ThemeSpec): Argb {
  return theme.appBarStyle?.backgroundColor ?? theme.colorScheme.primary;
}

/** True when an ARGB colour is fully opaque (alpha 0xFF). */
export function isOpaque(color: Argb): boolean {
  return color >>> 24 === 0xff;
}

/** True when an ARGB colour draws nothing (alpha 0). */
export function isTransparent(color: Argb): boolean {
  return color >>> 24 === 0;
}
