/*
 * Tests the definition and content check by feeding it an app that passes, then breaking that app
 * in one place at a time. fixture() builds a four-screen definition with a matching map of files,
 * memoryAssets() wraps the map as the asset reader, and run() hands both to checkApp. Warnings are
 * tested on a smaller app of two dashboards, built by warned(), and on page texts put into the
 * first fixture. The shipped app is checked too, with its own asset folders, so a change to its
 * content can change the outcome here.
 */
import { describe, expect, test } from 'vitest';
import { generatedDefinition } from '../../test/fixtures/shipped-app';
import { shippedPublicDirs } from '../../test/fixtures/shipped-assets';
import {
  textStyle,
  type AppDefinition,
  type DashboardButton,
  type NativeAdCardItem,
  type TitleListGroup,
} from '../../src/model';
import { about, app, customPage, dashboard, entry, theme } from '../../test/fixtures/definitions';
import { checkApp, checkOutcome, normalisePath, type AssetReader, type CheckReport } from './check';
import { folderAssets, layeredAssets } from './node-assets';

/**
 * The routes keep to the form checkApp demands: a kind, ten digits and ten lower-case hex digits.
 * A value off that form would add a route problem and break the tests that expect none.
 */
const home = '/dashboard_1000000001_aaaaaaaaaa';
const pageRoute = '/custompage_1000000002_bbbbbbbbbb';
const otherRoute = '/custompage_1000000003_cccccccccc';
/**
 * pageRoute brings its own leading "/", so this gives
 * "downloaded_assets/custompage_1000000002_bbbbbbbbbb", the folder in which checkApp looks for
 * that page's files.
 */
const pageFolder = `downloaded_assets${pageRoute}`;
const cardKey = 'nativeadcard_1000000004_dddddddddd';

/** An in-memory asset folder. */
function memoryAssets(files: Readonly<Record<string, string>>): AssetReader {
  return {
    // The keys are full file paths, so the path of a folder is not found, as AssetReader asks.
    exists: (path) => path in files,
    readText: (path) => files[path],
    // Gives the names directly inside the folder: for "a", the key "a/b.html" gives "b.html",
    // while "a/c/d.html" is left out because "c/d.html" still holds a "/".
    list: (folder) =>
      Object.keys(files)
        .filter((f) => f.startsWith(`${folder}/`) && !f.slice(folder.length + 1).includes('/'))
        .map((f) => f.slice(folder.length + 1)),
  };
}

interface Fixture {
  readonly definition: AppDefinition;
  readonly files: Record<string, string>;
}

