/**
 * The three screen definition kinds. Each compares by value over its ordered fields, all taken
 * from its field table. The plain data records among those fields (themes, colour schemes,
 * text styles, icons, item references, native-ad settings) compare structurally rather than
 * by identity: they are immutable, so the comparison is stable, and screens built from equal
 * records (every screen has a theme record of its own) are equal whether or not the generator
 * shared them.
 */
import {
  derived,
  fixed,
  list,
  screenKind,
  value,
  withDefault,
  type FieldInit,
} from './screen-fields.js';
import type { IconRef, ThemeSpec } from './themes';

export type SearchType = 'none' | 'activityTags';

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

/** The fields every screen definition shares, in declaration order. */
export const screenFields = {
  route: value<string>(),
  icon: value<IconRef>(),
  title: value<string>(),
  searchType: value<SearchType>(),
  subtitle: value<string | undefined>(),
  tags: list<string>(),
  /** "drawer", "backButton", "none", or any other text (the About screen carries "null"). */
  navigationButton: value<string>(),
  showTitle: value<boolean>(),
  extraActions: list<AppBarAction>(),
  theme: value<ThemeSpec | undefined>(),
  backgroundImage: value<string | undefined>(),
  bannerEnabled: value<boolean>(),
  interstitialEnabled: value<boolean>(),
  bannerNetworks: list<string>(),
  interstitialNetworks: list<string>(),
  carriedList: fixed<readonly never[]>(Object.freeze([])),
  nativeAdSettings: value<NativeAdSettings | undefined>(),
  carriedFlag: fixed(false),
  carriedText: fixed('null'),
};

export type ScreenInit = FieldInit<typeof screenFields>;

const dashboardFields = {
  ...screenFields,
  collapsingHeader: value<boolean>(),
  flag1: fixed(false),
  headerHeight: withDefault(56.0),
  flag2: fixed(false),
  flag3: fixed(false),
  flag4: fixed(false),
  itemRefs: list<ItemRef>(),
  columnCount: value<number>(),
};

export type DashboardInit = FieldInit<typeof dashboardFields>;

export class DashboardDefinition extends screenKind('DashboardDefinition', dashboardFields) {}

const customPageFields = {
  ...screenFields,
  /** Asset path of the page's HTML file, "downloaded_assets/<route without slash>/index.html". */
  htmlAsset: value<string>(),
  pageFlag1: fixed(true),
  pageFlag2: fixed(true),
  pageFlag3: fixed(true),
  pageFlag4: fixed(false),
};

export type CustomPageInit = FieldInit<typeof customPageFields>;

export class CustomPageDefinition extends screenKind('CustomPageDefinition', customPageFields) {
  /** A copy with new extra actions and/or a new HTML asset; every other field is kept. */
  copyWith(changes: Pick<Partial<CustomPageInit>, 'extraActions' | 'htmlAsset'>) {
    return this.copy(changes);
  }
}

const aboutFields = {
  ...screenFields,
  /** For the About screen, the extra actions are its about actions. */
  extraActions: derived((record) => record.aboutActions as readonly AppBarAction[]),
  aboutText: value<string>(),
  websiteUrl: value<string>(),
  aboutList1: fixed<readonly never[]>(Object.freeze([])),
  termsUrl: value<string>(),
  contactEmail: value<string>(),
  aboutActions: list<AppBarAction>(),
};

export type AboutInit = FieldInit<typeof aboutFields>;

export class AboutDefinition extends screenKind('AboutDefinition', aboutFields) {
  /** A copy with new about actions and/or leading-button mode; every other field is kept. */
  copyWith(changes: Pick<Partial<AboutInit>, 'aboutActions' | 'navigationButton'>) {
    return this.copy(changes);
  }
}

export type ScreenDefinition = DashboardDefinition | CustomPageDefinition | AboutDefinition;
