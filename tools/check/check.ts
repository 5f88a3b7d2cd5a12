/**
 * Definition and content check: everything in an app definition and its packaged assets that
 * would only show up as a broken screen on a phone. A pure function over the definition and
 * an asset reader, so tests can feed it small broken fixtures.
 */
import {
  entryByRoute,
  fontCatalogue,
  itemKeyForm,
  routeForm,
  textRoles,
  type AppDefinition,
  type DashboardItem,
  type ScreenEntry,
  type TextStyleSpec,
  type TextTheme,
  type ThemeSpec,
} from '../../src/model';
import { atReservedDomain } from '../../src/app/build-config';
import { argbToHex } from '../../src/ui/color';
import { lowContrastPairs } from './contrast';

/** Read access to the packaged assets; paths are relative to the asset root ("downloaded_assets/..."). */
export interface AssetReader {
  /** True when a file (not a folder) exists at the path. */
  exists(path: string): boolean;
  /** The file's text, or undefined when there is no such file. */
  readText(path: string): string | undefined;
  /** Names of the files directly inside a folder; empty when the folder does not exist. */
  list(folder: string): readonly string[];
}

/** One problem, written for the app's publisher. */
export interface Problem {
  /** Where it is: a screen, an item, a page file. */
  readonly where: string;
  /** What is wrong. */
  readonly what: string;
  /** How to fix it. */
  readonly fix: string;
}

/**
 * What checkApp found, before any decision on pass or fail; checkOutcome makes that decision and
 * writes the text.
 */
export interface CheckReport {
  readonly problems: readonly Problem[];
  /**
   * What works but a store reviewer or a reader would object to (placeholder addresses, a
   * search that can find nothing, text that is hard to read); fails only a release check.
   */
  readonly warnings: readonly Problem[];
  /**
   * Counts the entries of the definition, so two screens that share a route count as two.
   */
  readonly screens: number;
  /** HTML files checked (every page's files, further files included). */
  readonly pages: number;
  /** Distinct pictures named by the definition and the pages. */
  readonly pictures: number;
}

/**
 * The two spellings the app recognises, compared with their case; checkReference reports any other
 * casing.
 */
const appSchemes = ['zentovaV3://', 'zentovav3://'] as const;
const assetRoot = 'downloaded_assets';
const errorPages = ['assets/sys_zentova_error_page.html', 'assets/error_page.html'] as const;
/**
 * Maps the prefix of an item key to the kind the item must have. A new kind needs an entry here,
 * or its keys are reported as naming another kind, and a case in checkApp's switch if it carries a
 * picture or text styles.
 */
const itemKinds: Readonly<Record<string, DashboardItem['kind']>> = {
  dashboardbutton: 'dashboardButton',
  nativeadcard: 'nativeAdCard',
  titlelistgroup: 'titleListGroup',
};

/** Normalises "a/./b/../c" to "a/c"; undefined when ".." climbs above the start. */
export function normalisePath(path: string): string | undefined {
  const out: string[] = [];
  for (const part of path.split('/')) {
    // Dropping empty parts also drops a "/" at either end, so "/a/" becomes "a". A caller to whom
    // that matters has to test the path beforehand or compare it with the result.
    if (part === '' || part === '.') continue;
    if (part === '..') {
      // Tested before the pop: popping an empty list does nothing, and "../b" would pass as "b".
      if (out.length === 0) return undefined;
      out.pop();
    } else out.push(part);
  }
  return out.join('/');
}

/** True when the path is the folder or lies inside it. */
function within(path: string | undefined, folder: string): path is string {
  // The "/" after the folder keeps siblings out: for "a/b", the path "a/b/c" is inside and "a/bc"
  // is not. An undefined path, normalisePath's answer to climbing too far, counts as outside, and
  // a true result narrows the path to a string.
  return path !== undefined && (path === folder || path.startsWith(`${folder}/`));
}

function screenName(entry: ScreenEntry, index: number): string {
  return `screen ${index + 1} "${entry.definition.title}" (${entry.definition.route})`;
}

