/*
 * Pins the generated app definition value by value, comparing screens, themes, drawer, item tables
 * and carried settings with literals written out here. The definition is fetched once at module
 * load into `app`, and `defs` holds its screen definitions in order, so the helpers can address a
 * screen by its 1-based position. A dashboard's grid comes from `resolvedItems(app)`, and
 * `describeItem` or `row` flattens its items to strings, which lets one assertion compare a whole
 * grid. The tests share these constants and only read them, so they do not depend on running in
 * order.
 */
import { describe, expect, test } from 'vitest';
import { generatedDefinition } from './definition';
import {
  entryByRoute,
  recordEquals,
  screenTheme,
  searchIndex,
  textRoles,
  type DashboardDefinition,
  type DashboardItem,
  type RoundedShape,
  type ScreenDefinition,
  type TextStyleSpec,
  type TileSize,
} from '../model';

/**
 * Runs while the tests are being collected, because the `test.each` tables below already read
 * titles from `defs`. A throw here therefore fails the whole file, not a single test.
 */
const app = generatedDefinition();
const defs = app.screens.map((e) => e.definition);
/**
 * Screen numbers count from 1, so route(15) reads defs[14]. A number outside the list gives a
 * readable text that shows up in the failed comparison.
 */
const route = (n: number): string => defs[n - 1]?.route ?? `no screen ${n}`;
/**
 * Throws for any other kind, and for a number outside the list, so callers get the dashboard
 * fields without a cast.
 */
const dash = (n: number) => {
  const d = defs[n - 1];
  if (d?.kind !== 'DashboardDefinition') throw new Error(`screen ${n} is not a dashboard`);
  return d;
};

/** A short name of an item for comparing whole lists: its kind and what it shows or opens. */
function describeItem(item: DashboardItem): string {
  // There is no default case, so under strict null checks a new item kind without a case is a type
  // error here, not an undefined in a compared list.
  switch (item.kind) {
    case 'dashboardButton':
      return `button → ${item.target.title}`;
    case 'titleListGroup':
      return `heading ${item.subtitle}`;
    case 'nativeAdCard':
      return `ad card on ${item.dashboard.title}`;
  }
}

test('is built once', () => {
  // `toBe` compares by identity, so a second construction with equal values would fail. The
  // identity checks on targets and themes below rely on one shared object graph.
  expect(generatedDefinition()).toBe(app);
});

test('lists the 19 screens in order with their kinds, routes and theme variants', () => {
  // No theme gives 'none' and an opaque black app bar gives 'A'. Everything else counts as 'B',
  // even a theme without an app bar style; the exact colour of 'B' is checked under themes.
  const blackBar = (d: ScreenDefinition) =>
    d.theme === undefined
      ? 'none'
      : d.theme.appBarStyle?.backgroundColor === 0xff000000
        ? 'A'
        : 'B';
  // The screen numbers used throughout rest on this order: 1 to 14 are custom pages, 15 to 18
  // dashboards and 19 is About. A screen inserted in the middle shifts every number after it.
  expect(
    app.screens.map((e) => [
      e.kind.replace('Entry', ''),
      e.definition.route,
      blackBar(e.definition),
    ]),
  ).toEqual([
    ['CustomPage', '/custompage_1613645148_8b629a0590', 'A'],
    ['CustomPage', '/custompage_1673407297_17850a4cfc', 'B'],
    ['CustomPage', '/custompage_1613660604_c7e432514b', 'A'],
    ['CustomPage', '/custompage_1672784272_dcde9799c4', 'A'],
    ['CustomPage', '/custompage_1672784358_8974b47684', 'A'],
    ['CustomPage', '/custompage_1672784398_2b66834602', 'A'],
    ['CustomPage', '/custompage_1672784473_fdd1c7a699', 'A'],
    ['CustomPage', '/custompage_1672875611_9a76cc9dcf', 'A'],
    ['CustomPage', '/custompage_1672759778_29c0d504f1', 'A'],
    ['CustomPage', '/custompage_1672784734_e4cad2e274', 'A'],
    ['CustomPage', '/custompage_1672784674_66254a9aac', 'A'],
    ['CustomPage', '/custompage_1672784732_690b4b6947', 'A'],
    ['CustomPage', '/custompage_1672784737_107fe24ff3', 'A'],
    ['CustomPage', '/custompage_1672784823_7de439b238', 'A'],
    ['Dashboard', '/dashboard_1671923827_e51b382e3c', 'B'],
    ['Dashboard', '/dashboard_1613580137_8d4086a95e', 'A'],
    ['Dashboard', '/dashboard_1613659237_9e75a5c2f4', 'B'],
    ['Dashboard', '/dashboard_1672759778_5e2d3f0c82', 'B'],
    ['About', '/about', 'none'],
  ]);
  // The app starts on the first dashboard in the list, not on the first screen.
  expect(app.initialRoute).toBe(route(15));
});

