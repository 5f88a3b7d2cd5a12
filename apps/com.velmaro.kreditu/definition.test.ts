/*
 * Checks a built app definition against tables written out by hand: screens, dashboard items,
 * drawer, themes, settings and resistance to writes. Small formatters and the two `observed`
 * functions turn definition objects into flat rows of strings and plain values, so a failure shows
 * a readable difference. Screens are named by their 1-based position in the screen table, and the
 * item and drawer tables derive routes and button titles from it, so the order of that table
 * matters throughout. All tests share one definition built when the module loads. Object identity
 * is tested apart from content, since rows record just routes and keys.
 */
import { describe, expect, test } from 'vitest';
import { generatedDefinition, shippedConfig } from '../../test/fixtures/shipped-app';
import {
  entryByRoute,
  resolveItems,
  screenTheme,
  searchIndex,
  textRoles,
  type AppDefinition,
  type Argb,
  type DashboardItem,
  type DrawerRow,
  type Insets,
  type ItemRef,
  type RoundedShape,
  type ScreenEntry,
  type SearchType,
  type TextStyleSpec,
  type TextTheme,
  type ThemeSpec,
  type TileSize,
} from '../../src/model';

/**
 * Built while the module loads, because the drawer and immutability groups read it while their
 * tests are still being collected. An error in the build therefore fails the whole file rather
 * than a single test.
 */
const app = generatedDefinition();
/**
 * Expected values that come from the build configuration are read from here, so those rows hold
 * for whatever values the fixture carries.
 */
const config = shippedConfig;

