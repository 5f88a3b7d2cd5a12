/**
 * The generated app definition of "Lumora Pinjaman Cepat Hint": an Indonesian-language guide
 * to online loans. Construction code only; values left to the build (addresses, ids, keys)
 * come from the build configuration it is given.
 *
 * Every sub-record is built once and shared; each screen gets a theme record of its own, and
 * the records of one theme variant are equal.
 */
// Runtime imports carry their extension: the build tools load this module under Node.
import { builtOncePer, type BuildConfig } from '../../src/model/app-package.js';
import {
  AboutDefinition,
  CustomPageDefinition,
  DashboardDefinition,
  bannerPlacement,
  interstitialPlacement,
  nativeAdPlacement,
  recolorTextTheme,
  screenEntry,
  textStyle,
  type AppBarStyle,
  type AppDefinition,
  type Argb,
  type CardStyle,
  type ColorSchemeSpec,
  type DashboardButton,
  type DashboardItem,
  type DrawerDefinition,
  type DrawerRow,
  type FontWeight,
  type IconRef,
  type IconStyle,
  type Insets,
  type ItemRef,
  type NativeAdCardItem,
  type RoundedShape,
  type ScreenDefinition,
  type ScreenEntry,
  type TextStyleSpec,
  type TextTheme,
  type ThemeSpec,
  type TileSize,
  type TitleListGroup,
} from '../../src/model/index.js';

/** The app definition of a build configuration, built on first use and shared afterwards. */
export const generatedDefinition = builtOncePer(buildDefinition);

const iconPackage = '@fortawesome/fontawesome-free';

/**
 * Each dashboard route also serves as an owner in item references, and three of them are the keys
 * of the page buttons. Those places all read these constants, so a changed route stays consistent.
 */
const routes = {
  start: '/dashboard_1671923827_e51b382e3c',
  lumora: '/dashboard_1613580137_8d4086a95e',
  review: '/dashboard_1613659237_9e75a5c2f4',
  alternative: '/dashboard_1672759778_5e2d3f0c82',
  about: '/about',
} as const;

/**
 * A gives a screen the opaque black app bar and B the transparent one; the rest of the theme is
 * the same.
 */
type Variant = 'A' | 'B';

/** The fourteen custom pages, in the order of `screens`. */
const pages: readonly {
  /**
   * Without its leading slash the route is also the asset folder, so the first page loads
   * downloaded_assets/custompage_1613645148_8b629a0590/index.html. Renaming a route therefore
   * means renaming the folder.
   */
  readonly route: string;
  /**
   * Used twice: as the title of the page and as the text on the button that opens it.
   */
  readonly title: string;
  readonly theme: Variant;
  /**
   * Number part of the file name for the button's picture; the page itself gets no background
   * image.
   */
  readonly picture: string;
}[] = [
  {
    route: '/custompage_1613645148_8b629a0590',
    title: 'About Pinjman Online',
    theme: 'A',
    picture: '1674675193159',
  },
  {
    route: '/custompage_1673407297_17850a4cfc',
    title: 'Tips Mengajukan Pinjaman Online',
    theme: 'B',
    picture: '1674675194069',
  },
  {
    route: '/custompage_1613660604_c7e432514b',
    title: 'Apa itu Lumora',
    theme: 'A',
    picture: '1674675194489',
  },
  {
    route: '/custompage_1672784272_dcde9799c4',
    title: 'Produk Pinjaman dana online',
    theme: 'A',
    picture: '1674675194732',
  },
  {
    route: '/custompage_1672784358_8974b47684',
    title: 'Syarat Lumora',
    theme: 'A',
    picture: '1674675194929',
  },
  {
    route: '/custompage_1672784398_2b66834602',
    title: 'Cara Gampang Mengajukan Pinjaman',
    theme: 'A',
    picture: '1674675195079',
  },
  {
    route: '/custompage_1672784473_fdd1c7a699',
    // Woman, girl, boy, each in medium skin tone, joined by zero-width joiners.
    title:
      '\u{1F469}\u{1F3FD}\u200D\u{1F467}\u{1F3FD}\u200D\u{1F466}\u{1F3FD}Syarat Pengajuan Pinjaman:',
    theme: 'A',
    picture: '1674675195558',
  },
  {
    route: '/custompage_1672875611_9a76cc9dcf',
    title: '\u{1F44D}Keuntungan pemberi pinjaman',
    theme: 'A',
    picture: '1674675195800',
  },
  {
    route: '/custompage_1672759778_29c0d504f1',
    title: '1. Buddy Loan',
    theme: 'A',
    picture: '1674675196230',
  },
  {
    route: '/custompage_1672784734_e4cad2e274',
    title: '2. Navi',
    theme: 'A',
    picture: '1674675196422',
  },
  {
    route: '/custompage_1672784674_66254a9aac',
    title: '3. PaySense',
    theme: 'A',
    picture: '1674675196662',
  },
  {
    route: '/custompage_1672784732_690b4b6947',
    title: '4. MoneyTap',
    theme: 'A',
    picture: '1674675196905',
  },
  {
    route: '/custompage_1672784737_107fe24ff3',
    title: '5. Dhani',
    theme: 'A',
    picture: '1674675197559',
  },
  {
    route: '/custompage_1672784823_7de439b238',
    title: '6. Nira',
    theme: 'A',
    picture: '1674675197830',
  },
];

