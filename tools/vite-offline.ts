/**
 * Build step for web deployments: the web app manifest (so a browser can install the app) and
 * a service worker that precaches everything the app shows, so it opens and reads offline after
 * the first visit. The phone build ships the same files but never registers the worker (see
 * src/platform/offline).
 *
 * Updates: the new worker installs beside the old one and waits; it takes over when no window
 * of the app is open any more, so the next start runs the new version while a session in
 * progress keeps the files it started with (lazy screens included).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import {
  entryByRoute,
  resolveColorScheme,
  screenTheme,
  type AppDefinition,
} from '../src/model/index.js';
import { shellLanguage } from '../src/shell/language.js';
import { argbToHex } from '../src/ui/color.js';

/** The icons the manifest names, under public/ (drawn from the app's pictures by the icon tool). */
export const manifestIcons: ManifestOptions['icons'] = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The manifest's fields that come from the definition. */
export function webManifest(app: AppDefinition): Partial<ManifestOptions> {
  const start = entryByRoute(app, app.initialRoute)?.definition;
  const theme = start ? screenTheme(app, start) : app.theme;
  // The start screen's colour: the splash behind the first picture and the system bars match it.
  const color = argbToHex(resolveColorScheme(theme.colorScheme).background);
  return {
    name: app.appName,
    // The app name's first word is the brand ("Acme" of "Acme Travel Guide").
    short_name: app.appName.split(' ')[0] ?? app.appName,
    lang: shellLanguage,
    start_url: '.',
    scope: '.',
    display: 'standalone',
    theme_color: color,
    background_color: color,
    icons: manifestIcons,
  };
}

/** The files the worker precaches: the shell, fonts, icon fonts, error pages, pages and pictures. */
export const precachePatterns = [
  'index.html',
  '_app/**/*.{js,css,woff2}',
  'assets/*.html',
  'downloaded_assets/**/*.{html,png,jpg,jpeg,gif,webp,svg}',
  'icons/*.png',
];

function missingIconsWarning(publicDir: () => string): Plugin {
  return {
    name: 'zentova-manifest-icons',
    apply: 'build',
    buildStart() {
      const missing = manifestIcons
        .map((icon) => icon.src)
        .filter((src) => !existsSync(join(publicDir(), src)));
      if (missing.length > 0) {
        this.warn(
          `The web app manifest names icons that public/ does not hold: ${missing.join(', ')}. ` +
            'Browsers will not offer to install the app until they exist; draw them with the icon tool.',
        );
      }
    },
  };
}

/** The manifest, the theme colour of index.html and the service worker. */
export function offline(definition: () => AppDefinition): Plugin[] {
  let publicDir = 'public';
  const manifest = webManifest(definition());
  return [
    {
      name: 'zentova-theme-color',
      configResolved(config) {
        publicDir = config.publicDir;
      },
      transformIndexHtml: () => [
        {
          tag: 'meta',
          attrs: { name: 'theme-color', content: manifest.theme_color },
          injectTo: 'head',
        },
      ],
    },
    missingIconsWarning(() => publicDir),
    ...VitePWA({
      // Registered by the app itself, and only where it runs as a web app.
      injectRegister: false,
      registerType: 'prompt',
      manifest,
      includeManifestIcons: false,
      workbox: {
        globPatterns: precachePatterns,
        // The packaged folders hold the app's own files only; the browser-test harness is not
        // part of the app.
        globIgnores: ['e2e/**', '**/node_modules/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // A page is opened by its own address; the shell is "/" (index.html) alone. Queries
        // (a campaign link's, the test network's fill mode) name no other file: "/?x" is "/".
        navigateFallback: null,
        ignoreURLParametersMatching: [/./],
      },
    }),
  ];
}
