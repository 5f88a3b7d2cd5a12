/*
 * Runs the policy builder and its helpers on hand-written inputs, without a Vite build. A small
 * page string goes through inlineStyles and inlineScripts, their results feed
 * contentSecurityPolicy, and the returned string is split back into directives for comparison.
 */
import { createHash } from 'node:crypto';
import { expect, test } from 'vitest';
import {
  contentSecurityPolicy,
  firebaseAnalyticsSources,
  inlineScripts,
  inlineStyles,
  originOf,
} from './vite-csp';

// The part before @ and the path fall away. The third row makes the URL constructor throw; the
// fourth parses, but its origin is the string 'null'. Both end as undefined.
test.each([
  { url: 'https://0f3c@crash.example.net/1204', origin: 'https://crash.example.net' },
  { url: 'https://ping.example.net/v3/', origin: 'https://ping.example.net' },
  { url: 'not a url', origin: undefined },
  { url: 'data:text/html,x', origin: undefined },
])('the origin of $url', ({ url, origin }) => {
  expect(originOf(url)).toBe(origin);
});

test("the policy allows only the named inline script and the page's own, hashes the inline styles and names the servers", () => {
  const css = '#first-screen { inset: 0; }';
  const script = 'parent.postMessage("ready", "*");';
  const own = 'document.body.dataset.x = "1"';
  // Of the three script elements only the first counts: the second has a src, the third is empty.
  const html =
    `<head><style>${css}</style></head><body><script>${own}</script>` +
    '<script type="module" crossorigin src="/_app/main.js"></script><script></script></body>';
  // The repeated connect origin must come out once.
  const policy = contentSecurityPolicy(
    {
      connect: ['https://ping.example.net', 'https://ping.example.net'],
      frame: ['https://site.example'],
    },
    inlineStyles(html),
    [script, ...inlineScripts(html)],
  );
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const hash = createHash('sha256').update(css).digest('base64');
  expect(policy.split('; ')).toEqual([
    "default-src 'self'",
    `script-src 'self' ${sha(script)} ${sha(own)}`,
    `style-src 'self' 'sha256-${hash}'`,
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self' https://ping.example.net",
    "frame-src 'self' data: https://site.example",
    "object-src 'none'",
    "base-uri 'none'",
  ]);
});

test('a build with Firebase analytics admits its tag script and hosts, and nothing else more', () => {
  const policy = contentSecurityPolicy({ frame: [], ...firebaseAnalyticsSources }, []).split('; ');
  // On the split array toContain compares a whole directive, so one extra source would fail.
  expect(policy).toContain("script-src 'self' https://*.googletagmanager.com");
  expect(policy).toContain(
    "img-src 'self' data: blob: https://*.google-analytics.com https://*.googletagmanager.com",
  );
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
});