test('spells the emoji titles with their joiners and skin tones', () => {
  // Spreading a string walks it by code point, so an emoji counts as one element where indexing
  // would give two surrogate halves. Eight elements cover three people with a skin tone each and
  // the two joiners between them: 3 × 2 + 2 = 8.
  const codePoints = (s: string | undefined) =>
    [...(s ?? '')].slice(0, 8).map((c) => c.codePointAt(0)?.toString(16));
  // The joiner 200d has no glyph of its own, so comparing hex numbers makes a lost one visible in
  // the diff.
  expect(codePoints(defs[6]?.title)).toEqual([
    '1f469',
    '1f3fd',
    '200d',
    '1f467',
    '1f3fd',
    '200d',
    '1f466',
    '1f3fd',
  ]);
  // Ties a skin tone directly to the text that follows, with no space between.
  expect(defs[6]?.title.endsWith('\u{1F3FD}Syarat Pengajuan Pinjaman:')).toBe(true);
  expect(defs[7]?.title).toBe('\u{1F44D}Keuntungan pemberi pinjaman');
});

test('gives every custom page the same fields, with screen 2 alone lacking a subtitle', () => {
  const pages = defs.slice(0, 14);
  // An empty subtitle and a missing one are different values here. One '' plus undefined plus
  // twelve '' makes 14, one for each page in the slice.
  expect(pages.map((d) => d.subtitle)).toEqual(['', undefined, ...Array<string>(12).fill('')]);
  for (const d of pages) {
    // Narrows the union, so the page-only fields below type-check, and names the route if a screen
    // of another kind slips into the first fourteen.
    if (d.kind !== 'CustomPageDefinition') throw new Error(`${d.route} is not a page`);
    // The route brings its own leading slash, so none is written after `downloaded_assets`.
    expect(d.htmlAsset).toBe(`downloaded_assets${d.route}/index.html`);
    expect([d.navigationButton, d.showTitle, d.bannerEnabled, d.interstitialEnabled]).toEqual([
      'backButton',
      true,
      true,
      true,
    ]);
    expect([d.icon.codePoint, d.icon.fontFamily, d.bannerNetworks, d.interstitialNetworks]).toEqual(
      [0xf1c9, 'FontAwesome5', ['facebookBanner'], ['facebookInterstitial']],
    );
  }
});

