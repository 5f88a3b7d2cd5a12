import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import postcss from 'postcss';
import { describe, expect, test } from 'vitest';
import { generatedDefinition } from '../test/fixtures/shipped-app';
import { fontFaces, shippedFontSubsets, sourceEntries, woff2Sources } from './font-faces';

describe('woff2Sources', () => {
  // An expected `undefined` means no entry is woff2; `trimFontFace` leaves a rule alone when that
  // holds for all its `src` declarations.
  test.each([
    [
      'a font package lists woff2 then woff',
      "url(./files/r-400.woff2) format('woff2'), url(./files/r-400.woff) format('woff')",
      "url(./files/r-400.woff2) format('woff2')",
    ],
    [
      'the icon font lists every format, with a query and a fragment in the others',
      'url("../w/fa.eot?#iefix") format("embedded-opentype"), url("../w/fa.woff2") format("woff2"), url("../w/fa.woff") format("woff"), url("../w/fa.ttf") format("truetype"), url("../w/fa.svg#fontawesome") format("svg")',
      'url("../w/fa.woff2") format("woff2")',
    ],
    ['a woff2 named by its file only', 'url(a.woff2?v=1)', 'url(a.woff2?v=1)'],
    ['an old-browser source alone', 'url("../w/fa.eot")', undefined],
    ['a woff alone', "url(a.woff) format('woff')", undefined],
  ])('%s', (_, value, kept) => {
    expect(woff2Sources(value)).toBe(kept);
  });

  test('commas inside a quoted file name or a function do not split an entry', () => {
    expect(sourceEntries('url("a,b.woff2") format("woff2"), local(x, y)')).toEqual([
      'url("a,b.woff2") format("woff2")',
      'local(x, y)',
    ]);
  });
});

describe('the style-sheet step', () => {
  const run = (css: string) =>
    postcss([fontFaces(['latin'])]).process(css, { from: undefined }).css;

  // The first `src` has no woff2 and goes; the second shrinks to one entry. `x.woff2` carries no
  // subset in its name, so the rule itself stays although only latin is kept.
  test('drops the legacy src declaration and the other formats of a rule that has woff2', () => {
    const out = run(
      '@font-face { font-family: X; src: url(x.eot); src: url(x.eot?#iefix) format("embedded-opentype"), url(x.woff2) format("woff2"), url(x.ttf) format("truetype"); }',
    );
    expect(out).toBe('@font-face { font-family: X; src: url(x.woff2) format("woff2"); }');
  });

  test('drops the rules of a font package subset outside the kept ones, whatever the family name', () => {
    // Names the file as `fontSubset` expects it: `'Noto Sans'` with greek gives
    // `./files/noto-sans-greek-400-normal.woff2`, quotes and spaces turned into hyphens and the
    // outer hyphens cut.
    const face = (family: string, subset: string) =>
      `@font-face { font-family: ${family}; src: url(./files/${family
        .toLowerCase()
        .replace(/['\s]+/g, '-')
        .replace(/^-|-$/g, '')}-${subset}-400-normal.woff2) format('woff2'); }`;
    expect(run([face('Roboto', 'cyrillic-ext'), face('Roboto', 'latin')].join('\n'))).toBe(
      face('Roboto', 'latin'),
    );
    expect(run(face("'Noto Sans'", 'greek'))).toBe('');
    expect(run(face("'Noto Sans'", 'latin'))).toBe(face("'Noto Sans'", 'latin'));
  });

  test('keeps a font that is not a subset of a package (an icon font)', () => {
    const css =
      '@font-face { font-family: "Material Icons"; src: url(./material-icons.woff2) format("woff2"); }';
    expect(run(css)).toBe(css);
  });

  test('leaves a rule without woff2 and everything outside font faces as it was', () => {
    const css =
      '@font-face { font-family: Y; src: url(y.woff) format("woff"); } .a { src: url(a.ttf); }';
    expect(run(css)).toBe(css);
  });
});

/** The code points a unicode-range names, as a membership test. */
function unicodeRange(range: string): (codePoint: number) => boolean {
  // `U+0000-00FF, U+0131` gives the spans [0, 255] and [305, 305]: a part without a hyphen is its
  // own end, and both ends count as covered.
  const spans = range.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from!, 16), parseInt(to!, 16)] as const;
  });
  return (cp) => spans.some(([from, to]) => cp >= from && cp <= to);
}

/** Every string reachable from `value`. */
function strings(value: unknown, seen = new Set<object>()): string[] {
  if (typeof value === 'string') return [value];
  // `seen` stops at an object already visited, so circular references cannot recurse forever.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((v) => strings(v, seen));
}

/** The unicode-range of each subset of a font package, by subset name. */
function subsetRanges(styleSheet: string, family: string): Map<string, (cp: number) => boolean> {
  const css = String(readFileSync(createRequire(import.meta.url).resolve(styleSheet)));
  const ranges = new Map<string, (cp: number) => boolean>();
  // The comment before each rule names the subset: `roboto-cyrillic-ext-400-normal` gives
  // `cyrillic-ext`. The family is matched as one word, so a hyphenated one would leak into the
  // subset name.
  for (const m of css.matchAll(
    /\/\* [a-z]+-([a-z-]+)-400-normal \*\/[^}]*unicode-range:\s*([^;]+);/g,
  ))
    ranges.set(m[1]!, unicodeRange(m[2]!));
  // Without this check, a style sheet the pattern does not match would give an empty map, and the
  // test below would pass having compared nothing.
  expect(ranges.has('latin'), `${family} declares a Latin subset`).toBe(true);
  return ranges;
}

test.each([
  ['Roboto', '@fontsource/roboto/400.css'],
  ['Lato', '@fontsource/lato/400.css'],
])('every %s subset a text of the shipped definition needs is shipped', (family, styleSheet) => {
  const ranges = subsetRanges(styleSheet, family);
  // A character no subset covers (most emoji) is drawn by a system font, as it always was.
  const needed = strings(generatedDefinition()).flatMap((text) =>
    [...text].flatMap((c) => {
      const cp = c.codePointAt(0)!;
      const subsets = [...ranges].filter(([, covers]) => covers(cp)).map(([name]) => name);
      // One shipped subset covering the character is enough. Otherwise each subset that has it is
      // listed, such as `cyrillic: Ж`, so the failure names what to ship.
      return subsets.some((name) => shippedFontSubsets.includes(name))
        ? []
        : subsets.map((name) => `${name}: ${c}`);
    }),
  );
  expect(needed).toEqual([]);
});