/**
 * Each key names an item in its screen's entry and again in the reference that lists it. For
 * buttons and cards it is also the picture's folder, so a key cannot change without moving that
 * asset.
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

/**
 * The freeze is shallow and returns the same object, not a copy. Nested records and arrays need
 * their own call, which is why the network lists are frozen separately.
 */
function frozen<T extends object>(value: T): Readonly<T> {
  return Object.freeze(value);
}

function icon(codePoint: number, fontFamily: string): IconRef {
  return frozen({ codePoint, fontFamily, fontPackage: iconPackage, matchTextDirection: false });
}

/**
 * The order is left, top, right, bottom, unlike the CSS shorthand: insets(10, 0, 5, 10) leaves 10
 * on the left, nothing on top, 5 on the right and 10 below.
 */
function insets(left: number, top: number, right: number, bottom: number): Insets {
  return frozen({ left, top, right, bottom });
}

/**
 * Call sites pass three numbers, so mind the order: shape(3, 0xfff7f8f8, 30) is a border 3 wide
 * with a corner radius of 30.
 */
function shape(borderWidth: number, borderColor: Argb, radius: number): RoundedShape {
  return frozen({ borderColor, borderWidth, radius });
}

function tile(columnSpan: number, cellSpan: number | undefined): TileSize {
  return frozen({ columnSpan, cellSpan });
}

/**
 * Opacity is fixed at 1.0, so any transparency has to come from the alpha byte of the colour.
 */
function iconStyle(color: Argb, size: number): IconStyle {
  return frozen({ color, opacity: 1.0, size });
}

function lato(fontSize: number, fontWeight: FontWeight, color: Argb): TextStyleSpec {
  return textStyle({ fontFamily: 'Lato', fontSize, fontWeight, color });
}

/**
 * The weight is fixed at 300 here, while lato takes it as an argument.
 */
function roboto(fontSize: number, color: Argb): TextStyleSpec {
  return textStyle({ fontFamily: 'Roboto', fontSize, fontWeight: 300, color });
}

/**
 * The folder must come without a leading slash, so callers with a route slice it off first.
 * Dashboard backgrounds and the drawer header lie directly in downloaded_assets and are written
 * out in full instead.
 */
function picture(folder: string, name: string): string {
  return `downloaded_assets/${folder}/file_${name}.png`;
}

/**
 * The inner records are made once per call and captured by the returned variant function, so
 * themes made later still share them.
 */