describe('dashboards', () => {
  // In the number lists a 0 marks the place of the ad card, and any other number is the screen
  // whose title the button's target must have: 6, 0, 7 reads as button, ad card, button. Those
  // titles come from `defs`, so the lists pin order and target, not wording.
  test.each([
    { n: 15, items: ['button → Lumora'] },
    {
      n: 16,
      items: [
        'heading Lumora App Loan Guide',
        'button → About Pinjman Online',
        'heading Online Loan Guide and Tips',
        'button → Review Lumora',
        'button → App Loan Alternative',
        'ad card on Lumora',
        'button → Tips Mengajukan Pinjaman Online',
      ],
    },
    {
      n: 17,
      items: [3, 4, 5, 6, 0, 7, 8].map((n) =>
        n ? `button → ${defs[n - 1]?.title}` : 'ad card on Review Lumora',
      ),
    },
    {
      n: 18,
      items: [9, 10, 11, 12, 0, 13, 14].map((n) =>
        n ? `button → ${defs[n - 1]?.title}` : 'ad card on App Loan Alternative',
      ),
    },
  ])('screen $n shows its items in order', ({ n, items }) => {
    // A dashboard's items are stored in the entries of several screens, which is why resolving
    // them needs the whole `app` and not just the definition.
    expect(dash(n).resolvedItems(app).map(describeItem)).toEqual(items);
  });

  test('stores each item in the entry the ownership rule names', () => {
    // Reduces the app to route and stored item keys. Object key order does not matter to
    // `toEqual`, but the order inside each key list does.
    const owned = Object.fromEntries(
      app.screens.map((e) => [e.definition.route, [...e.items.keys()]]),
    );
    // A custom page's entry holds one item, keyed by the route of the dashboard that shows it:
    // page 5 lies between 3 and 8, so its key is route(17). A dashboard's entry holds the items
    // with keys of their own, including the button that opens it. The button shown on screen 15 is
    // thus stored under screen 16, and screen 15 itself stores nothing.
    expect(owned).toEqual({
      ...Object.fromEntries(
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((n) => [
          route(n),
          [route(n <= 2 ? 16 : n <= 8 ? 17 : 18)],
        ]),
      ),
      [route(15)]: [],
      [route(16)]: [
        'titlelistgroup_1613645072_6f81f7fc00',
        'titlelistgroup_1613659270_555730e33e',
        'nativeadcard_1673407482_e83751068e',
        'dashboardbutton_1671923911_36802790f8',
      ],
      [route(17)]: ['nativeadcard_1670282309_fe91148dbb', 'dashboardbutton_1613659270_9b3a16f0c8'],
      [route(18)]: ['nativeadcard_1672759778_7f93d4a11f', 'dashboardbutton_1672783826_293bee52f8'],
      '/about': [],
    });
  });

  test('each button opens the screen whose entry stores it, and ad cards name their dashboard', () => {
    // Walks the items where they are stored, not where they are shown.
    for (const e of app.screens) {
      for (const item of e.items.values()) {
        // Identity is required, not equality: a button must point at the very definition record of
        // its entry, so a copy with the same values fails. Headings match neither condition and
        // pass unchecked.
        if (item.kind === 'dashboardButton') expect(item.target).toBe(e.definition);
        if (item.kind === 'nativeAdCard') expect(item.dashboard).toBe(e.definition);
      }
    }
  });

  test('the start dashboard shows one transparent 4x4 picture button', () => {
    // Taking the rest as well lets one resolve show both what the first item is and that there is
    // no second.
    const [button, ...rest] = dash(15).resolvedItems(app);
    expect(rest).toEqual([]);
    // An empty grid leaves `button` undefined and ends here too.
    if (button?.kind !== 'dashboardButton') throw new Error('not a button');
    expect(button.tileSize).toEqual({ columnSpan: 4, cellSpan: 4 });
    // The shift leaves only the alpha byte: 0x00f1f7f5 >>> 24 is 0, while an opaque colour would
    // give 255. The full value is pinned in the item table further down.
    expect(button.bandColor >>> 24).toBe(0);
    // The title has alpha 0 as well, so its text is present but leaves nothing visible over the
    // picture.
    expect(button.titleStyle?.color).toBe(0x00000000);
    expect(button.image).toBe(
      'downloaded_assets/dashboardbutton_1671923911_36802790f8/file_1674675192882.png',
    );
  });

  // `banner` only says whether a dashboard has banner networks at all, while `natives` is the
  // exact number of its native ad networks.
  test.each([
    {
      n: 15,
      search: 'none',
      nav: 'drawer',
      columns: 2,
      collapsing: false,
      banner: true,
      natives: 3,
    },
    {
      n: 16,
      search: 'activityTags',
      nav: 'drawer',
      columns: 3,
      collapsing: false,
      banner: true,
      natives: 2,
    },
    {
      n: 17,
      search: 'activityTags',
      nav: 'backButton',
      columns: 2,
      collapsing: true,
      banner: false,
      natives: 2,
    },
    {
      n: 18,
      search: 'activityTags',
      nav: 'backButton',
      columns: 2,
      collapsing: true,
      banner: false,
      natives: 2,
    },
  ])(
    'screen $n has its grid and header settings',
    ({ n, search, nav, columns, collapsing, banner, natives }) => {
      const d: DashboardDefinition = dash(n);
      // `collapsing` is expected twice because `collapsingHeader` and `showTitle` agree on all
      // four dashboards. A dashboard where they differ would need a column of its own.
      expect([
        d.searchType,
        d.navigationButton,
        d.columnCount,
        d.collapsingHeader,
        d.showTitle,
      ]).toEqual([search, nav, columns, collapsing, collapsing]);
      expect(d.bannerNetworks.length > 0).toBe(banner);
      // Missing settings make the optional chain yield undefined, which fails the length check, so
      // this also requires that the settings exist.
      expect(d.nativeAdSettings?.networks).toHaveLength(natives);
      expect(d.subtitle).toBeUndefined();
    },
  );
});