/** A sound two-page app; `change` edits its parts before they are assembled. */
function fixture(
  change: {
    /**
     * Replaces the text of the first page's index.html; its more.html and the other page keep
     * theirs.
     */
    pageHtml?: string;
    /**
     * Edits the finished map in place, after pageHtml has been put in; the fault table uses it to
     * delete files.
     */
    files?: (files: Record<string, string>) => void;
    homeRoute?: string;
    /**
     * The files map keeps using the constant of the same name, so a change here moves the screen
     * but not its file.
     */
    otherRoute?: string;
    /**
     * This and itemRefOwner alter the first of the dashboard's two references, the one to the
     * page's button.
     */
    itemRefKey?: string;
    itemRefOwner?: string;
    /**
     * The key the card is stored under. The dashboard's reference keeps pointing at cardKey, so
     * another key here breaks that reference as well.
     */
    cardStoredAs?: string;
    background?: string;
    buttonTitleFamily?: string;
  } = {},
): Fixture {
  const page = customPage(pageRoute, { title: 'Page' });
  const other = customPage(change.otherRoute ?? otherRoute, { title: 'Other' });
  // The dashboard shows items from two owners: the button, which the page holds under this
  // dashboard's route, and the ad card it holds itself. The button covers the exception checkApp
  // makes to its item key form.
  const homeDefinition = dashboard(change.homeRoute ?? home, {
    title: 'Home',
    backgroundImage: change.background ?? 'downloaded_assets/file_1000000000001.png',
    itemRefs: [
      { ownerRoute: change.itemRefOwner ?? pageRoute, itemKey: change.itemRefKey ?? home },
      { ownerRoute: home, itemKey: cardKey },
    ],
  });
  // The tested family is put in after textStyle has run with "Lato". Building a definition stops
  // on a family the app does not ship, so passing it through textStyle could end the test before
  // the check sees it.
  const titleStyle = {
    ...textStyle({ color: 0xffffffff, fontSize: 20, fontWeight: 700, fontFamily: 'Lato' }),
    fontFamily: change.buttonTitleFamily ?? 'Lato',
  };
  // The button's picture is the file that the page also shows in its img, so the two references
  // count as one picture.
  const button: DashboardButton = {
    kind: 'dashboardButton',
    tileSize: { columnSpan: 2, cellSpan: 1 },
    target: page,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { borderColor: 0, borderWidth: 0, radius: 0 },
    image: `${pageFolder}/file_1000000000002.png`,
    title: 'Page',
    titleStyle,
    secondaryStyle: undefined,
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    bandColor: 0,
  };
  const card: NativeAdCardItem = {
    kind: 'nativeAdCard',
    tileSize: { columnSpan: 2, cellSpan: 1 },
    dashboard: homeDefinition,
    image: `downloaded_assets/${cardKey}/file_1000000000003.png`,
    shape: { borderColor: 0, borderWidth: 0, radius: 0 },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    cardColor: 0,
  };
  // Holds a file for each path the unchanged app names. The distinct pictures come to four
  // (background, drawer header, button, card) and the HTML files in the page folders to three, the
  // numbers the first test expects.
  const files: Record<string, string> = {
    'assets/sys_zentova_error_page.html': '<p>error</p>',
    'assets/error_page.html': '<p>error</p>',
    'downloaded_assets/file_1000000000001.png': 'png',
    'downloaded_assets/file_1674675198224.png': 'png',
    [`${pageFolder}/file_1000000000002.png`]: 'png',
    [`downloaded_assets/${cardKey}/file_1000000000003.png`]: 'png',
    [`${pageFolder}/index.html`]:
      change.pageHtml ??
      `<img src="file_1000000000002.png"><a href="more.html">more</a>
       <a href="zentovaV3:/${pageRoute}/more.html">more</a><a href="zentovav3:/${otherRoute}">other</a>
       <a href="zentovaV3:/${home}/ignored">home</a><a href="https://example.com">web</a><a href="tel:157">call</a>`,
    [`${pageFolder}/more.html`]: '<a href="index.html#top">back</a>',
    [`downloaded_assets${otherRoute}/index.html`]: '<p>other</p>',
  };
  change.files?.(files);
  // The order fixes the numbers in the messages: the page is screen 1, the other page 2, the
  // dashboard 3 and the about screen 4. Tests match on "screen 1" and "screen 3".
  const definition = app(
    [
      entry(page, { [home]: button }),
      entry(other),
      entry(homeDefinition, { [change.cardStoredAs ?? cardKey]: card }),
      entry(about()),
    ],
    { theme: theme(), initialRoute: home },
  );
  return { definition, files };
}

/**
 * The catalogue argument is left out, so font families are compared with the app's own catalogue.
 */
function run({ definition, files }: Fixture) {
  return checkApp(definition, memoryAssets(files));
}

