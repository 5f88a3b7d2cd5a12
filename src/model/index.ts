/**
 * The app definition model: one immutable value describes a whole generated app.
 *
 * - The three screen definition kinds compare by value over their ordered fields (`equals`).
 *   The plain data records among those fields (themes, colour schemes, text styles, icons,
 *   item references, native-ad settings) compare structurally rather than by identity: they
 *   are immutable, so the comparison is stable, and screens built from equal records (every
 *   screen has a theme record of its own) are equal whether or not the generator shared them.
 *   Items, entries, placements, the drawer and the settings records compare by identity.
 * - A dashboard's resolved item list is a runtime cache: filled once, never compared.
 */
import type { BannerPlacement, InterstitialPlacement, NativeAdPlacement } from '../ads/placements';

/** 32-bit ARGB colour, for example 0xFF48C7A9. */
export type Argb = number;

/** Route names: "/dashboard_" or "/custompage_", ten digits, "_", ten lower-case hex digits; or "/about". */
export const routeForm = /^\/(?:(?:dashboard|custompage)_\d{10}_[0-9a-f]{10}|about)$/;

/** Item keys: "dashboardbutton_", "nativeadcard_" or "titlelistgroup_", then the generated suffix. */
export const itemKeyForm = /^(?:dashboardbutton|nativeadcard|titlelistgroup)_\d{10}_[0-9a-f]{10}$/;

export type SearchType = 'none' | 'activityTags';

export interface IconRef {
  readonly codePoint: number;
  /** "FontAwesome5", "FontAwesome5_Solid", or "MaterialIcons" for the toolkit's own font. */
  readonly fontFamily: string;
  /** The package that provides the icon font; absent for the toolkit's own icon font. */
  readonly fontPackage: string | undefined;
  readonly matchTextDirection: boolean;
}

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

/**
 * An app-bar action: shown as an icon button (icon, optional tooltip) or, in an overflow
 * menu, as a row with its label. Both forms run `onSelected`.
 */
export interface AppBarAction {
  readonly icon: IconRef;
  readonly tooltip: string | undefined;
  readonly label: string;
  readonly onSelected: () => void;
}

export interface NativeAdSettings {
  /** Native network names allowed on the dashboard, such as "facebookNative". */
  readonly networks: readonly string[];
}

export interface ItemRef {
  /** Route of the screen entry that stores the item. */
  readonly ownerRoute: string;
  /** Key of the item in that entry's items map. */
  readonly itemKey: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RoundedShape {
  readonly borderColor: Argb;
  /** 0 means no border line. */
  readonly borderWidth: number;
  readonly radius: number;
}

/** A tile's footprint: column span, and a cell span for counted tiles (absent: fitted). */
export interface TileSize {
  readonly columnSpan: number;
  readonly cellSpan: number | undefined;
  readonly fixedHeight?: number;
}

export interface DashboardButton {
  readonly kind: 'dashboardButton';
  readonly tileSize: TileSize;
  readonly target: ScreenDefinition;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  /** Asset path of the card's picture. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly secondaryStyle: TextStyleSpec | undefined;
  readonly iconStyle: IconStyle;
  readonly bandColor: Argb;
}

export interface TitleListGroup {
  readonly kind: 'titleListGroup';
  readonly tileSize: TileSize;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly insets: Insets;
}

export interface NativeAdCardItem {
  readonly kind: 'nativeAdCard';
  readonly tileSize: TileSize;
  /** The dashboard that holds the card; its native-ad settings choose the placement. */
  readonly dashboard: DashboardDefinition;
  readonly image: string;
  readonly shape: RoundedShape;
  readonly margin: Insets;
  readonly cardColor: Argb;
}

/** A grid item. Items compare by identity. */
export type DashboardItem = DashboardButton | TitleListGroup | NativeAdCardItem;

export type DefinitionKind = 'DashboardDefinition' | 'CustomPageDefinition' | 'AboutDefinition';

/** The fields every screen definition shares, in declaration order. */
export interface ScreenFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string | undefined;
  readonly tags: readonly string[];
  /** "drawer", "backButton", "none", or any other text (the About screen carries "null"). */
  readonly navigationButton: string;
  readonly showTitle: boolean;
  readonly extraActions: readonly AppBarAction[];
  readonly theme: ThemeSpec | undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly carriedList: readonly never[];
  readonly nativeAdSettings: NativeAdSettings | undefined;
  readonly carriedFlag: false;
  readonly carriedText: 'null';
}