test('the drawer header, light scheme, gold icons and its text styles', () => {
  // Colours are numbers with the alpha byte first, so a leading ff means opaque.
  const black = 0xff000000;
  const gold = 0xffd5bb92;
  const { drawer } = app;
  expect([drawer.subtitle, drawer.headerImage]).toEqual([
    '',
    'downloaded_assets/file_1674675198224.png',
  ]);
  expect(drawer.title).not.toBe('');
  // The scheme is compared whole, so a further role with a value fails until it is listed here.
  expect(drawer.colorScheme).toEqual({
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
  });
  expect(drawer.iconStyle).toEqual({ color: gold, opacity: 1, size: 34 });
  // Unset roles are left out of the record, not stored as undefined. The comparison below then
  // covers absence too: a role set beyond the thirteen listed shows up as an extra key.
  const styles = Object.fromEntries(
    textRoles.flatMap((r) => {
      const s = drawer.textTheme[r];
      return s ? [[r, [s.fontFamily, s.fontSize, s.fontWeight, s.color]]] : [];
    }),
  );
  // Weight 300 is shared by all the Roboto roles and black is the default colour. Only
  // `headlineSmall` leaves the family and weight, and `bodyLarge` changes just the colour.
  const roboto = (size: number, color = black) => ['Roboto', size, 300, color];
  expect(styles).toEqual({
    displayLarge: roboto(96),
    displayMedium: roboto(60),
    displaySmall: roboto(48),
    headlineMedium: roboto(34),
    headlineSmall: ['Lato', 24, 700, gold],
    titleLarge: roboto(20),
    titleMedium: roboto(16),
    titleSmall: roboto(14),
    bodyLarge: roboto(16, gold),
    bodyMedium: roboto(14),
    bodySmall: roboto(12),
    labelLarge: roboto(14),
    labelSmall: roboto(10),
  });
});

test('the drawer has 20 rows with subtitles shown on the two sub-dashboards only', () => {
  // Flattens each row to its route, with a suffix where the subtitle is shown and a dash for a
  // divider, so order and grouping can be compared at once.
  const rows = app.drawer.entries.map((r) =>
    r.kind === 'divider' ? '—' : `${r.screen.route}${r.showSubtitle ? ' +sub' : ''}`,
  );
  // The full list stands in for a length check: 6 rows up to the second divider, 6 pages, 2 rows,
  // then 6 pages make 20. `map` also passes an index, which `route` ignores because it takes one
  // parameter.
  expect(rows).toEqual([
    route(16),
    '—',
    route(1),
    route(2),
    `${route(17)} +sub`,
    '—',
    ...[3, 4, 5, 6, 7, 8].map(route),
    `${route(18)} +sub`,
    '—',
    ...[9, 10, 11, 12, 13, 14].map(route),
  ]);
  // Checks what the strings above leave out: the measures of each divider, and that a row refers
  // to the screen's own definition record and not to a copy.
  for (const r of app.drawer.entries) {
    if (r.kind === 'divider') expect([r.height, r.thickness, r.indent]).toEqual([10, 1, 15]);
    else expect(r.screen).toBe(entryByRoute(app, r.screen.route)?.definition);
  }
});