describe('checkApp', () => {
  test('passes a sound app and counts its screens, page files and pictures', () => {
    const report = run(fixture());
    expect(report.problems).toEqual([]);
    // The fixture's pages declare no language and so bring warnings; they are emptied here to pin
    // the plain summary line.
    expect(checkOutcome({ ...report, warnings: [] })).toEqual({
      text: 'Definition and content check passed: 4 screens, 3 pages, 4 pictures.',
      failed: false,
    });
  });

  test('passes the shipped app with its packaged assets', () => {
    const report = checkApp(
      generatedDefinition(),
      layeredAssets(shippedPublicDirs.map(folderAssets)),
    );
    expect(report.problems).toEqual([]);
    // The screen count is exact, so adding or removing a screen of the shipped app means changing
    // it here. The page count is a lower bound, which further HTML files do not disturb.
    expect(report.screens).toBe(19);
    expect(report.pages).toBeGreaterThanOrEqual(16);
  });

  // Replaces the whole text of the first page, so the links of the sound version are gone and the
  // row's own reference stands alone.
  const page = (html: string) => ({ pageHtml: html });
  // Each row holds one change and a piece of the message it must cause. The piece has to tell the
  // fault from its side effects: deleting the button's picture also breaks the page's img, but
  // only one of the two problems says "the button picture".
  test.each([
    {
      fault: 'an item reference to a missing screen',
      change: { itemRefOwner: '/custompage_1999999999_eeeeeeeeee' },
      message: 'which does not exist',
    },
    {
      fault: 'an item reference to a missing key',
      change: { itemRefKey: '/dashboard_1999999999_ffffffffff' },
      message: `the screen "${pageRoute}" has no item`,
    },
    {
      fault: 'a duplicate route',
      change: { otherRoute: pageRoute },
      message: 'is already used by screen 1',
    },
    {
      fault: 'a route not of its form',
      change: { otherRoute: '/custompage_12_x' },
      message: `the route "/custompage_12_x" is not of a screen route's form`,
    },
    {
      fault: 'an item key not of its form',
      change: { cardStoredAs: 'adcard_1' },
      message: `item "adcard_1"`,
    },
    {
      fault: 'an item key naming another kind',
      change: { cardStoredAs: 'titlelistgroup_1000000004_dddddddddd' },
      message: 'the key names a titlelistgroup but the item is a nativeAdCard',
    },
    {
      fault: 'a missing page file',
      change: {
        files: (f: Record<string, string>) => delete f[`downloaded_assets${otherRoute}/index.html`],
      },
      message: `the page file "downloaded_assets${otherRoute}/index.html" is not among`,
    },
    {
      fault: 'a missing button picture',
      change: {
        files: (f: Record<string, string>) => delete f[`${pageFolder}/file_1000000000002.png`],
      },
      message: 'the button picture',
    },
    {
      fault: 'a missing ad card picture',
      change: {
        files: (f: Record<string, string>) =>
          delete f[`downloaded_assets/${cardKey}/file_1000000000003.png`],
      },
      message: 'the ad card picture',
    },
    {
      fault: 'a missing background',
      change: { background: 'downloaded_assets/file_1000000000009.png' },
      message: 'the background picture "downloaded_assets/file_1000000000009.png"',
    },
    {
      fault: 'a missing drawer header',
      change: {
        files: (f: Record<string, string>) => delete f['downloaded_assets/file_1674675198224.png'],
      },
      message: 'In the drawer: the header picture',
    },
    {
      fault: 'a missing error page',
      change: { files: (f: Record<string, string>) => delete f['assets/error_page.html'] },
      message: 'the error page "assets/error_page.html" is missing',
    },
    {
      fault: 'a font family the catalogue lacks',
      change: { buttonTitleFamily: 'Comic Sans' },
      message: 'the font family "Comic Sans"',
    },
    {
      fault: 'an app link naming no screen',
      change: page('<a href="zentovaV3://custompage_1999999999_aaaaaaaaaa">x</a>'),
      message: 'names no screen',
    },
    {
      fault: 'an app link in an unrecognised spelling',
      change: page(`<a href="ZentovaV3:/${otherRoute}">x</a>`),
      message: 'which the app does not recognise',
    },
    {
      fault: 'an app link to a missing further file',
      change: page(`<a href="zentovav3:/${pageRoute}/gone.html">x</a>`),
      message: `opens the file "${pageFolder}/gone.html"`,
    },
    {
      fault: 'an app link to the page folder itself',
      change: page(`<a href="zentovav3:/${pageRoute}/">x</a>`),
      message: `opens the file "${pageFolder}/"`,
    },
    {
      fault: 'an app link leaving the page folder',
      change: page(`<a href="zentovaV3:/${pageRoute}/../${otherRoute.slice(1)}/index.html">x</a>`),
      message: `leads out of the folder of the page "${pageRoute}"`,
    },
    {
      fault: 'a relative link to a missing file',
      change: page('<a href="gone.html?x=1">x</a>'),
      message: `the link "gone.html?x=1" refers to "${pageFolder}/gone.html"`,
    },
    {
      fault: 'a missing picture',
      change: page("<img src='file_1000000000099.png'>"),
      message: 'the picture "file_1000000000099.png"',
    },
    {
      fault: 'a missing CSS background',
      change: page('<div style="background:url(bg.png)"></div>'),
      message: 'the picture "bg.png"',
    },
    {
      fault: 'a relative link leaving the page folder',
      change: page(`<a href="../${otherRoute.slice(1)}/index.html">x</a>`),
      message: `the link "../${otherRoute.slice(1)}/index.html" leads out of the page's folder`,
    },
    {
      fault: 'a root-relative picture',
      change: page('<img src="/downloaded_assets/file_1000000000001.png">'),
      message: "leads out of the page's folder",
    },
  ])('reports $fault', ({ change, message }) => {
    // A fault may have knock-on problems (a missing item also breaks the reference to it);
    // the fault itself is reported once.
    const problems = run(fixture(change)).problems;
    // Joined the way the printed list words it, so a row can match on the place as well, as "In
    // the drawer: the header picture" does. The fix stays out of the match.
    const matching = problems.filter((p) => `In ${p.where}: ${p.what}`.includes(message));
    expect(matching).toHaveLength(1);
  });

  test('lists several problems numbered, each with where, what and a fix', () => {
    const { text } = checkOutcome(
      run(
        fixture({
          background: 'downloaded_assets/none.png',
          pageHtml: '<a href="zentovaV3://nowhere">x</a>',
        }),
      ),
    );
    // The definition's problem comes first because checkApp goes through the items before the page
    // files. The pattern is not tied to the end of the text, as warnings about the pages follow. A
    // "." does not match a line break, so each problem must stay on one line with its fix on the
    // next.
    expect(text).toMatch(
      /^Definition and content check found 2 problems:\n1\. In screen 3 "Home" .*\n {3}Fix: .*\n2\. In downloaded_assets\/custompage_1000000002_bbbbbbbbbb\/index\.html .*names no screen.*\n {3}Fix: /,
    );
  });

  test('ignores links that leave the app and links inside the page', () => {
    // The links try several ways out of checkReference: "#top" stays in the page,
    // "//example.com/x" names a host without a scheme, and "HTTPS:" needs a match that ignores
    // case. The commented-out link between them points at a missing file and would be reported if
    // comments were not stripped.
    const html = [
      '#top',
      'mailto:a@example.com',
      'sms:?body=x',
      'market://details?id=x',
      'javascript:void(0)',
      'data:text/plain,x',
      '//example.com/x',
      'HTTPS://example.org',
    ]
      .map((href) => `<a href="${href}">x</a>`)
      .join('<!-- <a href="gone.html"> -->');
    expect(run(fixture({ pageHtml: html })).problems).toEqual([]);
  });
});

