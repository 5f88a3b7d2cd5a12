/**
 * The app definition of "Pocket Garden Guide": a small English guide to growing herbs on a
 * windowsill, with a start screen, one dashboard of picture buttons, two packaged articles, a
 * drawer and an About screen. It shows no ads. Values left to the build (addresses, ids, keys)
 * come from the build configuration it is given.
 */
// Runtime imports carry their extension: the build tools load this module under Node.
import { builtOncePer, type BuildConfig } from '../../src/model/app-package.js';
import {
  AboutDefinition,
  CustomPageDefinition,
  DashboardDefinition,
  screenEntry,
  textStyle,
  type AppBarStyle,
  type AppDefinition,
  type Argb,
  type ColorSchemeSpec,
  type DashboardButton,
  type IconRef,
  type TextStyleSpec,
  type TextTheme,
  type ThemeSpec,
  type TitleListGroup,
} from '../../src/model/index.js';

/**
 * Each route does more than address a screen: a page's route without its slash is also its asset
 * folder, and the home route is the key under which both page buttons are stored. Changing one
 * moves the expected file paths as well.
 */
const routes = {
  start: '/dashboard_1700000001_0a1b2c3d4e',
  home: '/dashboard_1700000002_1b2c3d4e5f',
  sowing: '/custompage_1700000003_2c3d4e5f60',
  watering: '/custompage_1700000004_3d4e5f6071',
  about: '/about',
} as const;

/**
 * Keys of the two items that dashboards store themselves. The start button's key is also the
 * folder of its picture, so it has to match the path in pictures/catalogue.ts.
 */
const keys = {
  startButton: 'dashboardbutton_1700000005_4e5f607182',
  heading: 'titlelistgroup_1700000006_5f60718293',
} as const;

/**
 * Colours are 0xAARRGGBB numbers; the leading ff makes these four fully opaque.
 */
const ink = 0xff0e2a1f;
const leaf = 0xff2e7d5b;
const cream = 0xfff6f1e4;
const white = 0xffffffff;
/**
 * One frozen empty list serves both network fields of every screen, so no screen can add a network
 * to another's list.
 */
const noNetworks: readonly string[] = Object.freeze([]);

/**
 * Object.freeze is shallow, so nested records and arrays below are frozen one by one; wrapping
 * just the outer object would leave them writable.
 */
function frozen<T extends object>(value: T): Readonly<T> {
  return Object.freeze(value);
}

function icon(codePoint: number, fontFamily: string): IconRef {
  return frozen({
    codePoint,
    fontFamily,
    fontPackage: '@fortawesome/fontawesome-free',
    matchTextDirection: false,
  });
}

/**
 * The weight is a closed union, so any value other than 300, 400 or 700 is a compile error.
 */
function roboto(fontSize: number, fontWeight: 300 | 400 | 700, color: Argb): TextStyleSpec {
  return textStyle({ fontFamily: 'Roboto', fontSize, fontWeight, color });
}

/**
 * Gives all four sides the same distance: insets(8) is 8 left, top, right and bottom.
 */
const insets = (all: number) => frozen({ left: all, top: all, right: all, bottom: all });

/**
 * Called once per built definition. The resulting record is shared by the app, both pages and both
 * dashboards, and its colour scheme also by the drawer.
 */