type Carried = 'carriedList' | 'carriedFlag' | 'carriedText';
export type ScreenInit = Omit<ScreenFields, Carried>;

/**
 * Structural equality of plain data records (object literals and arrays, compared field by
 * field); class instances and functions compare by identity.
 */
export function recordEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => recordEquals(x, b[i]));
  }
  if (
    typeof a === 'object' &&
    typeof b === 'object' &&
    a !== null &&
    b !== null &&
    Object.getPrototypeOf(a) === Object.prototype &&
    Object.getPrototypeOf(b) === Object.prototype
  ) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every(
        (k) =>
          Object.hasOwn(b, k) &&
          recordEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
      )
    );
  }
  return false;
}

abstract class ScreenDefinitionBase implements ScreenFields {
  abstract readonly kind: DefinitionKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string | undefined;
  readonly tags: readonly string[];
  readonly navigationButton: string;
  readonly showTitle: boolean;
  /** The common action list as stored; read through `extraActions`, which the kind decides. */
  protected readonly commonActions: readonly AppBarAction[];
  readonly theme: ThemeSpec | undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly carriedList: readonly never[] = Object.freeze([]);
  readonly nativeAdSettings: NativeAdSettings | undefined;
  readonly carriedFlag = false as const;
  readonly carriedText = 'null' as const;

  constructor(init: ScreenInit) {
    this.route = init.route;
    this.icon = init.icon;
    this.title = init.title;
    this.searchType = init.searchType;
    this.subtitle = init.subtitle;
    this.tags = Object.freeze([...init.tags]);
    this.navigationButton = init.navigationButton;
    this.showTitle = init.showTitle;
    this.commonActions = Object.freeze([...init.extraActions]);
    this.theme = init.theme;
    this.backgroundImage = init.backgroundImage;
    this.bannerEnabled = init.bannerEnabled;
    this.interstitialEnabled = init.interstitialEnabled;
    this.bannerNetworks = Object.freeze([...init.bannerNetworks]);
    this.interstitialNetworks = Object.freeze([...init.interstitialNetworks]);
    this.nativeAdSettings = init.nativeAdSettings;
  }

  get extraActions(): readonly AppBarAction[] {
    return this.commonActions;
  }

  /** The common fields in declaration order (the common action list as stored). */
  protected commonFieldValues(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.subtitle,
      this.tags,
      this.navigationButton,
      this.showTitle,
      this.commonActions,
      this.theme,
      this.backgroundImage,
      this.bannerEnabled,
      this.interstitialEnabled,
      this.bannerNetworks,
      this.interstitialNetworks,
      this.carriedList,
      this.nativeAdSettings,
      this.carriedFlag,
      this.carriedText,
    ];
  }

  protected abstract fieldValues(): readonly unknown[];

  /** Value equality over the kind and every field, in order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ScreenDefinitionBase) || other.kind !== this.kind) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return mine.length === theirs.length && mine.every((v, i) => recordEquals(v, theirs[i]));
  }

  protected commonInit(): ScreenInit {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      subtitle: this.subtitle,
      tags: this.tags,
      navigationButton: this.navigationButton,
      showTitle: this.showTitle,
      extraActions: this.commonActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      nativeAdSettings: this.nativeAdSettings,
    };
  }
}

export interface DashboardInit extends ScreenInit {
  readonly collapsingHeader: boolean;
  readonly headerHeight?: number;
  readonly itemRefs: readonly ItemRef[];
  readonly columnCount: number;
}

export class DashboardDefinition extends ScreenDefinitionBase {
  readonly kind = 'DashboardDefinition' as const;
  readonly collapsingHeader: boolean;
  readonly flag1 = false as const;
  readonly headerHeight: number;
  readonly flag2 = false as const;
  readonly flag3 = false as const;
  readonly flag4 = false as const;
  #resolved: readonly DashboardItem[] | undefined;
  readonly itemRefs: readonly ItemRef[];
  readonly columnCount: number;

  constructor(init: DashboardInit) {
    super(init);
    this.collapsingHeader = init.collapsingHeader;
    this.headerHeight = init.headerHeight ?? 56.0;
    this.itemRefs = Object.freeze([...init.itemRefs]);
    this.columnCount = init.columnCount;
  }

  /**
   * The dashboard's items in `itemRefs` order, resolved on first use and kept for the life of
   * the process. Throws when a reference does not resolve.
   */
  resolvedItems(app: AppDefinition): readonly DashboardItem[] {
    this.#resolved ??= Object.freeze(this.itemRefs.map((ref) => itemByRef(app, ref)));
    return this.#resolved;
  }

  protected fieldValues(): readonly unknown[] {
    return [
      ...this.commonFieldValues(),
      this.collapsingHeader,
      this.flag1,
      this.headerHeight,
      this.flag2,
      this.flag3,
      this.flag4,
      this.itemRefs,
      this.columnCount,
    ];
  }
}