describe('themes', () => {
  // Selects by app bar colour, not by position. A screen without a theme matches neither colour
  // and drops out.
  const variant = (v: number) =>
    defs.filter((d) => d.theme?.appBarStyle?.backgroundColor === v).map((d) => d.theme);

  // The counts add up to 18, and the nineteenth screen, About, has no theme of its own.
  test.each([
    { name: 'A', color: 0xff000000, count: 14 },
    { name: 'B', color: 0x00000000, count: 4 },
  ])('variant $name: every screen has its own record, all equal', ({ color, count }) => {
    const themes = variant(color);
    expect(themes).toHaveLength(count);
    // A Set tells objects apart by identity, so a size equal to the count proves that no two
    // screens share a theme record. The loop after it shows that the values are nevertheless the
    // same.
    expect(new Set(themes).size).toBe(count);
    for (const t of themes) expect(recordEquals(t, themes[0])).toBe(true);
  });

  test('variants differ only in the app bar colour and share the app theme records', () => {
    // One theme of each variant is enough, since the test above shows that the others equal it.
    const [a] = variant(0xff000000);
    const [b] = variant(0x00000000);
    expect(recordEquals(a, b)).toBe(false);
    expect(recordEquals(b, app.theme)).toBe(true);
    // Variant A as a whole does not equal the app theme, yet these two parts must be the same
    // objects as the app's, not equal copies.
    expect(a?.colorScheme).toBe(app.theme.colorScheme);
    expect(a?.textTheme).toBe(app.theme.textTheme);
  });

  test('the app theme: dark scheme, white icons, light card, transparent app bar in gold', () => {
    // Used for both icon styles of the app bar. The match is by value, so it does not require the
    // app to share one record between them.
    const bar = { color: 0xffd5bb92, opacity: 1, size: 34 };
    // `toMatchObject` looks only at the properties listed, so a theme field not named here can
    // change without failing this test. The text themes have their own test below.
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

  test('the About screen uses the app theme', () => {
    const aboutDef = entryByRoute(app, '/about')?.definition;
    expect(aboutDef?.theme).toBeUndefined();
    // If the screen were missing, the line above would still pass on undefined; here undefined is
    // not the app theme, so the absence is caught.
    expect(aboutDef && screenTheme(app, aboutDef)).toBe(app.theme);
  });

  test('all app text is white in its generated sizes; headlineLarge and labelMedium stay unset', () => {
    for (const t of [app.theme.textTheme, app.theme.primaryTextTheme]) {
      // Keeps the roles that have a style, so the checks below count styles that are really set.
      const set = textRoles.filter((r) => t[r]);
      expect(set).not.toContain('headlineLarge');
      expect(set).toHaveLength(13);
      // Equal colours collapse into one Set element, so a single role in another colour adds a
      // second element and fails.
      expect(new Set(set.map((r) => t[r]?.color))).toEqual(new Set([0xffffffff]));
      expect([
        t.headlineSmall?.fontSize,
        t.titleMedium?.fontSize,
        t.displayLarge?.fontWeight,
      ]).toEqual([24, 16, 300]);
    }
  });
});

test('no screen has tags, so the search index is empty', () => {
  // Compares the filtered list itself with an empty one, so a failure shows which definitions
  // carry tags.
  expect(defs.filter((d) => d.tags.length > 0)).toEqual([]);
  expect(searchIndex(app).size).toBe(0);
});

test('carries the identity and carried values', () => {
  // `androidId` repeats `applicationId`, so a changed application id has to be altered in both
  // places. Only the listed properties are compared.
  expect(app).toMatchObject({
    appName: 'Lumora Pinjaman Cepat Hint',
    versionName: '1.0.0',
    versionCode: 1001,
    applicationId: 'com.velmaro.kreditu',
    builderVersion: '2.44.7',
    interstitialDelayMs: 120000,
    flagA: false,
    countersRecord: { a: 0, b: 0, flag: false },
    flagB: true,
    storeSettings: {
      enabled: false,
      counterA: 0,
      counterB: 0,
      androidId: 'com.velmaro.kreditu',
      iosId: '',
    },
  });
  // The key and base URL of the same settings are checked with the services further down.
  expect(app.pingSettings.enabled).toBe(true);
});

test('the About definition', () => {
  const d = entryByRoute(app, '/about')?.definition;
  // Covers a missing screen as well as one of the wrong kind.
  if (d?.kind !== 'AboutDefinition') throw new Error('no About definition');
  // `navigationButton` is the four-letter string 'null' here, not the null value.
  expect(d).toMatchObject({
    title: 'About',
    icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
    searchType: 'none',
    subtitle: undefined,
    tags: [],
    navigationButton: 'null',
    showTitle: true,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdSettings: undefined,
    aboutText: '',
    aboutActions: [],
  });
  // Only the form of the addresses is checked, so they can change without touching this test.
  expect(d.websiteUrl).toMatch(/^https:\/\//);
  expect(d.termsUrl).toMatch(/^https:\/\//);
  expect(d.contactEmail).toContain('@');
});

test('carries the stated keys and the build-configured services', () => {
  expect(app.analyticsKeyAndroid).toBe('B7XK2W9DLR4QF8MTC6VN');
  expect(app.analyticsKeyIos).toBe('H3TPW8RJ6CQD2LVB9XKF');
  expect(app.pingSettings.appKey).toBe('5a0c9e27-1d3b-4f6a-8c2e-7b91d04f6a13');
  // The pattern allows no further slash after the host, so a path or even a trailing slash fails.
  expect(app.pingSettings.baseUrl).toMatch(/^https:\/\/[^/]+$/);
  // `toMatch` needs a string, so an id stored as a number fails even with seven digits.
  expect(app.projectId).toMatch(/^\d{7}$/);
  expect(app.crashReportSettings.userId).toMatch(/^\d{7}$/);
  for (const list of [app.bannerPlacements, app.interstitialPlacements, app.nativeAdPlacements]) {
    // Matching against a one-element array also fixes the length: each list must hold exactly one
    // placement, whose id is two groups of 15 digits joined by an underscore.
    expect(list.map((p) => p.placementId)).toEqual([expect.stringMatching(/^\d{15}_\d{15}$/)]);
  }
});

describe('item values', () => {
  // The unsigned shift turns a colour held as a negative 32-bit number into its positive form:
  // -16777216 becomes ff000000. Padding restores the zeros of a transparent colour, so 0x00b5daea
  // prints as 00b5daea and not as b5daea.
  const hex = (c: number) => (c >>> 0).toString(16).padStart(8, '0');
  // An unset style prints as 'none', so it shows in the row where reading its fields would throw.
  const style = (s: TextStyleSpec | undefined) =>
    s ? `${s.fontFamily} ${s.fontSize} ${s.fontWeight} ${hex(s.color)}` : 'none';
  // The order is left, top, right, bottom: 10,0,10,5 has 5 at the bottom.
  const box = (i: { left: number; top: number; right: number; bottom: number }) =>
    `${i.left},${i.top},${i.right},${i.bottom}`;
  const border = (s: RoundedShape) => `${s.borderWidth} ${hex(s.borderColor)} r${s.radius}`;
  // A tile without a cell span prints 'fit', as the headings do: 3xfit.
  const tileOf = (t: TileSize) => `${t.columnSpan}x${t.cellSpan ?? 'fit'}`;
  /** Every drawn value of an item on one line, in the order of the generator's tables. */
  function row(item: DashboardItem): string {
    // Buttons print their own `title`, which need not be the title of the screen they open: on
    // screen 16 one reads 'Loan Alternative' and opens 'App Loan Alternative'. The order of the
    // fields is part of the expected strings, so changing it means rewriting the tables below.
    switch (item.kind) {
      case 'dashboardButton':
        return [
          tileOf(item.tileSize),
          box(item.margin),
          border(item.shape),
          item.title,
          style(item.titleStyle),
          style(item.secondaryStyle),
          hex(item.bandColor),
          `icons ${hex(item.iconStyle.color)} ${item.iconStyle.size} ${item.iconStyle.opacity}`,
        ].join(' | ');
      case 'nativeAdCard':
        return [
          tileOf(item.tileSize),
          box(item.margin),
          border(item.shape),
          hex(item.cardColor),
        ].join(' | ');
      case 'titleListGroup':
        return [
          tileOf(item.tileSize),
          item.title,
          item.subtitle,
          style(item.titleStyle),
          style(item.subtitleStyle),
          box(item.insets),
        ].join(' | ');
    }
  }
  const icons = 'icons ff000000 20 1';
  // These buttons differ only in the title, so one template serves screens 3 to 8. The secondary
  // style's size 0 is an expected value, not a gap.
  const reviewPage = (n: number) =>
    `2x1 | 10,0,5,10 | 3 ffd5bb92 r25 | ${defs[n - 1]?.title} | Lato 24 400 e6fcfbf9 | Lato 0 700 ffd5bb92 | a6000000 | ${icons}`;
  // Differs from the template above in title size, title colour and band colour only.
  const alternativePage = (n: number) =>
    `2x1 | 10,0,5,10 | 3 ffd5bb92 r25 | ${defs[n - 1]?.title} | Lato 25 400 cffaf7f4 | Lato 0 700 ffd5bb92 | bf000000 | ${icons}`;

  test.each([
    {
      n: 15,
      rows: [
        `4x4 | 0,0,0,0 | 0 00000000 r0 | Dashboard button | Lato 20 700 00000000 | Lato 20 700 00000000 | 00f1f7f5 | ${icons}`,
      ],
    },
    {
      n: 16,
      rows: [
        '3xfit | Lumora | Lumora App Loan Guide | Lato 30 700 ffd5bb92 | Lato 20 400 ff737373 | 25,20,25,20',
        `3x2 | 10,0,10,5 | 3 fff6f8f7 r25 | About Pinjman Online | Lato 24 700 fffdfcf9 | Lato 20 700 fff2eaea | e8353433 | ${icons}`,
        '3xfit | Lumora | Online Loan Guide and Tips | Lato 30 700 ffd5bb92 | Lato 20 400 ff737373 | 25,30,25,20',
        `3x2 | 10,0,10,10 | 3 fff7f8f8 r30 | Review Lumora | Lato 24 700 fffcf8f8 | Lato 20 700 ff000000 | cf494d4b | ${icons}`,
        `3x2 | 10,0,10,10 | 3 fff7f8f8 r30 | Loan Alternative | Lato 24 700 fffcf8f8 | Lato 20 700 ff000000 | cf494d4b | ${icons}`,
        '3x2 | 10,10,10,10 | 3 ff04faba r15 | 00b5daea',
        `3x2 | 10,10,10,10 | 3 ff06fdbd r15 | Tips Mengajukan Pinjaman Online | Lato 23 700 ffffffff | Lato 20 700 ff000000 | e08e908f | ${icons}`,
      ],
    },
    {
      n: 17,
      rows: [
        ...[3, 4, 5, 6].map(reviewPage),
        '2x1 | 10,0,10,10 | 2 ff9c7505 r25 | 00b5daea',
        ...[7, 8].map(reviewPage),
      ],
    },
    {
      n: 18,
      rows: [
        ...[9, 10, 11, 12].map(alternativePage),
        '2x1 | 10,0,10,10 | 2 ff9c7505 r25 | 00b5daea',
        ...[13, 14].map(alternativePage),
      ],
    },
  ])('screen $n draws its items with the generated values', ({ n, rows }) => {
    expect(dash(n).resolvedItems(app).map(row)).toEqual(rows);
  });

  test('each picture lies in the folder of the item key or of the page it opens', () => {
    // Headings have no picture and contribute nothing. The rest follow dashboard by dashboard in
    // grid order: 1 + 5 + 7 + 7 = 20 paths.
    const pictures = defs
      .filter((d) => d.kind === 'DashboardDefinition')
      .flatMap((d) => d.resolvedItems(app))
      .flatMap((item) => (item.kind === 'titleListGroup' ? [] : [item.image]));
    // A button that opens a custom page has its picture in that page's folder; buttons that open
    // dashboards, and ad cards, use the folder named after their own key. The inner arrays mix
    // numbers and strings, so `Number(n)` gives `route` the type it asks for.
    expect(pictures).toEqual([
      'downloaded_assets/dashboardbutton_1671923911_36802790f8/file_1674675192882.png',
      'downloaded_assets/custompage_1613645148_8b629a0590/file_1674675193159.png',
      'downloaded_assets/dashboardbutton_1613659270_9b3a16f0c8/file_1674675193452.png',
      'downloaded_assets/dashboardbutton_1672783826_293bee52f8/file_1674675193684.png',
      'downloaded_assets/nativeadcard_1673407482_e83751068e/file_1674675193883.png',
      'downloaded_assets/custompage_1673407297_17850a4cfc/file_1674675194069.png',
      ...[
        [3, '1674675194489'],
        [4, '1674675194732'],
        [5, '1674675194929'],
        [6, '1674675195079'],
      ].map(([n, f]) => `downloaded_assets${route(Number(n))}/file_${f}.png`),
      'downloaded_assets/nativeadcard_1670282309_fe91148dbb/file_1674675195399.png',
      `downloaded_assets${route(7)}/file_1674675195558.png`,
      `downloaded_assets${route(8)}/file_1674675195800.png`,
      ...[
        [9, '1674675196230'],
        [10, '1674675196422'],
        [11, '1674675196662'],
        [12, '1674675196905'],
      ].map(([n, f]) => `downloaded_assets${route(Number(n))}/file_${f}.png`),
      'downloaded_assets/nativeadcard_1672759778_7f93d4a11f/file_1674675197277.png',
      `downloaded_assets${route(13)}/file_1674675197559.png`,
      `downloaded_assets${route(14)}/file_1674675197830.png`,
    ]);
  });
});