function buildThemes() {
  // Colours are written as 0xAARRGGBB: 0xff48c7a9 has alpha ff, which is opaque, then red 48,
  // green c7 and blue a9.
  const colorScheme: ColorSchemeSpec = frozen({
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
  });
  const white = 0xffffffff;
  // Both text themes below are derived from this one, so a size changed here reaches both.
  const generatedText: TextTheme = frozen({
    displayLarge: roboto(96, white),
    displayMedium: roboto(60, white),
    displaySmall: roboto(48, white),
    headlineMedium: roboto(34, white),
    headlineSmall: roboto(24, 0xff000000),
    titleLarge: roboto(20, white),
    titleMedium: roboto(16, 0xff00ffff),
    titleSmall: roboto(14, white),
    bodyLarge: roboto(16, white),
    bodyMedium: roboto(14, white),
    bodySmall: roboto(12, white),
    labelLarge: roboto(14, white),
    labelSmall: roboto(10, white),
  });
  // A dark scheme draws body text on the background and primary text on the surface.
  const textTheme = recolorTextTheme(generatedText, colorScheme.onBackground);
  // onBackground and onSurface are both white in this scheme, so the two calls receive equal
  // arguments; the themes can differ only once those colours do.
  const primaryTextTheme = recolorTextTheme(generatedText, colorScheme.onSurface);
  const icons = iconStyle(white, 20);
  const barIcons = iconStyle(0xffd5bb92, 34);
  const barTitle = lato(23, 700, 0xffd5bb92);
  // The const assertion keeps 'light' as a literal type instead of widening it to string.
  const systemBarStyle = frozen({
    navigationBarColor: 0xff000000,
    statusBarIconBrightness: 'light',
    navigationBarIconBrightness: 'light',
  } as const);
  // The two bars differ in background alone; icons and title share the same gold, 0xffd5bb92.
  const appBar = (backgroundColor: Argb): AppBarStyle =>
    frozen({
      backgroundColor,
      iconStyle: barIcons,
      actionsIconStyle: barIcons,
      titleTextStyle: barTitle,
      systemBarStyle,
    });
  // Alpha 00 makes the bar fully transparent. It serves variant B and the app-wide theme alike.
  const transparentBar = appBar(0x00000000);
  const blackBar = appBar(0xff000000);
  const cardStyle: CardStyle = frozen({
    color: 0xffb5daea,
    radius: 5,
    borderColor: 0x00000000,
    borderWidth: 0,
  });
  const themeWith = (appBarStyle: AppBarStyle): ThemeSpec =>
    frozen({
      colorScheme,
      textTheme,
      primaryTextTheme,
      iconStyle: icons,
      primaryIconStyle: icons,
      appBarStyle,
      cardStyle,
    });
  // The app theme has the same contents as variant('B') but is a separate object, so compare
  // themes by value and not by identity.
  return {
    app: themeWith(transparentBar),
    /** A fresh record per screen; all records of one variant are equal. */
    variant: (v: Variant): ThemeSpec => themeWith(v === 'A' ? blackBar : transparentBar),
  };
}

/**
 * Builds 20 rows: three dashboards, fourteen pages and three dividers. The start and about screens
 * get no row. The drawer carries its own light colour scheme and text theme, so changes in
 * buildThemes do not reach it.
 */
function buildDrawer(
  screens: {
    /**
     * Rows keep the screen object itself, not its route, so the caller has to pass the same
     * instances that it puts in the app's screen list.
     */
    readonly lumora: ScreenDefinition;
    readonly review: ScreenDefinition;
    readonly alternative: ScreenDefinition;
    /** Custom page number n (1 to 14). */
    readonly page: (n: number) => ScreenDefinition;
  },
  drawerTitle: string,
): DrawerDefinition {
  const black = 0xff000000;
  const gold = 0xffd5bb92;
  // Subtitles are off unless asked for; the review and alternative rows are the two that turn them
  // on.
  const row = (screen: ScreenDefinition, showSubtitle = false): DrawerRow =>
    frozen({ kind: 'entry', screen, flagC: true, showSubtitle });
  const divider = (): DrawerRow =>
    frozen({ kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 });
  // Takes one parameter on purpose of use with map, which also passes an index. Mapping row
  // directly would hand that index to showSubtitle and switch subtitles on for every row after the
  // first.
  const page = (n: number): DrawerRow => row(screens.page(n));
  // Pages follow the dashboard that shows their buttons: 1 and 2 after Lumora, 3 to 8 after
  // review, 9 to 14 after alternative. Keep this in step with placement and the itemRefs lists.
  const entries: DrawerRow[] = [
    row(screens.lumora),
    divider(),
    page(1),
    page(2),
    row(screens.review, true),
    divider(),
    ...[3, 4, 5, 6, 7, 8].map(page),
    row(screens.alternative, true),
    divider(),
    ...[9, 10, 11, 12, 13, 14].map(page),
  ];
  return frozen({
    entries: Object.freeze(entries),
    title: drawerTitle,
    subtitle: '',
    colorScheme: frozen({
      brightness: 'light',
      primary: black,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff15473a,
      secondary: 0xff265795,
      onSecondary: black,
      secondaryContainer: 0xff1e4478,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: black,
      onBackground: black,
      surface: 0xffb5daea,
      onSurface: black,
      primaryVariant: 0xff15473a,
      secondaryVariant: 0xff1e4478,
    }),
    headerImage: 'downloaded_assets/file_1674675198224.png',
    textTheme: frozen({
      displayLarge: roboto(96, black),
      displayMedium: roboto(60, black),
      displaySmall: roboto(48, black),
      headlineMedium: roboto(34, black),
      headlineSmall: lato(24, 700, gold),
      titleLarge: roboto(20, black),
      titleMedium: roboto(16, black),
      titleSmall: roboto(14, black),
      bodyLarge: roboto(16, gold),
      bodyMedium: roboto(14, black),
      bodySmall: roboto(12, black),
      labelLarge: roboto(14, black),
      labelSmall: roboto(10, black),
    }),
    iconStyle: iconStyle(gold, 34),
  });
}