function buildTheme(): ThemeSpec {
  const colorScheme: ColorSchemeSpec = frozen({
    brightness: 'light',
    primary: leaf,
    onPrimary: white,
    primaryContainer: 0xffb9e3cf,
    secondary: 0xffc9822b,
    onSecondary: ink,
    secondaryContainer: 0xfff3d9b5,
    error: 0xffb00020,
    onError: white,
    background: cream,
    onBackground: ink,
    surface: white,
    onSurface: ink,
    primaryVariant: 0xff1f5c42,
    secondaryVariant: 0xffa1661c,
  });
  const textTheme: TextTheme = frozen({
    titleLarge: roboto(20, 700, ink),
    bodyLarge: roboto(16, 400, ink),
    bodyMedium: roboto(14, 400, ink),
  });
  // White, to stand out on the leaf-coloured bar; the same record serves the leading icons and the
  // action icons.
  const barIcons = frozen({ color: white, opacity: 1.0, size: 24 });
  // The `as const` on the system bar record keeps 'light' a literal type instead of widening it to
  // string.
  const appBarStyle: AppBarStyle = frozen({
    backgroundColor: leaf,
    iconStyle: barIcons,
    actionsIconStyle: barIcons,
    titleTextStyle: roboto(20, 700, white),
    systemBarStyle: frozen({
      navigationBarColor: ink,
      statusBarIconBrightness: 'light',
      navigationBarIconBrightness: 'light',
    } as const),
  });
  const icons = frozen({ color: ink, opacity: 1.0, size: 20 });
  return frozen({
    colorScheme,
    textTheme,
    primaryTextTheme: textTheme,
    iconStyle: icons,
    primaryIconStyle: icons,
    appBarStyle,
    cardStyle: frozen({ color: white, radius: 8, borderColor: 0x00000000, borderWidth: 0 }),
  });
}

/**
 * Spread first into every screen, so a field written after it in a screen would win.
 */
const noAds = {
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: noNetworks,
  interstitialNetworks: noNetworks,
  nativeAdSettings: undefined,
} as const;

/**
 * Works in dependency order: the screens first, then the items, because buttons hold their target
 * definition itself, and last the entries that join the two. A dashboard lists its items as pairs
 * of owner route and item key, and each pair must match a key in that owner's map below.
 */