export interface CustomPageInit extends ScreenInit {
  readonly htmlAsset: string;
}

export class CustomPageDefinition extends ScreenDefinitionBase {
  readonly kind = 'CustomPageDefinition' as const;
  /** Asset path of the page's HTML file, "downloaded_assets/<route without slash>/index.html". */
  readonly htmlAsset: string;
  readonly pageFlag1 = true as const;
  readonly pageFlag2 = true as const;
  readonly pageFlag3 = true as const;
  readonly pageFlag4 = false as const;

  constructor(init: CustomPageInit) {
    super(init);
    this.htmlAsset = init.htmlAsset;
  }

  /** A copy with new extra actions and/or a new HTML asset; every other field is kept. */
  copyWith(changes: {
    extraActions?: readonly AppBarAction[];
    htmlAsset?: string;
  }): CustomPageDefinition {
    return new CustomPageDefinition({
      ...this.commonInit(),
      extraActions: changes.extraActions ?? this.commonActions,
      htmlAsset: changes.htmlAsset ?? this.htmlAsset,
    });
  }

  protected fieldValues(): readonly unknown[] {
    return [
      ...this.commonFieldValues(),
      this.htmlAsset,
      this.pageFlag1,
      this.pageFlag2,
      this.pageFlag3,
      this.pageFlag4,
    ];
  }
}

export interface AboutInit extends Omit<ScreenInit, 'extraActions'> {
  readonly aboutText: string;
  readonly websiteUrl: string;
  readonly termsUrl: string;
  readonly contactEmail: string;
  readonly aboutActions: readonly AppBarAction[];
}

export class AboutDefinition extends ScreenDefinitionBase {
  readonly kind = 'AboutDefinition' as const;
  readonly aboutText: string;
  readonly websiteUrl: string;
  readonly aboutList1: readonly never[] = Object.freeze([]);
  readonly termsUrl: string;
  readonly contactEmail: string;
  readonly aboutActions: readonly AppBarAction[];

  constructor(init: AboutInit) {
    super({ ...init, extraActions: [] });
    this.aboutText = init.aboutText;
    this.websiteUrl = init.websiteUrl;
    this.termsUrl = init.termsUrl;
    this.contactEmail = init.contactEmail;
    this.aboutActions = Object.freeze([...init.aboutActions]);
  }

  /** For the About screen, the extra actions are its about actions. */
  override get extraActions(): readonly AppBarAction[] {
    return this.aboutActions;
  }

  /** A copy with new about actions and/or leading-button mode; every other field is kept. */
  copyWith(changes: {
    aboutActions?: readonly AppBarAction[];
    navigationButton?: string;
  }): AboutDefinition {
    return new AboutDefinition({
      ...this.commonInit(),
      navigationButton: changes.navigationButton ?? this.navigationButton,
      aboutText: this.aboutText,
      websiteUrl: this.websiteUrl,
      termsUrl: this.termsUrl,
      contactEmail: this.contactEmail,
      aboutActions: changes.aboutActions ?? this.aboutActions,
    });
  }

  protected fieldValues(): readonly unknown[] {
    return [
      ...this.commonFieldValues(),
      this.aboutText,
      this.websiteUrl,
      this.aboutList1,
      this.termsUrl,
      this.contactEmail,
      this.aboutActions,
    ];
  }
}

export type ScreenDefinition = DashboardDefinition | CustomPageDefinition | AboutDefinition;

export type ItemMap = ReadonlyMap<string, DashboardItem>;

interface EntryBase<D extends ScreenDefinition> {
  /** Items keyed by item key (or by the parent dashboard's route for a page's button). */
  readonly items: ItemMap;
  readonly definition: D;
}
export interface DashboardEntry extends EntryBase<DashboardDefinition> {
  readonly kind: 'DashboardEntry';
}
export interface CustomPageEntry extends EntryBase<CustomPageDefinition> {
  readonly kind: 'CustomPageEntry';
}
export interface AboutEntry extends EntryBase<AboutDefinition> {
  readonly kind: 'AboutEntry';
}
export type ScreenEntry = DashboardEntry | CustomPageEntry | AboutEntry;

