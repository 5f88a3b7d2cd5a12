/**
 * Build step for style sheets, run before the build copies the files that `@font-face` rules
 * name:
 * - every web view the app runs in reads woff2, so the other formats a font package lists beside
 *   it (eot, svg, ttf, woff) are dropped; a rule left with no woff2 source keeps what it had, so
 *   a font is never lost;
 * - a font package's rules for subsets that no text of the app needs are dropped (a subset rule
 *   names its file `<family>-<subset>-<weight>-<style>.woff2` and carries its unicode-range).
 */
import type { AtRule, Declaration, Plugin } from 'postcss';

/** The comma-separated entries of a `src` value, commas inside parentheses or quotes kept. */
export function sourceEntries(value: string): string[] {
  const entries: string[] = [];
  let depth = 0;
  let quote: string | undefined;
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (quote) {
      if (c === quote) quote = undefined;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      entries.push(value.slice(start, i).trim());
      start = i + 1;
    }
  }
  entries.push(value.slice(start).trim());
  return entries.filter(Boolean);
}

const isWoff2 = (entry: string) =>
  /format\(\s*["']?woff2["']?\s*\)/.test(entry) || /\.woff2(?:[?#][^"')]*)?["']?\s*\)/.test(entry);

/** The woff2 entries of a `src` value, or undefined when it has none. */
export function woff2Sources(value: string): string | undefined {
  const kept = sourceEntries(value).filter(isWoff2);
  return kept.length > 0 ? kept.join(', ') : undefined;
}

/**
 * The subsets the app ships: its texts are Latin, plus the symbols Roboto draws itself (a test
 * checks the shipped definition against the packages' ranges).
 */
export const shippedFontSubsets: readonly string[] = ['latin', 'symbols'];

/** The subset a font package's rule is for, read from its file name; undefined for other fonts. */
export function fontSubset(family: string, src: string): string | undefined {
  const prefix = family.replace(/["']/g, '').trim().toLowerCase().replace(/\s+/g, '-');
  const file = new RegExp(`/${prefix}-([a-z]+(?:-[a-z]+)*)-\\d{3}-(?:normal|italic)\\.woff2`);
  return file.exec(src)?.[1];
}

function trimFontFace(rule: AtRule, subsets: readonly string[]): void {
  let family = '';
  rule.each((node) => {
    if (node.type === 'decl' && node.prop === 'font-family') family = node.value;
  });
  const sources: Declaration[] = [];
  rule.each((node) => {
    if (node.type === 'decl' && node.prop === 'src') sources.push(node);
  });
  const kept = sources.map((decl) => woff2Sources(decl.value));
  if (!kept.some((value) => value !== undefined)) return;
  const subset = kept.map((value) => value && fontSubset(family, value)).find(Boolean);
  if (subset !== undefined && !subsets.includes(subset)) {
    rule.remove();
    return;
  }
  sources.forEach((decl, i) => {
    const value = kept[i];
    if (value === undefined) decl.remove();
    else decl.value = value;
  });
}

export function fontFaces(subsets: readonly string[] = shippedFontSubsets): Plugin {
  return {
    postcssPlugin: 'font-faces',
    AtRule: { 'font-face': (rule) => trimFontFace(rule, subsets) },
  };
}