describe('warnings', () => {
  const start = '/dashboard_1000000001_aaaaaaaaaa';
  const list = '/dashboard_1000000005_eeeeeeeeee';
  const headingKey = 'titlelistgroup_1000000006_ffffffffff';
  // Alpha comes first in the number: ff is opaque, and the message shows the rest as #737373.
  const grey = 0xff737373;

  /** Two dashboards, the second with an app bar and search, and a heading on the first. */
  function warned(
    change: {
      /**
       * Tags go to the first dashboard while the search is on the second, which lets a test show
       * that tags on another screen are enough.
       */
      tags?: readonly string[];
      collapsingHeader?: boolean;
      subtitleColor?: number;
      subtitleSize?: number;
      background?: string;
    } = {},
  ) {
    const subtitleStyle = textStyle({
      color: change.subtitleColor ?? grey,
      fontSize: change.subtitleSize ?? 20,
      fontWeight: 400,
      fontFamily: 'Lato',
    });
    // The background is spread in only when given; otherwise the property is absent rather than
    // set to undefined.
    const home = dashboard(start, {
      title: 'Start',
      tags: change.tags ?? [],
      itemRefs: [{ ownerRoute: start, itemKey: headingKey }],
      ...(change.background === undefined ? {} : { backgroundImage: change.background }),
    });
    const searchable = dashboard(list, {
      title: 'List',
      searchType: 'activityTags',
      collapsingHeader: change.collapsingHeader ?? true,
      showTitle: false,
    });
    const heading: TitleListGroup = {
      kind: 'titleListGroup',
      tileSize: { columnSpan: 2, cellSpan: undefined },
      title: '',
      subtitle: 'Guide',
      titleStyle: undefined,
      subtitleStyle,
      insets: { left: 0, top: 0, right: 0, bottom: 0 },
    };
    const definition = app([entry(home, { [headingKey]: heading }), entry(searchable)], {
      initialRoute: start,
    });
    // The empty map makes checkApp report missing files, but only the warnings are returned. The
    // app has no custom page, so no page warnings mix with those about search and contrast.
    return checkApp(definition, memoryAssets({})).warnings.map((w) => `In ${w.where}: ${w.what}`);
  }

  test('lists a low-contrast pair with its colours, ratio and place', () => {
    expect(warned()).toContainEqual(
      `In the subtitle of item "${headingKey}" of screen 1 "Start" (${start}): the text colour #737373 on #1D1F1F has a contrast ratio of 3.49:1, below the 4.5:1 that text of its size needs.`,
    );
  });

  // Each row changes one thing against the test above: size 20 at 3.49:1 falls short of 4.5:1,
  // while size 24 is accepted at the same ratio; another colour gives enough contrast; and text
  // over a picture is not judged.
  test.each([
    { case: 'large text at the same ratio', change: { subtitleSize: 24 } },
    { case: 'a readable colour', change: { subtitleColor: 0xffd5bb92 } },
    { case: 'text over a background picture', change: { background: 'downloaded_assets/x.png' } },
  ])('keeps quiet about $case', ({ change }) => {
    expect(warned(change).filter((w) => w.includes('contrast'))).toEqual([]);
  });

  test.each([
    { case: 'search in an app bar while no screen has tags', change: {}, warns: true },
    { case: 'search on a screen with tags elsewhere', change: { tags: ['loan'] }, warns: false },
    {
      case: 'search set on a dashboard without app bar',
      change: { collapsingHeader: false },
      warns: false,
    },
  ])('$case: warns $warns', ({ change, warns }) => {
    const search = warned(change).filter((w) => w.includes('finds nothing'));
    // The whole list is compared, so a second warning, for instance about the first dashboard,
    // would fail the test too.
    expect(search).toEqual(
      warns
        ? [
            expect.stringMatching(
              /^In screen 2 "List" \(\/dashboard_1000000005_eeeeeeeeee\): its app bar offers search/,
            ),
          ]
        : [],
    );
  });

  test.each([
    {
      case: 'a document without a language',
      html: '<html><p>x</p></html>',
      warning: 'does not declare its language',
    },
    {
      case: 'a placeholder address',
      html: '<a href="mailto:hi@lumora.example.com">x</a>',
      warning: 'reserved example domain',
    },
    {
      case: 'a store search',
      html: '<a href="market://search?q=Navi">x</a>',
      warning: 'look-alike apps',
    },
    {
      case: 'a store link of one system',
      html: '<a href="itms-apps://apps.apple.com/app/id1">x</a>',
      warning: 'one phone system alone',
    },
    {
      case: 'nothing',
      html: '<a href="https://play.google.com/store/apps/details?id=a.b">x</a>',
      warning: undefined,
    },
  ])('warns about $case in a page', ({ html, warning }) => {
    // The wrapper declares a language, which keeps that warning out of the link rows. The first
    // row brings its own "<html>", so two opening tags stand side by side, and the replace leaves
    // only the bare one.
    const { warnings } = run(
      fixture({
        pageHtml: `<html lang="id">${html}</html>`.replace(/^<html lang="id"><html>/, '<html>'),
      }),
    );
    // more.html and the other page declare no language and bring warnings of their own, so only
    // those of the changed file are kept.
    const found = warnings
      .filter((w) => w.where.startsWith(`${pageFolder}/index.html`))
      .map((w) => w.what);
    expect(found).toEqual(warning === undefined ? [] : [expect.stringContaining(warning)]);
  });

  test('warns about the shipped app: search without tags and its heading subtitles', () => {
    const { warnings } = checkApp(
      generatedDefinition(),
      layeredAssets(shippedPublicDirs.map(folderAssets)),
    );
    // Forty characters end at "no screen" and at "has a", so colours and order are pinned while
    // the ratio is not. A warning about a page of the shipped app would lengthen the list and fail
    // here.
    expect(warnings.map((w) => w.what.slice(0, 40))).toEqual([
      ...Array<string>(2).fill('its app bar offers search, but no screen'),
      ...Array<string>(2).fill('the text colour #737373 on #1D1F1F has a'),
    ]);
  });
});

