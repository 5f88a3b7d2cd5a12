/**
 * Build step: a strict Content-Security-Policy meta tag first in the head of the app's own pages
 * (index.html, and the test harness). Scripts come only from the app's origin (no remote script,
 * except Google's tag script in a build with a Firebase configuration; inline only by hash: the
 * page bridge, which copies of pages shown offline run, and the page's own inline scripts, such
 * as the start picture's line that keeps a tap), inline style blocks only by
 * their hash, frames only from the app and the sites it shows, connections only to the app, the
 * ping server and the crash-report collector.
 * The dev server gets none: its live-reload client injects inline code.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface CspSources {
  /** Origins the app connects to besides its own (ping server, crash-report collector). */
  readonly connect: readonly string[];
  /** Sources the app's frames load besides its own documents (the terms page's site). */
  readonly frame: readonly string[];
  /** Script sources besides the app's own: none, unless the build turns Firebase analytics on. */
  readonly script?: readonly string[];
  /** Picture sources besides the app's own (and data:, blob:). */
  readonly img?: readonly string[];
}

/**
 * What Firebase's web analytics needs when a build has a Firebase configuration: Google's tag
 * script, which it loads itself, and the hosts it reports to. A build without one admits none.
 */
export const firebaseAnalyticsSources = {
  script: ['https://*.googletagmanager.com'],
  connect: [
    'https://firebaseinstallations.googleapis.com',
    'https://firebase.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
} as const;

/** The origin of a URL ("https://key@host/1" gives "https://host"), or undefined. */
export function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy for a page whose inline `<style>` blocks hold `styles`; `scripts` are the inline
 * scripts it allows (by hash).
 */
export function contentSecurityPolicy(
  sources: CspSources,
  styles: readonly string[],
  scripts: readonly string[] = [],
): string {
  const list = (...items: readonly string[]) => [...new Set(items)].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...scripts.map(hashOf), ...(sources.script ?? []))}`,
    `style-src ${list("'self'", ...styles.map(hashOf))}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...(sources.img ?? []))}`,
    `font-src 'self'`,
    `connect-src ${list("'self'", ...sources.connect)}`,
    `frame-src ${list("'self'", 'data:', ...sources.frame)}`,
    `object-src 'none'`,
    `base-uri 'none'`,
  ].join('; ');
}

/** The inline `<style>` contents of a page, in order. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1] ?? '');
}

/** The contents of a page's inline scripts (those without `src`), in order. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1] ?? '')
    .filter((script) => script !== '');
}

/**
 * `sources(path)` gives the sources of the page at `path` ("/index.html"); `sharedScripts()` the
 * inline scripts every page allows, besides the page's own.
 */
export function contentSecurityPolicyPlugin(
  sources: (path: string) => CspSources,
  sharedScripts: () => Promise<readonly string[]>,
): Plugin {
  return {
    name: 'zentova-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const policy = contentSecurityPolicy(sources(context.path), inlineStyles(html), [
          ...(await sharedScripts()),
          ...inlineScripts(html),
        ]);
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // After the character set (which must come within the first bytes), before anything
        // the policy governs.
        const charset = /<meta charset=[^>]*>/i.exec(html);
        if (charset) {
          const at = charset.index + charset[0].length;
          return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
        }
        return html.replace(/<head\b[^>]*>/i, (head) => `${head}\n    ${tag}`);
      },
    },
  };
}