/**
 * Must stay a function declaration, because generatedDefinition passes it on near the top of the
 * module, which works only through hoisting. Its body reads constants declared after that point,
 * so it may run only once the module has loaded. Inside, dashboards come before buttons because a
 * button holds its target object, while a dashboard names its items by route and key and can list
 * buttons that do not exist yet.
 */
function buildDefinition(config: BuildConfig): AppDefinition {
  const themes = buildThemes();
  const pageIcon = icon(0xf1c9, 'FontAwesome5');
  const dashboardIcon = icon(0xf00a, 'FontAwesome5_Solid');
  // Several screens hold this same array, so freezing it keeps a change through one from showing
  // in the others.
  const noNetworks: readonly string[] = Object.freeze([]);
  const bannerNetworks: readonly string[] = Object.freeze(['facebookBanner']);
  const interstitialNetworks: readonly string[] = Object.freeze(['facebookInterstitial']);

  // A page's number is its array position plus one, and the drawer, the dashboards and placement
  // all use that number. Inserting a page in the middle shifts every later one, and the subtitle
  // exception goes to whichever page is then second.
  const pageDefinitions = pages.map(
    (p, i) =>
      new CustomPageDefinition({
        route: p.route,
        icon: pageIcon,
        title: p.title,
        searchType: 'none',
        // Screen 2 is generated without a subtitle; every other page has an empty one.
        subtitle: i === 1 ? undefined : '',
        tags: [],
        navigationButton: 'backButton',
        showTitle: true,
        extraActions: [],
        theme: themes.variant(p.theme),
        backgroundImage: undefined,
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerNetworks,
        interstitialNetworks,
        nativeAdSettings: undefined,
        htmlAsset: `downloaded_assets/${p.route.slice(1)}/index.html`,
      }),
  );
  // Numbers start at 1, so pageAt(1) reads index 0. A number outside the list, such as 0 or 15,
  // stops the build with an error instead of passing undefined along.
  const pageAt = (n: number): CustomPageDefinition => {
    const page = pageDefinitions[n - 1];
    if (!page) throw new Error(`No custom page number ${n}.`);
    return page;
  };
  // The route is that of the entry storing the item, not of the dashboard listing it. Start lists
  // its button under the Lumora route, because a dashboard's button is stored with the screen it
  // opens.
  const self = (route: string, itemKey: string): ItemRef => frozen({ ownerRoute: route, itemKey });
  /** A page's button is stored in the page's entry under the route of the dashboard showing it. */
  const pageRef = (n: number, dashboard: string): ItemRef =>
    frozen({ ownerRoute: pageAt(n).route, itemKey: dashboard });

  const twoNetworks = frozen({ networks: Object.freeze(['adMobNative', 'facebookNative']) });
  // Spread first in each dashboard, so a field the dashboard sets itself would win over the one
  // here.
  const dashboardBase = {
    icon: dashboardIcon,
    subtitle: undefined,
    tags: [],
    extraActions: [],
    headerHeight: 56.0,
  } as const;

  // Holds a single item, the button that leads to Lumora.
  const start = new DashboardDefinition({
    ...dashboardBase,
    route: routes.start,
    title: 'START',
    searchType: 'none',
    navigationButton: 'drawer',
    showTitle: false,
    collapsingHeader: false,
    columnCount: 2,
    theme: themes.variant('B'),
    backgroundImage: undefined,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks,
    interstitialNetworks: noNetworks,
    nativeAdSettings: frozen({
      networks: Object.freeze(['adMobNative', 'facebookNative', 'startioNative']),
    }),
    itemRefs: [self(routes.lumora, keys.startButton)],
  });
  // The three columns match the column span of 3 used by its headings, buttons and ad card, so
  // each item takes the full width.
  const lumora = new DashboardDefinition({
    ...dashboardBase,
    route: routes.lumora,
    title: 'Lumora',
    searchType: 'activityTags',
    navigationButton: 'drawer',
    showTitle: false,
    collapsingHeader: false,
    columnCount: 3,
    theme: themes.variant('A'),
    backgroundImage: undefined,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks,
    interstitialNetworks,
    nativeAdSettings: twoNetworks,
    itemRefs: [
      self(routes.lumora, keys.heading1),
      pageRef(1, routes.lumora),
      self(routes.lumora, keys.heading2),
      self(routes.review, keys.reviewButton),
      self(routes.alternative, keys.alternativeButton),
      self(routes.lumora, keys.lumoraCard),
      pageRef(2, routes.lumora),
    ],
  });
  // Two columns match the narrow tile's span of 2, so each item on these dashboards also fills the
  // width.
  const subDashboard = {
    ...dashboardBase,
    searchType: 'activityTags',
    navigationButton: 'backButton',
    showTitle: true,
    collapsingHeader: true,
    columnCount: 2,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: noNetworks,
    interstitialNetworks: noNetworks,
    nativeAdSettings: twoNetworks,
  } as const;
  // Pages 3 to 8 with the ad card after the fourth. placement must assign the same pages to this
  // route: pageRef(3, routes.review) names key routes.review in page 3's entry, and that key
  // exists only if placement returns it as the parent.
  const review = new DashboardDefinition({
    ...subDashboard,
    route: routes.review,
    title: 'Review Lumora',
    theme: themes.variant('B'),
    backgroundImage: 'downloaded_assets/file_1674675194339.png',
    itemRefs: [
      ...[3, 4, 5, 6].map((n) => pageRef(n, routes.review)),
      self(routes.review, keys.reviewCard),
      ...[7, 8].map((n) => pageRef(n, routes.review)),
    ],
  });
  // Same pattern for pages 9 to 14, with the card between 12 and 13.
  const alternative = new DashboardDefinition({
    ...subDashboard,
    route: routes.alternative,
    title: 'App Loan Alternative',
    theme: themes.variant('B'),
    backgroundImage: 'downloaded_assets/file_1674675195956.png',
    itemRefs: [
      ...[9, 10, 11, 12].map((n) => pageRef(n, routes.alternative)),
      self(routes.alternative, keys.alternativeCard),
      ...[13, 14].map((n) => pageRef(n, routes.alternative)),
    ],
  });
  // No dashboard or drawer row refers to this screen; it enters the definition only through the
  // screen list. The navigation button is the string 'null', not a null value.
  const about = new AboutDefinition({
    route: routes.about,
    icon: icon(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    searchType: 'none',
    subtitle: undefined,
    tags: [],
    navigationButton: 'null',
    showTitle: true,
    theme: undefined,
    backgroundImage: undefined,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: noNetworks,
    interstitialNetworks: noNetworks,
    nativeAdSettings: undefined,
    aboutText: '',
    websiteUrl: config.websiteUrl,
    termsUrl: config.termsUrl,
    contactEmail: config.contactEmail,
    aboutActions: [],
  });

  // Items. Button styles shared by the buttons of one group.
  const buttonIcons = iconStyle(0xff000000, 20);
  // Omit leaves kind and iconStyle to this helper, so all buttons share one icon style.
  const button = (init: Omit<DashboardButton, 'kind' | 'iconStyle'>): DashboardButton =>
    frozen({ kind: 'dashboardButton', iconStyle: buttonIcons, ...init });
  const wide = tile(3, 2);
  const narrow = tile(2, 1);
  const subButtonMargin = insets(10, 0, 10, 10);
  const subButtonShape = shape(3, 0xfff7f8f8, 30);
  const subButtonTitle = lato(24, 700, 0xfffcf8f8);
  // Also used by the style of page 2's button, so a change here reaches beyond the two dashboard
  // buttons.
  const subButtonSecond = lato(20, 700, 0xff000000);
  // Alpha cf is 207 of 255, so the band covers about 81 percent and lets some of the picture
  // through.
  const subButtonBand = 0xcf494d4b;

  // Title, second line, border and band all have alpha 00, so only the picture is visible and the
  // title text never shows.
  const startButton = button({
    tileSize: tile(4, 4),
    target: lumora,
    margin: insets(0, 0, 0, 0),
    shape: shape(0, 0x00000000, 0),
    image: picture(keys.startButton, '1674675192882'),
    title: 'Dashboard button',
    titleStyle: lato(20, 700, 0x00000000),
    secondaryStyle: lato(20, 700, 0x00000000),
    bandColor: 0x00f1f7f5,
  });
  const reviewButton = button({
    tileSize: wide,
    target: review,
    margin: subButtonMargin,
    shape: subButtonShape,
    image: picture(keys.reviewButton, '1674675193452'),
    title: 'Review Lumora',
    titleStyle: subButtonTitle,
    secondaryStyle: subButtonSecond,
    bandColor: subButtonBand,
  });
  const alternativeButton = button({
    tileSize: wide,
    target: alternative,
    margin: subButtonMargin,
    shape: subButtonShape,
    image: picture(keys.alternativeButton, '1674675193684'),
    title: 'Loan Alternative',
    titleStyle: subButtonTitle,
    secondaryStyle: subButtonSecond,
    bandColor: subButtonBand,
  });

  // Leaves out what pageButton takes from the page itself, so one style can serve many pages.
  type PageButtonStyle = Omit<DashboardButton, 'kind' | 'iconStyle' | 'target' | 'image' | 'title'>;
  // Title and picture folder come from the target page, so button and page cannot disagree. Page 9
  // gets the title '1. Buddy Loan' and a picture from its own route's folder.
  const pageButton = (
    target: CustomPageDefinition,
    pictureName: string,
    style: PageButtonStyle,
  ): DashboardButton =>
    button({
      ...style,
      target,
      title: target.title,
      image: picture(target.route.slice(1), pictureName),
    });
  const reviewPageStyle: PageButtonStyle = {
    tileSize: narrow,
    margin: insets(10, 0, 5, 10),
    shape: shape(3, 0xffd5bb92, 25),
    titleStyle: lato(24, 400, 0xe6fcfbf9),
    secondaryStyle: lato(0, 700, 0xffd5bb92),
    bandColor: 0xa6000000,
  };
  // Tile, margin, shape and second line come from the review style, so editing those there changes
  // these buttons too. The band is denser: alpha bf is about 75 percent against 65 for a6.
  const alternativePageStyle: PageButtonStyle = {
    ...reviewPageStyle,
    titleStyle: lato(25, 400, 0xcffaf7f4),
    bandColor: 0xbf000000,
  };
  const firstPageStyle: PageButtonStyle = {
    tileSize: wide,
    margin: insets(10, 0, 10, 5),
    shape: shape(3, 0xfff6f8f7, 25),
    titleStyle: lato(24, 700, 0xfffdfcf9),
    secondaryStyle: lato(20, 700, 0xfff2eaea),
    bandColor: 0xe8353433,
  };
  const secondPageStyle: PageButtonStyle = {
    tileSize: wide,
    margin: insets(10, 10, 10, 10),
    shape: shape(3, 0xff06fdbd, 15),
    titleStyle: lato(23, 700, 0xffffffff),
    secondaryStyle: subButtonSecond,
    bandColor: 0xe08e908f,
  };
  /** The dashboard that shows page number n, and the style of its button there. */
  const placement = (n: number): { readonly parent: string; readonly style: PageButtonStyle } =>
    n === 1
      ? { parent: routes.lumora, style: firstPageStyle }
      : n === 2
        ? { parent: routes.lumora, style: secondPageStyle }
        : n <= 8
          ? { parent: routes.review, style: reviewPageStyle }
          : { parent: routes.alternative, style: alternativePageStyle };

  const headingTitle = lato(30, 700, 0xffd5bb92);
  const headingSubtitle = lato(20, 400, 0xff737373);
  // The undefined cell span leaves the heading's height unfixed by the tile, while the padding is
  // chosen per heading.
  const heading = (title: string, subtitle: string, padding: Insets): TitleListGroup =>
    frozen({
      kind: 'titleListGroup',
      tileSize: tile(3, undefined),
      title,
      subtitle,
      titleStyle: headingTitle,
      subtitleStyle: headingSubtitle,
      insets: padding,
    });
  // The card colour has the theme card's RGB value but alpha 00, so it paints nothing. init is
  // spread last and supplies the layout.
  const card = (
    dashboard: DashboardDefinition,
    key: string,
    name: string,
    init: Pick<NativeAdCardItem, 'tileSize' | 'margin' | 'shape'>,
  ): NativeAdCardItem =>
    frozen({
      kind: 'nativeAdCard',
      dashboard,
      image: picture(key, name),
      cardColor: 0x00b5daea,
      ...init,
    });
  const subCard = {
    tileSize: narrow,
    margin: insets(10, 0, 10, 10),
    shape: shape(2, 0xff9c7505, 25),
  };

  // Keys must be unique within one entry: Map keeps the last value for a repeated key and drops
  // the earlier item without an error.
  const items = (pairs: readonly (readonly [string, DashboardItem])[]) =>
    new Map<string, DashboardItem>(pairs);

  // Nineteen entries: fourteen pages, four dashboards and about. The first screen is chosen by
  // initialRoute, not by its place in this list.
  const screens: ScreenEntry[] = [
    ...pages.map((page, i) => {
      // The index starts at 0 and page numbers at 1, hence i + 1. The picture name is read from
      // pages because the definition does not carry it.
      const definition = pageAt(i + 1);
      // The parent route becomes the item's key: for page 9, n is above 8, so the button is stored
      // under routes.alternative, matching the pageRef in that dashboard.
      const { parent, style } = placement(i + 1);
      return screenEntry(
        definition,
        items([[parent, pageButton(definition, page.picture, style)]]),
      );
    }),
    screenEntry(start),
    screenEntry(
      lumora,
      items([
        [keys.heading1, heading('Lumora', 'Lumora App Loan Guide', insets(25, 20, 25, 20))],
        [keys.heading2, heading('Lumora', 'Online Loan Guide and Tips', insets(25, 30, 25, 20))],
        [
          keys.lumoraCard,
          card(lumora, keys.lumoraCard, '1674675193883', {
            tileSize: wide,
            margin: insets(10, 10, 10, 10),
            shape: shape(3, 0xff04faba, 15),
          }),
        ],
        [keys.startButton, startButton],
      ]),
    ),
    screenEntry(
      review,
      items([
        [keys.reviewCard, card(review, keys.reviewCard, '1674675195399', subCard)],
        [keys.reviewButton, reviewButton],
      ]),
    ),
    screenEntry(
      alternative,
      items([
        [keys.alternativeCard, card(alternative, keys.alternativeCard, '1674675197277', subCard)],
        [keys.alternativeButton, alternativeButton],
      ]),
    ),
    screenEntry(about),
  ];

  // The drawer receives the same dashboards and pages that are in screens, so both point to one
  // set of objects. The interstitial delay of 120000 ms is two minutes. The application id appears
  // again as androidId in the store settings, so the two need changing together.
  return frozen({
    appName: 'Lumora Pinjaman Cepat Hint',
    versionName: '1.0.0',
    versionCode: 1001,
    applicationId: 'com.velmaro.kreditu',
    builderVersion: '2.44.7',
    screens: Object.freeze(screens),
    theme: themes.app,
    drawer: buildDrawer({ lumora, review, alternative, page: pageAt }, config.drawerTitle),
    interstitialPlacements: Object.freeze([interstitialPlacement(config.interstitialPlacementId)]),
    bannerPlacements: Object.freeze([bannerPlacement(config.bannerPlacementId)]),
    nativeAdPlacements: Object.freeze([nativeAdPlacement(config.nativePlacementId)]),
    interstitialDelayMs: 120000,
    flagA: false,
    countersRecord: frozen({ a: 0, b: 0, flag: false }),
    initialRoute: routes.start,
    pingSettings: frozen({ baseUrl: config.pingBaseUrl, appKey: config.pingAppKey, enabled: true }),
    analyticsKeyAndroid: config.analyticsKeyAndroid,
    analyticsKeyIos: config.analyticsKeyIos,
    storeSettings: frozen({
      enabled: false,
      counterA: 0,
      counterB: 0,
      androidId: 'com.velmaro.kreditu',
      iosId: '',
    }),
    crashReportSettings: frozen({ userId: config.crashReportUserId, dsn: config.crashReportDsn }),
    projectId: config.projectId,
    flagB: true,
  });
}