/** Pairs a definition with the items its screen owns; the entry kind follows the definition. */
export function screenEntry(definition: ScreenDefinition, items: ItemMap = new Map()): ScreenEntry {
  // A copy of its own, so a caller that keeps the map it passed cannot change the entry.
  const own: ItemMap = new Map(items);
  switch (definition.kind) {
    case 'DashboardDefinition':
      return Object.freeze({ kind: 'DashboardEntry', items: own, definition });
    case 'CustomPageDefinition':
      return Object.freeze({ kind: 'CustomPageEntry', items: own, definition });
    case 'AboutDefinition':
      return Object.freeze({ kind: 'AboutEntry', items: own, definition });
  }
}

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly screen: ScreenDefinition;
  readonly flagC: true;
  readonly showSubtitle: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerRow = DrawerEntry | DrawerDivider;

/** A scroll offset shared by every drawer that is built, so the list keeps its place. */
export class SharedScrollPosition {
  offset = 0;
}

export interface DrawerDefinition {
  readonly entries: readonly DrawerRow[];
  readonly title: string;
  readonly subtitle: string;
  readonly colorScheme: ColorSchemeSpec;
  readonly headerImage: string;
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly scrollPosition: SharedScrollPosition;
}

export interface PingSettings {
  /** Scheme and host of the ping server, such as "https://ping.example.net". */
  readonly baseUrl: string;
  /** 36-character UUID text; never logged in the clear. */
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface CrashReportSettings {
  readonly userId: string;
  /** Never logged or shown. */
  readonly dsn: string;
}

export interface StoreSettings {
  readonly enabled: boolean;
  readonly counterA: number;
  readonly counterB: number;
  readonly androidId: string;
  readonly iosId: string;
}

export interface CountersRecord {
  readonly a: number;
  readonly b: number;
  readonly flag: boolean;
}

export interface AppDefinition {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerDefinition;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly nativeAdPlacements: readonly NativeAdPlacement[];
  readonly interstitialDelayMs: number;
  readonly flagA: boolean;
  readonly countersRecord: CountersRecord;
  readonly initialRoute: string;
  readonly pingSettings: PingSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly storeSettings: StoreSettings;
  readonly crashReportSettings: CrashReportSettings;
  readonly projectId: string;
  readonly flagB: boolean;
}

/** The first entry whose definition has exactly this route. */
export function entryByRoute(app: AppDefinition, route: string): ScreenEntry | undefined {
  return app.screens.find((entry) => entry.definition.route === route);
}

/** The item an `ItemRef` names. Throws when the owner or the key is missing. */
export function itemByRef(app: AppDefinition, ref: ItemRef): DashboardItem {
  const owner = entryByRoute(app, ref.ownerRoute);
  if (!owner) {
    throw new Error(
      `Couldn't find the screen '${ref.ownerRoute}' that owns item '${ref.itemKey}'. Is it in the app definition?`,
    );
  }
  const item = owner.items.get(ref.itemKey);
  if (!item) {
    throw new Error(
      `Couldn't find item '${ref.itemKey}' in the screen '${ref.ownerRoute}'. Is it in that screen's items?`,
    );
  }
  return item;
}

/**
 * The entry a screen is built from: the first entry of the current definition with the same
 * route, else the entry itself.
 */
export function entryForBuild(app: AppDefinition, entry: ScreenEntry): ScreenEntry {
  return entryByRoute(app, entry.definition.route) ?? entry;
}

/**
 * Search index keys: walking `screens` in order, each definition with tags contributes its
 * tags joined by one space; definitions with equal keys share one key (insertion order).
 */
export function searchIndex(app: AppDefinition): Map<string, ScreenDefinition[]> {
  const index = new Map<string, ScreenDefinition[]>();
  for (const { definition } of app.screens) {
    if (definition.tags.length === 0) continue;
    const key = definition.tags.join(' ');
    const list = index.get(key);
    if (list) list.push(definition);
    else index.set(key, [definition]);
  }
  return index;
}

/** The theme a screen is drawn with: its own, else the app theme. */
export function screenTheme(app: AppDefinition, definition: ScreenDefinition): ThemeSpec {
  return definition.theme ?? app.theme;
}