// The generator's tables write colours as 0xAARRGGBB, styles as "family size weight colour",
// tiles as "columns×cells", insets as "left, top, right, bottom" and borders as
// "width colour, radius"; the observed values are written the same way.
const hex = (c: Argb) => `0x${(c >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
/**
 * A missing style becomes 'none'. Italic is appended only when set, so an upright style reads
 * 'Lato 24 700 0xFFFCF8F8' with nothing after the colour.
 */
const style = (s: TextStyleSpec | undefined) =>
  s
    ? `${s.fontFamily} ${s.fontSize} ${s.fontWeight} ${hex(s.color)}${s.fontStyle === 'italic' ? ' italic' : ''}`
    : 'none';
/**
 * An absent cell count is written 'fit', so a heading over three columns reads '3xfit'. The
 * nullish test keeps a count of 0 as 0.
 */
const tile = (t: TileSize) => `${t.columnSpan}x${t.cellSpan ?? 'fit'}`;
/**
 * '10, 0, 5, 10' therefore means 10 left, 0 top, 5 right and 10 bottom.
 */
const box = (i: Insets) => `${i.left}, ${i.top}, ${i.right}, ${i.bottom}`;
/**
 * At width 0 the colour is left out, so the colour of a border that is not drawn is not compared:
 * width 0 with radius 0 reads 'none, 0'.
 */
const border = (s: RoundedShape) =>
  `${s.borderWidth === 0 ? 'none' : `${s.borderWidth} ${hex(s.borderColor)}`}, ${s.radius}`;

/** The fields every screen has, as the screens tables give them. */
interface CommonRow {
  readonly route: string;
  readonly title: string;
  /** "A" (black app bar), "B" (transparent app bar) or "app theme" (no theme of its own). */
  readonly theme: string;
  /**
   * Covers the glyph and its family; the font package and mirroring are the same for all screens
   * and have a test of their own.
   */
  readonly icon: readonly [codePoint: number, fontFamily: string];
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /**
   * Undefined and the empty string are different values here: the pages have '' except the second,
   * which has undefined.
   */
  readonly subtitle: string | undefined;
  /**
   * The About row holds the string 'null', which is a value of its own and not a missing one.
   */
  readonly navigationButton: string;
  readonly showTitle: boolean;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  /**
   * Compared whether or not banners are enabled: the START dashboard lists a network although its
   * banners are off.
   */
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  /**
   * Undefined means the screen has no native-ad settings at all, as on the pages and About; the
   * dashboards list their networks.
   */
  readonly nativeNetworks: readonly string[] | undefined;
}
interface PageRow extends CommonRow {
  readonly kind: 'CustomPage';
  readonly htmlAsset: string;
  /**
   * The values of pageFlag1 to pageFlag4, in that order.
   */
  readonly pageFlags: readonly boolean[];
}
interface DashboardRow extends CommonRow {
  readonly kind: 'Dashboard';
  readonly collapsingHeader: boolean;
  readonly columnCount: number;
  readonly headerHeight: number;
  /**
   * The values of flag1 to flag4, in that order.
   */
  readonly dashboardFlags: readonly boolean[];
}
interface AboutRow extends CommonRow {
  readonly kind: 'About';
  readonly aboutText: string;
  readonly websiteUrl: string;
  readonly termsUrl: string;
  readonly contactEmail: string;
  readonly aboutActions: readonly unknown[];
}
/**
 * The kind tells the three apart, and with 'Entry' appended it is also the expected kind of the
 * screen's entry.
 */
type ScreenRow = PageRow | DashboardRow | AboutRow;

/** A custom page: every page has the same settings, apart from its route, title and theme. */
const customPage = (
  route: string,
  title: string,
  theme: 'A' | 'B',
  changes: Partial<PageRow> = {},
): PageRow => ({
  kind: 'CustomPage',
  route,
  title,
  theme,
  icon: [0xf1c9, 'FontAwesome5'],
  searchType: 'none',
  tags: [],
  subtitle: '',
  navigationButton: 'backButton',
  showTitle: true,
  backgroundImage: undefined,
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: ['facebookBanner'],
  interstitialNetworks: ['facebookInterstitial'],
  nativeNetworks: undefined,
  htmlAsset: `downloaded_assets/${route.slice(1)}/index.html`,
  pageFlags: [true, true, true, false],
  ...changes,
});

/** A dashboard: the fields all four share are filled in. */
const dashboard = (
  row: Omit<
    DashboardRow,
    'kind' | 'icon' | 'tags' | 'subtitle' | 'headerHeight' | 'dashboardFlags'
  >,
): DashboardRow => ({
  kind: 'Dashboard',
  icon: [0xf00a, 'FontAwesome5_Solid'],
  tags: [],
  subtitle: undefined,
  headerHeight: 56,
  dashboardFlags: [false, false, false, false],
  ...row,
});

/** The screens in the order of `screens`: screen n is row n - 1. */
const screenRows: readonly ScreenRow[] = [
  customPage('/custompage_1613645148_8b629a0590', 'About Pinjman Online', 'A'),
  customPage('/custompage_1673407297_17850a4cfc', 'Tips Mengajukan Pinjaman Online', 'B', {
    subtitle: undefined,
  }),
  customPage('/custompage_1613660604_c7e432514b', 'Apa itu Lumora', 'A'),
  customPage('/custompage_1672784272_dcde9799c4', 'Produk Pinjaman dana online', 'A'),
  customPage('/custompage_1672784358_8974b47684', 'Syarat Lumora', 'A'),
  customPage('/custompage_1672784398_2b66834602', 'Cara Gampang Mengajukan Pinjaman', 'A'),
  customPage(
    '/custompage_1672784473_fdd1c7a699',
    // Woman, girl, boy, each in medium skin tone, joined by zero-width joiners.
    '\u{1F469}\u{1F3FD}\u200D\u{1F467}\u{1F3FD}\u200D\u{1F466}\u{1F3FD}Syarat Pengajuan Pinjaman:',
    'A',
  ),
  customPage('/custompage_1672875611_9a76cc9dcf', '\u{1F44D}Keuntungan pemberi pinjaman', 'A'),
  customPage('/custompage_1672759778_29c0d504f1', '1. Buddy Loan', 'A'),
  customPage('/custompage_1672784734_e4cad2e274', '2. Navi', 'A'),
  customPage('/custompage_1672784674_66254a9aac', '3. PaySense', 'A'),
  customPage('/custompage_1672784732_690b4b6947', '4. MoneyTap', 'A'),
  customPage('/custompage_1672784737_107fe24ff3', '5. Dhani', 'A'),
  customPage('/custompage_1672784823_7de439b238', '6. Nira', 'A'),
  dashboard({
    route: '/dashboard_1671923827_e51b382e3c',
    title: 'START',
    theme: 'B',
    searchType: 'none',
    navigationButton: 'drawer',
    showTitle: false,
    collapsingHeader: false,
    columnCount: 2,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: [],
    nativeNetworks: ['adMobNative', 'facebookNative', 'startioNative'],
    backgroundImage: undefined,
  }),
  dashboard({
    route: '/dashboard_1613580137_8d4086a95e',
    title: 'Lumora',
    theme: 'A',
    searchType: 'activityTags',
    navigationButton: 'drawer',
    showTitle: false,
    collapsingHeader: false,
    columnCount: 3,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    nativeNetworks: ['adMobNative', 'facebookNative'],
    backgroundImage: undefined,
  }),
  dashboard({
    route: '/dashboard_1613659237_9e75a5c2f4',
    title: 'Review Lumora',
    theme: 'B',
    searchType: 'activityTags',
    navigationButton: 'backButton',
    showTitle: true,
    collapsingHeader: true,
    columnCount: 2,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeNetworks: ['adMobNative', 'facebookNative'],
    backgroundImage: 'downloaded_assets/file_1674675194339.png',
  }),
  dashboard({
    route: '/dashboard_1672759778_5e2d3f0c82',
    title: 'App Loan Alternative',
    theme: 'B',
    searchType: 'activityTags',
    navigationButton: 'backButton',
    showTitle: true,
    collapsingHeader: true,
    columnCount: 2,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeNetworks: ['adMobNative', 'facebookNative'],
    backgroundImage: 'downloaded_assets/file_1674675195956.png',
  }),
  {
    kind: 'About',
    route: '/about',
    title: 'About',
    theme: 'app theme',
    icon: [0xf129, 'FontAwesome5_Solid'],
    searchType: 'none',
    tags: [],
    subtitle: undefined,
    navigationButton: 'null',
    showTitle: true,
    backgroundImage: undefined,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeNetworks: undefined,
    aboutText: '',
    websiteUrl: config.websiteUrl,
    termsUrl: config.termsUrl,
    contactEmail: config.contactEmail,
    aboutActions: [],
  },
];

/**
 * Counts from 1, so screenRow(1) is the first page and screenRow(19) is About. A number outside
 * the table throws at once, instead of letting an undefined route slip into the expected rows.
 */
function screenRow(n: number): ScreenRow {
  const row = screenRows[n - 1];
  if (!row) throw new Error(`No screen ${n} in the table.`);
  return row;
}
/**
 * The item tables below call this while the module loads, so it needs the screen table to be
 * defined above it.
 */
const route = (n: number) => screenRow(n).route;

/**
 * Names a theme by its app bar colour alone; the rest of the theme is compared in the themes
 * tests. An unexpected colour is written into the result as a decimal number, so the failing row
 * shows what was found.
 */
function variantOf(theme: ThemeSpec | undefined): string {
  if (!theme) return 'app theme';
  const bar = theme.appBarStyle?.backgroundColor;
  // The strict comparison matters for 'B': its colour is the number 0, and a missing colour must
  // come out as 'app bar none' instead.
  return bar === 0xff000000 ? 'A' : bar === 0x00000000 ? 'B' : `app bar ${bar ?? 'none'}`;
}

/** A screen's definition, read into the shape of its table row. */
function observedScreen({ definition: d }: ScreenEntry): ScreenRow {
  // The annotation makes the compiler demand every shared field, including those whose value is
  // undefined. Optional chaining turns absent native-ad settings into undefined, as the tables
  // write it.
  const common: CommonRow = {
    route: d.route,
    title: d.title,
    theme: variantOf(d.theme),
    icon: [d.icon.codePoint, d.icon.fontFamily],
    searchType: d.searchType,
    tags: d.tags,
    subtitle: d.subtitle,
    navigationButton: d.navigationButton,
    showTitle: d.showTitle,
    backgroundImage: d.backgroundImage,
    bannerEnabled: d.bannerEnabled,
    interstitialEnabled: d.interstitialEnabled,
    bannerNetworks: d.bannerNetworks,
    interstitialNetworks: d.interstitialNetworks,
    nativeNetworks: d.nativeAdSettings?.networks,
  };
  // There is no default branch: the return type does not allow undefined, so under strict null
  // checks a new kind of screen fails to compile until it gets a case.
  switch (d.kind) {
    case 'CustomPageDefinition':
      return {
        ...common,
        kind: 'CustomPage',
        htmlAsset: d.htmlAsset,
        pageFlags: [d.pageFlag1, d.pageFlag2, d.pageFlag3, d.pageFlag4],
      };
    case 'DashboardDefinition':
      return {
        ...common,
        kind: 'Dashboard',
        collapsingHeader: d.collapsingHeader,
        columnCount: d.columnCount,
        headerHeight: d.headerHeight,
        dashboardFlags: [d.flag1, d.flag2, d.flag3, d.flag4],
      };
    case 'AboutDefinition':
      return {
        ...common,
        kind: 'About',
        aboutText: d.aboutText,
        websiteUrl: d.websiteUrl,
        termsUrl: d.termsUrl,
        contactEmail: d.contactEmail,
        aboutActions: d.aboutActions,
      };
  }
}

test('is built once', () => {
  // Compares identity, not content: a second call must hand back the very object built at load
  // time.
  expect(generatedDefinition()).toBe(app);
});

describe('screens', () => {
  test('lists the 19 screens in order, each in an entry of its kind', () => {
    // Comparing whole arrays checks order and number together: 14 pages, 4 dashboards and About
    // make 19. A page row's kind 'CustomPage' becomes 'CustomPageEntry'.
    expect(app.screens.map((e) => [e.kind, e.definition.route])).toEqual(
      screenRows.map((r) => [`${r.kind}Entry`, r.route]),
    );
  });

  test.each(screenRows)('$route ($title) has the generated settings', (row) => {
    // The row is found by identity, which works because test.each passes the table's own objects;
    // its index is then the screen's index in the app.
    const entry = app.screens[screenRows.indexOf(row)];
    // A missing entry yields undefined and fails the comparison. The strict form also tells a
    // property set to undefined from one that is absent, which toEqual would ignore.
    expect(entry && observedScreen(entry)).toStrictEqual(row);
  });

  test('every icon comes from the icon-font package and is never mirrored', () => {
    for (const { definition } of app.screens) {
      // Accepts any string, so this requires a package to be named without fixing which one.
      expect(definition.icon.fontPackage).toEqual(expect.any(String));
      expect(definition.icon.matchTextDirection).toBe(false);
    }
  });

  test('no screen has tags, so the search index is empty', () => {
    // Also guards the tables' empty tag lists from the other side: a tag that reached the index
    // would make its size more than 0.
    expect(searchIndex(app).size).toBe(0);
  });
});

/**
 * The pair a dashboard uses to find an item: the route of the entry that stores it, then its key
 * in that entry's item map. The owner need not be the dashboard that shows the item.
 */
type Ref = readonly [ownerRoute: string, itemKey: string];
/**
 * Layout and styles are held as the strings made by the formatters above, so a whole button
 * compares as flat text.
 */
interface ButtonRow {
  readonly kind: 'button';
  readonly ref: Ref;
  /** Route of the screen the button opens. */
  readonly opens: string;
  readonly tile: string;
  readonly margin: string;
  readonly border: string;
  readonly title: string;
  readonly titleStyle: string;
  readonly secondaryStyle: string;
  readonly band: string;
  /**
   * Colour, size and opacity in one string, such as '0xFF000000 20 1'.
   */
  readonly icons: string;
  readonly picture: string;
}
interface CardRow {
  readonly kind: 'card';
  readonly ref: Ref;
  /** Route of the dashboard whose native-ad settings the card follows. */
  readonly on: string;
  readonly tile: string;
  readonly margin: string;
  readonly border: string;
  readonly color: string;
  readonly picture: string;
}
interface HeadingRow {
  readonly kind: 'heading';
  readonly ref: Ref;
  readonly tile: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: string;
  readonly subtitleStyle: string;
  /**
   * Read from the item's `insets` field and written left, top, right, bottom like the margins.
   */
  readonly padding: string;
}
type ItemRow = ButtonRow | CardRow | HeadingRow;

/** An item as its dashboard refers to it, read into the shape of its table row. */
function observedItem(ref: ItemRef | undefined, item: DashboardItem): ItemRow {
  // An item without a matching reference gets the text 'no reference' in both places, so the
  // comparison fails with a readable row instead of an exception here.
  const at: Ref = [ref?.ownerRoute ?? 'no reference', ref?.itemKey ?? 'no reference'];
  // As with the screens, each kind of item has its own case and no default, so an added kind has
  // to be handled here before the file compiles.
  switch (item.kind) {
    case 'dashboardButton':
      return {
        kind: 'button',
        ref: at,
        opens: item.target.route,
        tile: tile(item.tileSize),
        margin: box(item.margin),
        border: border(item.shape),
        title: item.title,
        titleStyle: style(item.titleStyle),
        secondaryStyle: style(item.secondaryStyle),
        band: hex(item.bandColor),
        icons: `${hex(item.iconStyle.color)} ${item.iconStyle.size} ${item.iconStyle.opacity}`,
        picture: item.image,
      };
    case 'nativeAdCard':
      return {
        kind: 'card',
        ref: at,
        on: item.dashboard.route,
        tile: tile(item.tileSize),
        margin: box(item.margin),
        border: border(item.shape),
        color: hex(item.cardColor),
        picture: item.image,
      };
    case 'titleListGroup':
      return {
        kind: 'heading',
        ref: at,
        tile: tile(item.tileSize),
        title: item.title,
        subtitle: item.subtitle,
        titleStyle: style(item.titleStyle),
        subtitleStyle: style(item.subtitleStyle),
        padding: box(item.insets),
      };
  }
}

/**
 * Keys of items that are not page buttons. A page button needs none, since it is stored under the
 * route of the dashboard that shows it.
 */
const keys = {
  startButton: 'dashboardbutton_1671923911_36802790f8',
  reviewButton: 'dashboardbutton_1613659270_9b3a16f0c8',
  alternativeButton: 'dashboardbutton_1672783826_293bee52f8',
  heading1: 'titlelistgroup_1613645072_6f81f7fc00',
  heading2: 'titlelistgroup_1613659270_555730e33e',
  lumoraCard: 'nativeadcard_1673407482_e83751068e',
  reviewCard: 'nativeadcard_1670282309_fe91148dbb',
  alternativeCard: 'nativeadcard_1672759778_7f93d4a11f',
} as const;

/** A button's picture: "file_<thirteen digits>.png" in the folder of its key or its page. */
const picture = (folder: string, digits: string) =>
  `downloaded_assets/${folder}/file_${digits}.png`;
/**
 * Every button in the tables is expected to have this one icon style: opaque black, size 20, full
 * opacity.
 */
const icons = '0xFF000000 20 1';

/**
 * The part of a button row that differs from dashboard to dashboard; the reference, title, icons
 * and picture are filled in separately.
 */
type ButtonStyle = Pick<
  ButtonRow,
  'tile' | 'margin' | 'border' | 'titleStyle' | 'secondaryStyle' | 'band'
>;
/** The button of page n on dashboard `on`, stored in the page's entry under that dashboard's route. */
const pageButton = (n: number, on: number, look: ButtonStyle, digits: string): ButtonRow => ({
  kind: 'button',
  ref: [route(n), route(on)],
  opens: route(n),
  ...look,
  title: screenRow(n).title,
  icons,
  picture: picture(route(n).slice(1), digits),
});
/**
 * Shared by the two buttons on screen 16 that open screens 17 and 18. Three columns fill that
 * dashboard's full width. The band's alpha 0xCF is 207 of 255, about 81 percent.
 */
const subDashboardButton: ButtonStyle = {
  tile: '3x2',
  margin: '10, 0, 10, 10',
  border: '3 0xFFF7F8F8, 30',
  titleStyle: 'Lato 24 700 0xFFFCF8F8',
  secondaryStyle: 'Lato 20 700 0xFF000000',
  band: '0xCF494D4B',
};
/**
 * For the page buttons of screen 17, where two columns are the full width. The secondary style has
 * font size 0, and the band's alpha 0xA6 is 166 of 255, about 65 percent.
 */
const reviewPageButton: ButtonStyle = {
  tile: '2x1',
  margin: '10, 0, 5, 10',
  border: '3 0xFFD5BB92, 25',
  titleStyle: 'Lato 24 400 0xE6FCFBF9',
  secondaryStyle: 'Lato 0 700 0xFFD5BB92',
  band: '0xA6000000',
};
/**
 * Like the style for screen 17, apart from a title one size larger in another colour and a denser
 * band: alpha 0xBF is 191 of 255, about 75 percent.
 */
const alternativePageButton: ButtonStyle = {
  tile: '2x1',
  margin: '10, 0, 5, 10',
  border: '3 0xFFD5BB92, 25',
  titleStyle: 'Lato 25 400 0xCFFAF7F4',
  secondaryStyle: 'Lato 0 700 0xFFD5BB92',
  band: '0xBF000000',
};
/**
 * The `as const` keeps 'card' a literal, which CardRow needs once this is spread into a row. Each
 * use adds its reference, its dashboard and its picture. The card colour has alpha 00 and so is
 * fully transparent.
 */
const subDashboardCard = {
  kind: 'card',
  tile: '2x1',
  margin: '10, 0, 10, 10',
  border: '2 0xFF9C7505, 25',
  color: '0x00B5DAEA',
} as const;
/**
 * Both headings stand on screen 16 and are stored in its own entry; they differ in key, subtitle
 * and padding.
 */
const heading = (key: string, subtitle: string, padding: string): HeadingRow => ({
  kind: 'heading',
  ref: [route(16), key],
  tile: '3xfit',
  title: 'Lumora',
  subtitle,
  titleStyle: 'Lato 30 700 0xFFD5BB92',
  subtitleStyle: 'Lato 20 400 0xFF737373',
  padding,
});

/** Each dashboard's items in display order. */
const dashboardItems: readonly { readonly screen: number; readonly items: readonly ItemRow[] }[] = [
  {
    screen: 15,
    items: [
      {
        kind: 'button',
        ref: [route(16), keys.startButton],
        opens: route(16),
        tile: '4x4',
        margin: '0, 0, 0, 0',
        border: 'none, 0',
        title: 'Dashboard button',
        titleStyle: 'Lato 20 700 0x00000000',
        secondaryStyle: 'Lato 20 700 0x00000000',
        band: '0x00F1F7F5',
        icons,
        picture: picture(keys.startButton, '1674675192882'),
      },
    ],
  },
  {
    screen: 16,
    items: [
      heading(keys.heading1, 'Lumora App Loan Guide', '25, 20, 25, 20'),
      pageButton(
        1,
        16,
        {
          tile: '3x2',
          margin: '10, 0, 10, 5',
          border: '3 0xFFF6F8F7, 25',
          titleStyle: 'Lato 24 700 0xFFFDFCF9',
          secondaryStyle: 'Lato 20 700 0xFFF2EAEA',
          band: '0xE8353433',
        },
        '1674675193159',
      ),
      heading(keys.heading2, 'Online Loan Guide and Tips', '25, 30, 25, 20'),
      {
        kind: 'button',
        ref: [route(17), keys.reviewButton],
        opens: route(17),
        ...subDashboardButton,
        title: 'Review Lumora',
        icons,
        picture: picture(keys.reviewButton, '1674675193452'),
      },
      {
        kind: 'button',
        ref: [route(18), keys.alternativeButton],
        opens: route(18),
        ...subDashboardButton,
        title: 'Loan Alternative',
        icons,
        picture: picture(keys.alternativeButton, '1674675193684'),
      },
      {
        kind: 'card',
        ref: [route(16), keys.lumoraCard],
        on: route(16),
        tile: '3x2',
        margin: '10, 10, 10, 10',
        border: '3 0xFF04FABA, 15',
        color: '0x00B5DAEA',
        picture: 'downloaded_assets/nativeadcard_1673407482_e83751068e/file_1674675193883.png',
      },
      pageButton(
        2,
        16,
        {
          tile: '3x2',
          margin: '10, 10, 10, 10',
          border: '3 0xFF06FDBD, 15',
          titleStyle: 'Lato 23 700 0xFFFFFFFF',
          secondaryStyle: 'Lato 20 700 0xFF000000',
          band: '0xE08E908F',
        },
        '1674675194069',
      ),
    ],
  },
  {
    screen: 17,
    items: [
      pageButton(3, 17, reviewPageButton, '1674675194489'),
      pageButton(4, 17, reviewPageButton, '1674675194732'),
      pageButton(5, 17, reviewPageButton, '1674675194929'),
      pageButton(6, 17, reviewPageButton, '1674675195079'),
      {
        ...subDashboardCard,
        ref: [route(17), keys.reviewCard],
        on: route(17),
        picture: 'downloaded_assets/nativeadcard_1670282309_fe91148dbb/file_1674675195399.png',
      },
      pageButton(7, 17, reviewPageButton, '1674675195558'),
      pageButton(8, 17, reviewPageButton, '1674675195800'),
    ],
  },
  {
    screen: 18,
    items: [
      pageButton(9, 18, alternativePageButton, '1674675196230'),
      pageButton(10, 18, alternativePageButton, '1674675196422'),
      pageButton(11, 18, alternativePageButton, '1674675196662'),
      pageButton(12, 18, alternativePageButton, '1674675196905'),
      {
        ...subDashboardCard,
        ref: [route(18), keys.alternativeCard],
        on: route(18),
        picture: 'downloaded_assets/nativeadcard_1672759778_7f93d4a11f/file_1674675197277.png',
      },
      pageButton(13, 18, alternativePageButton, '1674675197559'),
      pageButton(14, 18, alternativePageButton, '1674675197830'),
    ],
  },
];

describe('dashboard items', () => {
  test.each(dashboardItems)('screen $screen shows its items in order', ({ screen, items }) => {
    // The tables count screens from 1 and the array from 0, so screen 15 is at index 14.
    const d = app.screens[screen - 1]?.definition;
    // The throw also narrows the type: after it, `d` is a dashboard and has the item references
    // used below.
    if (d?.kind !== 'DashboardDefinition') throw new Error(`Screen ${screen} is not a dashboard.`);
    // Items and references are paired by index, which relies on resolveItems keeping their order
    // and leaving none out. If one were dropped, the items after it would carry the wrong
    // reference and the comparison would fail.
    expect(resolveItems(app, d).map((item, i) => observedItem(d.itemRefs[i], item))).toStrictEqual(
      items,
    );
  });

  // A button is stored with the screen it opens, and a native ad card or heading with the
  // dashboard it belongs to. That is why screen 15 stores nothing although it shows the start
  // button, which is found in the entry of screen 16.
  test('each entry stores exactly the items the ownership rule gives it', () => {
    // Gives the dashboard that shows page n: pages 1 and 2 are on screen 16, pages 3 to 8 on 17
    // and pages 9 to 14 on 18. Page 8 gives 17, page 9 gives 18.
    const pageParent = (n: number) => route(n <= 2 ? 16 : n <= 8 ? 17 : 18);
    // Turning the entries into an object leaves their order out, which the screen list test
    // already covers. The keys within an entry stay an array, so their order in the item map is
    // compared.
    expect(
      Object.fromEntries(app.screens.map((e) => [e.definition.route, [...e.items.keys()]])),
    ).toEqual({
      ...Object.fromEntries(
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((n) => [route(n), [pageParent(n)]]),
      ),
      [route(15)]: [],
      [route(16)]: [keys.heading1, keys.heading2, keys.lumoraCard, keys.startButton],
      [route(17)]: [keys.reviewCard, keys.reviewButton],
      [route(18)]: [keys.alternativeCard, keys.alternativeButton],
      [route(19)]: [],
    });
  });

  test('each button opens the definition of the entry that stores it; each card names its own', () => {
    for (const e of app.screens) {
      for (const item of e.items.values()) {
        // Identity is needed here: an equal copy would have the same route and pass the row
        // comparison, yet would no longer be the definition in the screen list.
        if (item.kind === 'dashboardButton') expect(item.target).toBe(e.definition);
        if (item.kind === 'nativeAdCard') expect(item.dashboard).toBe(e.definition);
      }
    }
  });
});

/** Every style a text theme sets, by role. */
const textStyles = (t: TextTheme) =>
  Object.fromEntries(textRoles.flatMap((r) => (t[r] ? [[r, style(t[r])]] : [])));

describe('drawer', () => {
  // Taken out while the group is being collected, which is possible because the app is built at
  // module load.
  const { drawer } = app;

  // The total adds up as 3 dashboard rows, 3 dividers and 14 pages. Every page of the app is
  // therefore listed, while START and About are not.
  test('has 20 rows: the three menu dashboards with their pages, divided', () => {
    // The lists below call this through an arrow function. Passing it to map directly would hand
    // the array index over as `showSubtitle`.
    const entry = (n: number, showSubtitle = false) => ({
      kind: 'entry',
      route: route(n),
      flagC: true,
      showSubtitle,
    });
    const divider = { kind: 'divider', height: 10, thickness: 1, indent: 15 };
    // Reduces a row to plain values, with the screen given by its route, so that a failure does
    // not print whole definitions.
    const observed = (r: DrawerRow) =>
      r.kind === 'divider'
        ? { kind: r.kind, height: r.height, thickness: r.thickness, indent: r.indent }
        : { kind: r.kind, route: r.screen.route, flagC: r.flagC, showSubtitle: r.showSubtitle };
    // Of the dashboard rows, those for screens 17 and 18 show a subtitle and the one for screen 16
    // does not.
    expect(drawer.entries.map(observed)).toStrictEqual([
      entry(16),
      divider,
      entry(1),
      entry(2),
      entry(17, true),
      divider,
      ...[3, 4, 5, 6, 7, 8].map((n) => entry(n)),
      entry(18, true),
      divider,
      ...[9, 10, 11, 12, 13, 14].map((n) => entry(n)),
    ]);
    for (const r of drawer.entries) {
      // The routes already matched above; this adds that each row points to the very definition
      // stored in the app. A route that finds no entry gives undefined and fails too.
      if (r.kind === 'entry') expect(r.screen).toBe(entryByRoute(app, r.screen.route)?.definition);
    }
  });

  test('header, light scheme, gold icons and text styles', () => {
    expect([drawer.title, drawer.subtitle, drawer.headerImage]).toEqual([
      config.drawerTitle,
      '',
      'downloaded_assets/file_1674675198224.png',
    ]);
    // The drawer has a light scheme of its own, different from the app theme's dark one, so it is
    // written out in full.
    expect(drawer.colorScheme).toEqual({
      brightness: 'light',
      primary: 0xff000000,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff15473a,
      secondary: 0xff265795,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff1e4478,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xff000000,
      onBackground: 0xff000000,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
      primaryVariant: 0xff15473a,
      secondaryVariant: 0xff1e4478,
    });
    expect(drawer.iconStyle).toEqual({ color: 0xffd5bb92, opacity: 1, size: 34 });
    // The comparison covers the set of roles as well as their styles: a role left out here, such
    // as headlineLarge, must not be set. Two roles, headlineSmall and bodyLarge, are gold, and the
    // others are black.
    expect(textStyles(drawer.textTheme)).toEqual({
      displayLarge: 'Roboto 96 300 0xFF000000',
      displayMedium: 'Roboto 60 300 0xFF000000',
      displaySmall: 'Roboto 48 300 0xFF000000',
      headlineMedium: 'Roboto 34 300 0xFF000000',
      headlineSmall: 'Lato 24 700 0xFFD5BB92',
      titleLarge: 'Roboto 20 300 0xFF000000',
      titleMedium: 'Roboto 16 300 0xFF000000',
      titleSmall: 'Roboto 14 300 0xFF000000',
      bodyLarge: 'Roboto 16 300 0xFFD5BB92',
      bodyMedium: 'Roboto 14 300 0xFF000000',
      bodySmall: 'Roboto 12 300 0xFF000000',
      labelLarge: 'Roboto 14 300 0xFF000000',
      labelSmall: 'Roboto 10 300 0xFF000000',
    });
  });
});

describe('themes', () => {
  test('the app theme: dark scheme, white icons, light card, transparent app bar in gold', () => {
    // One record is expected for both the leading icons and the action icons of the app bar.
    const bar = { color: 0xffd5bb92, opacity: 1, size: 34 };
    // Matches a subset, so fields not named here do not fail it; the two text themes are left to
    // the next test.
    expect(app.theme).toMatchObject({
      colorScheme: {
        brightness: 'dark',
        primary: 0xff48c7a9,
        onPrimary: 0xff000000,
        primaryContainer: 0xff3ca98f,
        secondary: 0xfff491e1,
        onSecondary: 0xff000000,
        secondaryContainer: 0xffc272b2,
        error: 0xffcf6679,
        onError: 0xff000000,
        background: 0xff1d1f1f,
        onBackground: 0xffffffff,
        surface: 0xff310c78,
        onSurface: 0xffffffff,
        primaryVariant: 0xff3ca98f,
        secondaryVariant: 0xffc272b2,
      },
      iconStyle: { color: 0xffffffff, opacity: 1, size: 20 },
      primaryIconStyle: { color: 0xffffffff, opacity: 1, size: 20 },
      cardStyle: { color: 0xffb5daea, radius: 5, borderColor: 0x00000000, borderWidth: 0 },
      appBarStyle: {
        backgroundColor: 0x00000000,
        iconStyle: bar,
        actionsIconStyle: bar,
        titleTextStyle: { fontFamily: 'Lato', fontSize: 23, fontWeight: 700, color: 0xffd5bb92 },
        systemBarStyle: {
          navigationBarColor: 0xff000000,
          statusBarIconBrightness: 'light',
          navigationBarIconBrightness: 'light',
        },
      },
    });
  });

  // The `as const` keeps the two names as literal types, without which `app.theme[key]` would not
  // type-check.
  test.each(['textTheme', 'primaryTextTheme'] as const)(
    'all app text (%s) is white in its generated sizes; headlineLarge and labelMedium stay unset',
    (key) => {
      expect(textStyles(app.theme[key])).toEqual({
        displayLarge: 'Roboto 96 300 0xFFFFFFFF',
        displayMedium: 'Roboto 60 300 0xFFFFFFFF',
        displaySmall: 'Roboto 48 300 0xFFFFFFFF',
        headlineMedium: 'Roboto 34 300 0xFFFFFFFF',
        headlineSmall: 'Roboto 24 300 0xFFFFFFFF',
        titleLarge: 'Roboto 20 300 0xFFFFFFFF',
        titleMedium: 'Roboto 16 300 0xFFFFFFFF',
        titleSmall: 'Roboto 14 300 0xFFFFFFFF',
        bodyLarge: 'Roboto 16 300 0xFFFFFFFF',
        bodyMedium: 'Roboto 14 300 0xFFFFFFFF',
        bodySmall: 'Roboto 12 300 0xFFFFFFFF',
        labelLarge: 'Roboto 14 300 0xFFFFFFFF',
        labelSmall: 'Roboto 10 300 0xFFFFFFFF',
      });
    },
  );

  test('every screen but About has a theme record of its own', () => {
    // An undefined theme becomes an empty list, which flatMap drops. That removes About and leaves
    // 18 of the 19 screens.
    const themes = app.screens.flatMap((e) => e.definition.theme ?? []);
    expect(themes).toHaveLength(18);
    // A Set tells objects apart by identity, so 18 records with equal content still count as 18,
    // while one record shared by two screens would give 17.
    expect(new Set(themes).size).toBe(18);
  });

  test.each([
    { variant: 'A', bar: 0xff000000 },
    { variant: 'B', bar: 0x00000000 },
  ])('variant $variant is the app theme with its own app bar colour', ({ variant, bar }) => {
    // Copies the app theme and replaces a single colour, so any other difference in a screen's
    // theme fails. The app theme's own bar is already transparent, so variant B has the same
    // content as the app theme.
    const expected = {
      ...app.theme,
      appBarStyle: { ...app.theme.appBarStyle, backgroundColor: bar },
    };
    // Relies on table and app having the same order, as row i decides the variant of screen i. It
    // selects 14 screens for A and 4 for B.
    const themes = app.screens
      .filter((_, i) => screenRows[i]?.theme === variant)
      .map((e) => e.definition.theme);
    // Without this an empty selection would pass, because the loop below would check nothing.
    expect(themes.length).toBeGreaterThan(0);
    for (const t of themes) expect(t).toEqual(expected);
  });

  test('the About screen is drawn with the app theme', () => {
    const about = entryByRoute(app, '/about')?.definition;
    // About has no theme of its own, so the app theme's own record must come back and not a copy.
    // If the screen were missing, the value would be undefined and the test would fail.
    expect(about && screenTheme(app, about)).toBe(app.theme);
  });
});

describe('identity and settings', () => {
  // Expects a list of exactly one placement. The two named fields must match, and the placement
  // may carry others.
  const placement = (networkName: string, placementId: string): unknown[] => [
    expect.objectContaining({ networkName, placementId }),
  ];
  // Typing the first column as a key of AppDefinition makes a misspelt or renamed field a compile
  // error; the expected values are left unknown because they differ in type.
  test.each<readonly [keyof AppDefinition, unknown]>([
    ['appName', 'Lumora Pinjaman Cepat Hint'],
    ['versionName', '1.0.0'],
    ['versionCode', 1001],
    ['applicationId', 'com.velmaro.kreditu'],
    ['builderVersion', '2.44.7'],
    ['projectId', config.projectId],
    ['initialRoute', '/dashboard_1671923827_e51b382e3c'],
    ['interstitialDelayMs', 120000],
    ['flagA', false],
    ['countersRecord', { a: 0, b: 0, flag: false }],
    ['flagB', true],
    ['analyticsKeyAndroid', 'B7XK2W9DLR4QF8MTC6VN'],
    ['analyticsKeyIos', 'H3TPW8RJ6CQD2LVB9XKF'],
    [
      'pingSettings',
      {
        baseUrl: config.pingBaseUrl,
        appKey: '5a0c9e27-1d3b-4f6a-8c2e-7b91d04f6a13',
        enabled: true,
      },
    ],
    ['crashReportSettings', { userId: config.crashReportUserId, dsn: config.crashReportDsn }],
    [
      'storeSettings',
      { enabled: false, counterA: 0, counterB: 0, androidId: 'com.velmaro.kreditu', iosId: '' },
    ],
    ['interstitialPlacements', placement('facebookInterstitial', config.interstitialPlacementId)],
    ['bannerPlacements', placement('facebookBanner', config.bannerPlacementId)],
    ['nativeAdPlacements', placement('facebookNative', config.nativePlacementId)],
  ])('%s', (field, value) => {
    expect(app[field]).toEqual(value);
  });
});

describe('immutability', () => {
  // Index 15 is screen 16 in the tables, a dashboard whose entry stores items of its own, so the
  // item map and item cases have something to write to.
  const home = app.screens[15]!;
  // The casts just remove `readonly` so that the writes compile; the refusal has to come at run
  // time. Object.assign, push and pop throw on frozen objects and arrays. Freezing a Map does not
  // block clear(), so that case passes only if the map itself refuses the call.
  test.each<{ name: string; write: () => unknown }>([
    { name: 'a top-level field', write: () => Object.assign(app, { initialRoute: '/about' }) },
    { name: 'a settings record', write: () => Object.assign(app.pingSettings, { enabled: false }) },
    { name: 'a screen list', write: () => (app.screens as ScreenEntry[]).pop() },
    { name: 'a screen definition', write: () => Object.assign(home.definition, { title: 'x' }) },
    { name: 'a list in a screen', write: () => (home.definition.tags as string[]).push('x') },
    { name: 'an item map', write: () => (home.items as Map<string, DashboardItem>).clear() },
    {
      name: 'an item in a map',
      // The first item in the map is a heading, as the ownership test lists it, so this writes to
      // its title.
      write: () => Object.assign([...home.items.values()][0]!, { title: 'x' }),
    },
    {
      name: 'a drawer row',
      write: () => Object.assign(app.drawer.entries[0]!, { showSubtitle: true }),
    },
    { name: 'a theme colour', write: () => Object.assign(app.theme.colorScheme, { primary: 0 }) },
    {
      name: 'a placement',
      write: () => Object.assign(app.interstitialPlacements[0]!, { placementId: '1_1' }),
    },
  ])('refuses a write to $name', ({ write }) => {
    // The function is passed uncalled so that expect can catch what it throws. A write that went
    // through would fail its case and also change the definition shared with the cases after it.
    expect(write).toThrow(TypeError);
  });
});
