/**
 * The app definition: one immutable value describes a whole generated app. Its screen entries
 * pair each screen definition with the items the screen owns; the lookups here find entries,
 * items and the search index. Items, entries, placements, the drawer and the settings records
 * compare by identity.
 */
import type { DrawerDefinition } from './drawer';
import type { DashboardItem } from './items';
import type { BannerPlacement, InterstitialPlacement, NativeAdPlacement } from './placements';
import type {
  AboutDefinition,
  CustomPageDefinition,
  DashboardDefinition,
  ItemRef,
  ScreenDefinition,
} from './screens';
import type { CountersRecord, CrashReportSettings, PingSettings, StoreSettings } from './settings';
import type { ThemeSpec } from './themes';

/** Route names: "/dashboard_" or "/custompage_", ten digits, "_", ten lower-case hex digits; or "/about". */
export const routeForm = /^\/(?:(?:dashboard|custompage)_\d{10}_[0-9a-f]{10}|about)$/;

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
 * A dashboard's items in `itemRefs` order, a repeated reference giving its item again. Throws
 * when a reference does not resolve. Each call resolves anew: the screens that show a
 * dashboard keep the list.
 */
export function resolveItems(
  app: AppDefinition,
  dashboard: DashboardDefinition,
): readonly DashboardItem[] {
  return Object.freeze(dashboard.itemRefs.map((ref) => itemByRef(app, ref)));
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