describe('checkOutcome', () => {
  const problem = { where: 'here', what: 'it is wrong.', fix: 'Mend it.' };
  // fill repeats the same object, which is enough for counting and printing; with 0 the list is
  // empty.
  const report = (problems: number, warnings: number): CheckReport => ({
    problems: Array<typeof problem>(problems).fill(problem),
    warnings: Array<typeof problem>(warnings).fill(problem),
    screens: 2,
    pages: 1,
    pictures: 3,
  });

  // The two middle rows differ in the release flag alone, which decides whether a warning fails
  // the check.
  test.each([
    { problems: 0, warnings: 0, release: true, failed: false },
    { problems: 0, warnings: 1, release: false, failed: false },
    { problems: 0, warnings: 1, release: true, failed: true },
    { problems: 1, warnings: 0, release: false, failed: true },
  ])(
    '$problems problems and $warnings warnings, release $release: fails $failed',
    ({ problems, warnings, release, failed }) => {
      expect(checkOutcome(report(problems, warnings), { release }).failed).toBe(failed);
    },
  );

  test('lists warnings after the summary, numbered with their fix', () => {
    expect(checkOutcome(report(0, 2), { release: true }).text).toBe(
      [
        'Definition and content check failed: 2 screens, 1 pages, 3 pictures; 2 warnings, which a release check does not allow:',
        '1. In here: it is wrong.\n   Fix: Mend it.',
        '2. In here: it is wrong.\n   Fix: Mend it.',
      ].join('\n'),
    );
  });
});

// The rows cover a "." and a ".." that resolve, a doubled and a trailing "/", and climbing too
// far: in "a/../../b" the first ".." removes "a" and the second finds nothing left to remove.
test.each([
  { path: 'a/./b/../c', normal: 'a/c' },
  { path: 'a//b/', normal: 'a/b' },
  { path: 'a/../../b', normal: undefined },
])('normalisePath($path) is $normal', ({ path, normal }) => {
  expect(normalisePath(path)).toBe(normal);
});