/** Every link and picture reference of an HTML text: href/src attributes and CSS url(). */
export function pageReferences(
  html: string,
): { readonly value: string; readonly attribute: string }[] {
  const refs: { value: string; attribute: string }[] = [];
  // Comments go first, so a commented-out link is not checked. The match is non-greedy; a greedy
  // one would swallow the markup between two comments.
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  // The whitespace before the name keeps data-src out, and the "=" after it keeps srcset out. The
  // value lands in one of three groups: double-quoted, single-quoted or bare.
  const attr = /\s(href|src)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+))/gi;
  for (const m of withoutComments.matchAll(attr)) {
    refs.push({
      attribute: (m[1] ?? '').toLowerCase(),
      value: decodeEntities(m[2] ?? m[3] ?? m[4] ?? '').trim(),
    });
  }
  // Runs over the whole text, so it finds style attributes and style elements alike.
  for (const m of withoutComments.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"']*))\s*\)/gi)) {
    refs.push({ attribute: 'url()', value: decodeEntities(m[1] ?? m[2] ?? m[3] ?? '').trim() });
  }
  return refs;
}

function decodeEntities(text: string): string {
  return text
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>');
}

/**
 * Decided by the attribute alone, since pageReferences does not record the element.
 */
function isPicture(attribute: string): boolean {
  return attribute === 'src' || attribute === 'url()';
}

