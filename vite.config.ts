import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { chosenApp } from './tools/app-choice.js';
import { loadApp } from './tools/app-loader.js';
import { runtimeAssets } from './tools/vite-runtime-assets.js';
import {
  contentSecurityPolicyPlugin,
  firebaseAnalyticsSources,
  originOf,
} from './tools/vite-csp.js';
import { appTitle, description } from './tools/vite-description.js';
import { devEndpoints } from './tools/dev-endpoints.js';
import { compileEntryEagerly, firstScreen } from './tools/vite-first-screen.js';
import { fontFaces } from './tools/font-faces.js';
import { offline } from './tools/vite-offline.js';
import { pageBridge } from './tools/vite-page-bridge.js';

// HARNESS=1 adds the browser-test harness page (fixture definitions and fake platform controls)
// to the build; the shipped build never contains it.
const harness = process.env.HARNESS === '1';
// The harness build also packages the test pages of e2e/pages/ as one custom page's folder.
const hostilePage = 'downloaded_assets/custompage_1722222222_cccccccccc';

// The app the build packages (ZENTOVA_APP, see tools/app-choice.ts): the bundle imports its entry
// as `@zentova/app`, its public/ holds its packaged assets, the runtime's public/ the rest.
const choice = chosenApp(import.meta.dirname);
const app = await loadApp(choice);
const generatedDefinition = app.definition;

// The build configuration (committed defaults and ZENTOVA_* overrides) is resolved and checked
// here, so a bad value stops the build, and reaches the bundle resolved, through `define`.
const config = app.config();
const origins = (...urls: string[]) => urls.map(originOf).filter((o) => o !== undefined);

const firebase = config.firebaseConfig === '' ? undefined : firebaseAnalyticsSources;
const shipped = {
  connect: [...origins(config.pingBaseUrl, config.crashReportDsn), ...(firebase?.connect ?? [])],
  frame: origins(config.termsUrl),
  script: firebase?.script ?? [],
  img: firebase?.img ?? [],
};
// The harness's fixtures name their own servers and sites, and its crash reports go to loopback
// collectors; the app's own page keeps the shipped policy in every build.
const harnessSources = {
  ...shipped,
  connect: [...shipped.connect, 'https:', 'http://127.0.0.1:*', 'http://localhost:*'],
  frame: [...shipped.frame, 'https:'],
};

const runtimePublic = resolve(import.meta.dirname, 'public');
const bridge = pageBridge(harness ? [{ from: 'e2e/pages', to: hostilePage }] : [], runtimePublic);

export default defineConfig({
  appType: 'mpa',
  // The static first screen, the manifest and the offline cache are drawn from the shipped
  // definition, the one index.html starts.
  plugins: [
    preact(),
    appTitle(generatedDefinition),
    firstScreen(generatedDefinition),
    compileEntryEagerly(),
    ...offline(generatedDefinition),
    description(generatedDefinition),
    devEndpoints(),
    contentSecurityPolicyPlugin(
      (path) => (path === '/index.html' ? shipped : harnessSources),
      async () => [await bridge.api.code()],
    ),
    bridge,
    // After the bridge, whose dev server serves the runtime's pages with the bridge in them.
    runtimeAssets(runtimePublic),
  ],
  define: {
    __ZENTOVA_BUILD_CONFIG__: JSON.stringify(config),
    __ZENTOVA_HARNESS__: JSON.stringify(harness),
  },
  resolve: { alias: { '@zentova/app': choice.entry } },
  publicDir: choice.publicDir,
  css: { postcss: { plugins: [fontFaces()] } },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    // The packaged assets/ folder holds only the app's own pages; the bundle lives beside it.
    assetsDir: '_app',
    // Font files stay files: inlined, they would sit in the render-blocking style sheet (most of
    // its weight), though a page only fetches the subsets its text uses.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf|eot)$/.test(file) ? false : undefined),
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(harness ? { harness: resolve(import.meta.dirname, 'e2e/harness/index.html') } : {}),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