function buildDefinition(config: BuildConfig): AppDefinition {
  const theme = buildTheme();
  // The asset path drops the route's leading slash: '/custompage_1700000003_2c3d4e5f60' gives
  // 'downloaded_assets/custompage_1700000003_2c3d4e5f60/index.html'.
  const page = (route: string, title: string) =>
    new CustomPageDefinition({
      ...noAds,
      route,
      icon: icon(0xf06c, 'FontAwesome5_Solid'),
      title,
      searchType: 'none',
      subtitle: '',
      tags: [],
      navigationButton: 'backButton',
      showTitle: true,
      extraActions: [],
      theme,
      backgroundImage: undefined,
      htmlAsset: `downloaded_assets/${route.slice(1)}/index.html`,
    });
  const sowing = page(routes.sowing, 'Sowing herbs');
  const watering = page(routes.watering, 'Watering and light');

  // Settings both dashboards share. The two columns decide the spans used below: a page button
  // takes one column, while the start button and the heading take both.
  const dashboard = {
    ...noAds,
    icon: icon(0xf00a, 'FontAwesome5_Solid'),
    subtitle: undefined,
    tags: [],
    extraActions: [],
    headerHeight: 56.0,
    searchType: 'none',
    collapsingHeader: false,
    columnCount: 2,
    theme,
    backgroundImage: undefined,
  } as const;
  // The heading belongs to this dashboard's own entry, but the two buttons are stored with the
  // pages they open, under this dashboard's route.
  const home = new DashboardDefinition({
    ...dashboard,
    route: routes.home,
    title: 'Pocket Garden',
    navigationButton: 'drawer',
    showTitle: true,
    itemRefs: [
      frozen({ ownerRoute: routes.home, itemKey: keys.heading }),
      frozen({ ownerRoute: routes.sowing, itemKey: routes.home }),
      frozen({ ownerRoute: routes.watering, itemKey: routes.home }),
    ],
  });
  const start = new DashboardDefinition({
    ...dashboard,
    route: routes.start,
    title: 'START',
    navigationButton: 'drawer',
    showTitle: false,
    itemRefs: [frozen({ ownerRoute: routes.start, itemKey: keys.startButton })],
  });
  // Has no theme of its own, unlike the other four screens. Its navigation button is the string
  // 'null', not a null value.
  const about = new AboutDefinition({
    ...noAds,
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
    aboutText: 'Pocket Garden Guide: short notes on growing herbs indoors.',
    websiteUrl: config.websiteUrl,
    termsUrl: config.termsUrl,
    contactEmail: config.contactEmail,
    aboutActions: [],
  });

  const buttonText = roboto(20, 700, white);
  // The span is used for height too, so 1 gives a 1 by 1 tile and 2 a 2 by 2 tile. The band is the
  // ink colour at alpha 0xd9, 217 of 255 or about 85 percent.
  const button = (
    target: DashboardDefinition | CustomPageDefinition,
    image: string,
    title: string,
    columnSpan: number,
  ): DashboardButton =>
    frozen({
      kind: 'dashboardButton',
      iconStyle: frozen({ color: white, opacity: 1.0, size: 20 }),
      tileSize: frozen({ columnSpan, cellSpan: columnSpan }),
      target,
      margin: insets(8),
      shape: frozen({ borderColor: leaf, borderWidth: 2, radius: 12 }),
      image,
      title,
      titleStyle: buttonText,
      secondaryStyle: buttonText,
      bandColor: 0xd90e2a1f,
    });
  const heading: TitleListGroup = frozen({
    kind: 'titleListGroup',
    tileSize: frozen({ columnSpan: 2, cellSpan: undefined }),
    title: 'Herbs on the sill',
    subtitle: 'Sowing, watering, light',
    titleStyle: roboto(26, 700, leaf),
    subtitleStyle: roboto(16, 400, ink),
    insets: insets(16),
  });
  // The picture lies in the same folder as the page's HTML; pictures/catalogue.ts writes these
  // paths out in full, so both must change together.
  const tilePicture = (route: string) => `downloaded_assets/${route.slice(1)}/tile.png`;

  // Each entry pairs a screen with the items it owns. The map keys repeat the item keys of the
  // dashboards' references, and a key changed on one side alone leaves a reference without its
  // item.
  const screens = [
    screenEntry(
      sowing,
      new Map([[routes.home, button(sowing, tilePicture(routes.sowing), sowing.title, 1)]]),
    ),
    screenEntry(
      watering,
      new Map([[routes.home, button(watering, tilePicture(routes.watering), watering.title, 1)]]),
    ),
    screenEntry(
      start,
      new Map([
        [
          keys.startButton,
          button(home, `downloaded_assets/${keys.startButton}/start.png`, 'Start', 2),
        ],
      ]),
    ),
    screenEntry(home, new Map([[keys.heading, heading]])),
    screenEntry(about),
  ];

  // A drawer row holds the screen definition itself rather than its route, so it has to be given
  // the same object that stands in the screen list.
  const entry = (screen: DashboardDefinition | CustomPageDefinition | AboutDefinition) =>
    frozen({ kind: 'entry', screen, flagC: true, showSubtitle: false } as const);

  // The arrays are frozen separately because the outer freeze does not reach them. The three
  // placement lists are empty, in line with the screens' disabled ads.
  return frozen({
    appName: 'Pocket Garden Guide',
    versionName: '1.0.0',
    versionCode: 1,
    applicationId: 'com.example.pocketgarden',
    builderVersion: '2.44.7',
    screens: Object.freeze(screens),
    theme,
    drawer: frozen({
      entries: Object.freeze([entry(home), entry(sowing), entry(watering)]),
      title: config.drawerTitle,
      subtitle: '',
      colorScheme: theme.colorScheme,
      headerImage: 'downloaded_assets/drawer.png',
      textTheme: frozen({ bodyLarge: roboto(16, 400, ink), headlineSmall: roboto(22, 700, white) }),
      iconStyle: frozen({ color: leaf, opacity: 1.0, size: 24 }),
    }),
    interstitialPlacements: Object.freeze([]),
    bannerPlacements: Object.freeze([]),
    nativeAdPlacements: Object.freeze([]),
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
      androidId: 'com.example.pocketgarden',
      iosId: '',
    }),
    crashReportSettings: frozen({ userId: config.crashReportUserId, dsn: config.crashReportDsn }),
    projectId: config.projectId,
    flagB: true,
  });
}

/** The app definition of a build configuration, built on first use and shared afterwards. */
export const generatedDefinition = builtOncePer(buildDefinition);