/** Checks a definition and its assets; an empty problem list means the app is sound. */
export function checkApp(
  app: AppDefinition,
  assets: AssetReader,
  catalogue: readonly string[] = fontCatalogue,
): CheckReport {
  const problems: Problem[] = [];
  const warnings: Problem[] = [];
  // A set, because the definition and the pages may name the same file. Both must add the path
  // from the asset root, or one file would be counted twice.
  const pictures = new Set<string>();
  let pages = 0;
  const report = (where: string, what: string, fix: string) => problems.push({ where, what, fix });

  // An undefined path means there is no picture to check. The path is counted before it is looked
  // up, so a missing picture still counts as named.
  const picture = (path: string | undefined, where: string, what: string) => {
    if (path === undefined) return;
    pictures.add(path);
    if (!assets.exists(path)) {
      report(
        where,
        `${what} "${path}" is not among the packaged assets.`,
        `Add the picture at public/${path}, or correct the path.`,
      );
    }
  };

  // Gathers the missing families in a set first, so a theme that uses one absent font in many
  // roles gives one problem for that place. Names are compared exactly, case included.
  const styles = (where: string, list: readonly (TextStyleSpec | undefined)[]) => {
    const missing = new Set<string>();
    for (const style of list)
      if (style && !catalogue.includes(style.fontFamily)) missing.add(style.fontFamily);
    for (const family of missing) {
      report(
        where,
        `a text style uses the font family "${family}", which the app does not ship (it has ${catalogue.map((f) => `"${f}"`).join(', ')}).`,
        `Use one of the shipped families, or add the font "${family}" to the app.`,
      );
    }
  };
  const themeStyles = (theme: ThemeSpec): (TextStyleSpec | undefined)[] => [
    ...textThemeStyles(theme.textTheme),
    ...textThemeStyles(theme.primaryTextTheme),
    theme.appBarStyle?.titleTextStyle,
  ];

  // Routes.
  const seen = new Map<string, number>();
  app.screens.forEach((entry, i) => {
    const { route } = entry.definition;
    if (!routeForm.test(route)) {
      report(
        screenName(entry, i),
        `the route "${route}" is not of a screen route's form.`,
        'Use "/dashboard_" or "/custompage_" followed by ten digits, "_" and ten lower-case hex digits (or "/about").',
      );
    }
    // Holds the index of the first screen with this route, and later ones do not overwrite it:
    // with screens 1, 2 and 5 on one route, both 2 and 5 are reported against screen 1. Index 0 is
    // valid, hence the test against undefined.
    const first = seen.get(route);
    if (first !== undefined) {
      report(
        screenName(entry, i),
        `the route "${route}" is already used by screen ${first + 1}.`,
        'Give every screen its own route.',
      );
    } else seen.set(route, i);
  });
  if (!entryByRoute(app, app.initialRoute)) {
    report(
      'the app',
      `the initial route "${app.initialRoute}" names no screen.`,
      'Set the initial route to the route of one of the screens.',
    );
  }

  // Items, item references and pictures of every screen.
  styles('the app theme', themeStyles(app.theme));
  styles('the drawer', textThemeStyles(app.drawer.textTheme));
  picture(app.drawer.headerImage, 'the drawer', 'the header picture');
  for (const path of errorPages) {
    if (!assets.exists(path)) {
      report(
        'the packaged assets',
        `the error page "${path}" is missing.`,
        `Add the page at public/${path}.`,
      );
    }
  }
  app.screens.forEach((entry, i) => {
    const where = screenName(entry, i);
    const d = entry.definition;
    if (d.theme) styles(`the theme of ${where}`, themeStyles(d.theme));
    picture(d.backgroundImage, where, 'the background picture');
    for (const [key, item] of entry.items) {
      const itemWhere = `item "${key}" of ${where}`;
      const prefix = key.split('_')[0] ?? '';
      // A key may take two forms: the item form, whose prefix must agree with the item's kind, or,
      // on a custom page, the route of an existing dashboard. "nativeadcard_1000000004_dddddddddd"
      // has the prefix "nativeadcard" and so needs a nativeAdCard. A dashboard's route used as a
      // key on another kind of screen is reported.
      if (itemKeyForm.test(key)) {
        if (itemKinds[prefix] !== item.kind) {
          report(
            itemWhere,
            `the key names a ${prefix} but the item is a ${item.kind}.`,
            'Give the item a key that starts with its own kind.',
          );
        }
      } else if (!(
        d.kind === 'CustomPageDefinition' &&
        entryByRoute(app, key)?.definition.kind === 'DashboardDefinition'
      )) {
        report(
          itemWhere,
          "the key is not of an item key's form.",
          'Use "dashboardbutton_", "nativeadcard_" or "titlelistgroup_" followed by ten digits, "_" and ten lower-case hex digits; a page\'s own button is stored under the route of the dashboard that shows it.',
        );
      }
      switch (item.kind) {
        case 'dashboardButton':
          picture(item.image, itemWhere, 'the button picture');
          styles(itemWhere, [item.titleStyle, item.secondaryStyle]);
          break;
        case 'nativeAdCard':
          picture(item.image, itemWhere, 'the ad card picture');
          break;
        case 'titleListGroup':
          styles(itemWhere, [item.titleStyle, item.subtitleStyle]);
          break;
      }
    }
    if (d.kind === 'DashboardDefinition') {
      // A reference names its owner's route and a key there, so it can break in two ways. The
      // owner is tested first, since without it there are no items to look in; each reference
      // gives one problem at most.
      d.itemRefs.forEach((ref, n) => {
        const refWhere = `item ${n + 1} of dashboard ${where}`;
        const owner = entryByRoute(app, ref.ownerRoute);
        if (!owner) {
          report(
            refWhere,
            `it refers to "${ref.itemKey}" in the screen "${ref.ownerRoute}", which does not exist.`,
            'Point the reference at an existing screen, or add that screen.',
          );
        } else if (!owner.items.has(ref.itemKey)) {
          report(
            refWhere,
            `the screen "${ref.ownerRoute}" has no item "${ref.itemKey}".`,
            `Add the item to that screen's items, or correct the reference (it has: ${[...owner.items.keys()].join(', ') || 'no items'}).`,
          );
        }
      });
    }
  });

  // Pages and their links.
  const checkedFolders = new Set<string>();
  app.screens.forEach((entry, i) => {
    if (entry.kind !== 'CustomPageEntry') return;
    const d = entry.definition;
    const where = screenName(entry, i);
    // The route without its "/" names the folder. checkReference builds the target folder of an
    // app link to the same pattern, so the two must stay in step.
    const folder = `${assetRoot}/${d.route.slice(1)}`;
    if (d.htmlAsset !== `${folder}/index.html`) {
      report(
        where,
        `the page file "${d.htmlAsset}" is not "${folder}/index.html".`,
        'Keep each page in the folder named after its route, as index.html, so app links to its further files find them.',
      );
    }
    if (!assets.exists(d.htmlAsset)) {
      report(
        where,
        `the page file "${d.htmlAsset}" is not among the packaged assets.`,
        `Add the page at public/${d.htmlAsset}.`,
      );
    }
    // Screens with the same route share a folder. Without this its files would be counted and
    // reported twice; the two tests of the page file above still run for each screen.
    if (checkedFolders.has(folder)) return;
    checkedFolders.add(folder);
    // Reads every HTML file directly in the folder, including those nothing links to. One in a
    // subfolder is not read, though a link to it is still looked up.
    for (const name of assets.list(folder).filter((n) => n.toLowerCase().endsWith('.html'))) {
      const file = `${folder}/${name}`;
      const html = assets.readText(file);
      if (html === undefined) continue;
      pages += 1;
      const fileWhere = `${file} (${where})`;
      const references = pageReferences(html);
      warnings.push(...pageWarnings(html, references).map((w) => ({ where: fileWhere, ...w })));
      for (const { value, attribute } of references) {
        checkReference(
          app,
          assets,
          value,
          attribute,
          file,
          folder,
          (what, fix) => report(fileWhere, what, fix),
          pictures,
        );
      }
    }
  });

  // Both look at the definition as a whole and so run once, after the pages. The test of the
  // shipped app expects search before contrast.
  warnings.push(...searchWarnings(app), ...contrastWarnings(app));
  return { problems, warnings, screens: app.screens.length, pages, pictures: pictures.size };
}

