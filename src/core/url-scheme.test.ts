/*
 * Checks `urlScheme` against a table of absolute and relative URLs.
 */
import { describe, expect, test } from 'vitest';
import { urlScheme } from './url-scheme';

describe('urlScheme', () => {
  // A scheme must begin with a letter, so '1http:' gives undefined, while the tab inside
  // 'java\tscript:' is dropped before matching and the whole word is read.
  test.each([
    { url: 'HTTPS://example.com/a', scheme: 'https:' },
    { url: 'zentovaV3://dashboard_1', scheme: 'zentovav3:' },
    { url: '  mailto:someone@example.com', scheme: 'mailto:' },
    { url: 'java\tscript:alert(1)', scheme: 'javascript:' },
    { url: 'market://details?id=x', scheme: 'market:' },
    { url: 'page.html#top', scheme: undefined },
    { url: '/downloaded_assets/x/index.html', scheme: undefined },
    { url: '1http://example.com', scheme: undefined },
    { url: '', scheme: undefined },
  ])('reads $url as $scheme', ({ url, scheme }) => {
    expect(urlScheme(url)).toBe(scheme);
  });
});
