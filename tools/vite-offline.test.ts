/*
 * Checks webManifest on plain definitions, without running a build: first the shipped app's whole
 * manifest, then where its two colours come from.
 */
import { expect, test } from 'vitest';
import { generatedDefinition } from '../test/fixtures/shipped-app';
import { app, darkScheme, dashboard, entry, theme } from '../test/fixtures/definitions';
import { manifestIcons, webManifest } from './vite-offline';

test('the shipped manifest: name, brand as short name, the start screen colour, standalone', () => {
  expect(webManifest(generatedDefinition())).toEqual({
    name: 'Lumora Pinjaman Cepat Hint',
    short_name: 'Lumora',
    lang: 'en-US',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    theme_color: '#1D1F1F',
    background_color: '#1D1F1F',
    icons: manifestIcons,
  });
});

test("the colours follow the start screen's own theme, not the app theme", () => {
  // Only the background differs from darkScheme. The value is ARGB: 0xff is the opaque alpha,
  // which the expected '#102030' leaves out.
  const start = dashboard('/start', {
    theme: theme({ colorScheme: { ...darkScheme, background: 0xff102030 } }),
  });
  const manifest = webManifest(app([entry(start)], { initialRoute: '/start' }));
  expect([manifest.theme_color, manifest.background_color]).toEqual(['#102030', '#102030']);
});