/** What a reader of a page would trip over: no language, placeholder or store-only links. */
function pageWarnings(
  html: string,
  references: ReturnType<typeof pageReferences>,
): Omit<Problem, 'where'>[] {
  const warnings: Omit<Problem, 'where'>[] = [];
  // Asks for a letter after the "=", so lang="" counts as undeclared, and for whitespace before
  // the name, so xml:lang alone does not count.
  if (!/<html\b[^>]*\slang\s*=\s*["']?[a-z]/i.test(html)) {
    warnings.push({
      what: 'the document does not declare its language, so screen readers may read it with the wrong voice.',
      fix: 'Write the language on the html element, e.g. <html lang="id">.',
    });
  }
  for (const { value, attribute } of references) {
    if (attribute !== 'href') continue;
    // The placeholder test comes before the store test, so a link gets one warning at most.
    if (atReservedDomain(value)) {
      warnings.push({
        what: `the link "${value}" points at a reserved example domain, a placeholder rather than a real address.`,
        fix: 'Link to the real address, or leave the link out (the About screen shows the configured ones).',
      });
    } else if (/^(?:market|itms-appss?):/i.test(value)) {
      const search = /^market:\/\/search/i.test(value);
      warnings.push({
        what: search
          ? `the link "${value}" opens a store search, which also lists look-alike apps, and opens on Android alone.`
          : `the link "${value}" opens on one phone system alone; elsewhere the tap fails.`,
        fix: search
          ? "Link to the app's own store page by its package id, or leave the link out."
          : 'Use the https address of the store page (https://play.google.com/store/apps/details?id=... or https://apps.apple.com/app/id...).',
      });
    }
  }
  return warnings;
}

/** Screens whose app bar offers search while no screen has tags to find. */
function searchWarnings(app: AppDefinition): Problem[] {
  // One tag on any screen silences this for the whole app, even if the screen with the search has
  // none.
  if (app.screens.some((e) => e.definition.tags.length > 0)) return [];
  return app.screens.flatMap((entry, i) => {
    const d = entry.definition;
    // A dashboard offers search only with its collapsing header; for the other kinds the search
    // type alone decides.
    const offered =
      d.searchType !== 'none' && (d.kind !== 'DashboardDefinition' || d.collapsingHeader);
    return offered
      ? [
          {
            where: screenName(entry, i),
            what: 'its app bar offers search, but no screen of the app has tags, so every search finds nothing.',
            fix: "Give the screens readers look for tags, or set this screen's search type to none.",
          },
        ]
      : [];
  });
}

function contrastWarnings(app: AppDefinition): Problem[] {
  return lowContrastPairs(app).map((p) => ({
    where: p.where,
    what: `the text colour ${argbToHex(p.foreground)} on ${argbToHex(p.background)} has a contrast ratio of ${p.ratio.toFixed(2)}:1, below the ${p.required}:1 that text of its size needs.`,
    fix: 'Choose a text or background colour further apart in lightness.',
  }));
}

/**
 * Sorts one reference by its form, and the order of the tests matters: exact app schemes, then
 * other casings of them, then foreign schemes, which are let through, and last relative paths.
 * With the foreign schemes earlier, a misspelt app link would pass as an outside address. Each
 * reference gives one problem at most.
 */
function checkReference(
  app: AppDefinition,
  assets: AssetReader,
  value: string,
  attribute: string,
  file: string,
  folder: string,
  report: (what: string, fix: string) => void,
  pictures: Set<string>,
): void {
  if (value === '' || value.startsWith('#')) return;
  const scheme = appSchemes.find((s) => value.startsWith(s));
  if (scheme) {
    const linkPath = value.split('://')[1] ?? '';
    const slash = linkPath.indexOf('/');
    const segment = slash < 0 ? linkPath : linkPath.slice(0, slash);
    const remainder = slash < 0 ? '' : linkPath.slice(slash);
    const route = `/${segment}`;
    const target = entryByRoute(app, route);
    if (!target) {
      report(
        `the app link "${value}" names no screen (there is no route "${route}"); tapping it does nothing.`,
        'Link to the route of an existing screen, without the leading "/".',
      );
      return;
    }
    // Only a custom page has further files, so for other screens whatever follows the route is
    // ignored. A bare route needs no lookup, since the target's page file is checked with its own
    // screen.
    if (target.kind !== 'CustomPageEntry' || remainder === '') return;
    const targetFolder = `${assetRoot}${route}`;
    const path = normalisePath(`${targetFolder}${remainder}`);
    // This must come before the lookup: "/../custompage_1000000003_cccccccccc/index.html"
    // normalises to a file that may well exist, but in another page's folder.
    if (!within(path, targetFolder)) {
      report(
        `the app link "${value}" leads out of the folder of the page "${route}".`,
        `Link only to files inside ${targetFolder}/.`,
      );
    } else if (path !== `${targetFolder}${remainder}` || !assets.exists(path)) {
      // Reached also when normalising changed the path: "/./more.html" does not stay as written,
      // and "/" alone shrinks to the folder. Queries and escapes are not removed here, so
      // "/more.html?x=1" is looked up under that whole name.
      report(
        `the app link "${value}" opens the file "${targetFolder}${remainder}", which is not among the packaged assets; it would show the error page.`,
        `Add the file at public/${targetFolder}${remainder}, or correct the link (write the file name plainly, e.g. zentovaV3:/${route}/more.html).`,
      );
    }
    return;
  }
  // The recognised spellings have returned by now, so a match that ignores case finds only the
  // others. The twelve characters quoted below are the scheme with its "://".
  if (/^zentovav3:\/\//i.test(value)) {
    report(
      `the link "${value}" spells the app scheme "${value.slice(0, 12)}", which the app does not recognise.`,
      'Write the scheme as "zentovaV3://" or "zentovav3://".',
    );
    return;
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//')) return;
  // Cut before decoding, so an escaped "%23" in a file name is not taken for a fragment.
  // "gone.html?x=1" leaves "gone.html"; "?x=1" leaves nothing and means the page itself.
  const bare = value.replace(/[?#].*$/, '');
  if (bare === '') return;
  let decoded = bare;
  try {
    // Turns "my%20page.html" into "my page.html". A stray "%", as in "100%.html", makes the call
    // throw, and decoded then keeps the undecoded text.
    decoded = decodeURIComponent(bare);
  } catch {
    // A malformed escape is looked up as written.
  }
  const base = file.slice(0, file.lastIndexOf('/'));
  // A path from the root counts as leaving the folder even if its file exists; undefined sends it
  // to the same report as too many "..".
  const path = decoded.startsWith('/') ? undefined : normalisePath(`${base}/${decoded}`);
  const kind = isPicture(attribute) ? 'picture' : 'link';
  if (!within(path, folder)) {
    report(
      `the ${kind} "${value}" leads out of the page's folder.`,
      `Keep the page's files inside ${folder}/ and refer to them by a relative name such as "more.html".`,
    );
    return;
  }
  if (isPicture(attribute)) pictures.add(path);
  // exists is false for a folder, so a link to "./", which normalises to the page's folder, is
  // reported here.
  if (!assets.exists(path)) {
    report(
      `the ${kind} "${value}" refers to "${path}", which is not among the packaged assets.`,
      `Add the file at public/${path}, or correct the ${kind}.`,
    );
  }
}

function textThemeStyles(theme: TextTheme): (TextStyleSpec | undefined)[] {
  return textRoles.map((role) => theme[role]);
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Starts at 1 for each list, so problems and warnings are numbered separately.
 */
function numbered(list: readonly Problem[]): string[] {
  return list.map((p, i) => `${i + 1}. In ${p.where}: ${p.what}\n   Fix: ${p.fix}`);
}

/**
 * The report as text, and whether the check fails: on any problem, and in a release check (the
 * last one before shipping) on any warning too.
 */
export function checkOutcome(
  report: CheckReport,
  { release = false }: { readonly release?: boolean } = {},
): { readonly text: string; readonly failed: boolean } {
  const { problems, warnings } = report;
  const failed = problems.length > 0 || (release && warnings.length > 0);
  const lines: string[] = [];
  // Without problems, "failed" can only come from warnings in a release check, and the summary
  // line says so beside the counts. With problems the counts are left out.
  if (problems.length === 0) {
    lines.push(
      `Definition and content check ${failed ? 'failed' : 'passed'}: ${report.screens} screens, ${report.pages} pages, ${report.pictures} pictures` +
        (warnings.length === 0
          ? '.'
          : `; ${plural(warnings.length, 'warning')}${release ? ', which a release check does not allow' : ''}:`),
    );
  } else {
    lines.push(
      `Definition and content check found ${plural(problems.length, 'problem')}:`,
      ...numbered(problems),
    );
    if (warnings.length > 0) lines.push(`and ${plural(warnings.length, 'warning')}:`);
  }
  lines.push(...numbered(warnings));
  return { text: lines.join('\n'), failed };
}
