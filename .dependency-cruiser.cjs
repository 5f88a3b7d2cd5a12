// The import direction of src/ and apps/, checked by `npm run deps` (part of `npm run lint`).
//
// Each folder may import only the folders listed for it; everything it does not list is
// above it. Reading the list from the bottom up gives the layers:
//
//   core        shared pieces with no dependency of their own
//   platform    adapters over the device and vendor SDKs
//   model       the app definition as plain, immutable data
//   telemetry   analytics events, ping, development event log
//   navigation  navigator, navigation service, observers, browser-history mirror
//   ui          small shared view pieces and the app's view contexts
//   ads         ad managers, pacing, banner strip, native ad card
//   search      screen search and its bar and results
//   shell       screen frame, app bar, drawer
//   dashboard, pages   the screen kinds; about builds on pages (its terms page)
//   app         start-up, root, route table: may import everything
//   apps/<id>   an app's definition and settings: only the model and core
const layers = {
  core: [],
  platform: ['core'],
  model: ['core'],
  telemetry: ['core', 'platform', 'model'],
  navigation: ['core', 'platform', 'model', 'telemetry'],
  ui: ['core', 'platform', 'model', 'telemetry', 'navigation'],
  ads: ['core', 'platform', 'model', 'telemetry', 'navigation', 'ui'],
  search: ['core', 'platform', 'model', 'telemetry', 'navigation', 'ui'],
  shell: ['core', 'platform', 'model', 'telemetry', 'navigation', 'ui', 'ads', 'search'],
  dashboard: [
    'core',
    'platform',
    'model',
    'telemetry',
    'navigation',
    'ui',
    'ads',
    'search',
    'shell',
  ],
  pages: ['core', 'platform', 'model', 'telemetry', 'navigation', 'ui', 'shell'],
  about: ['core', 'platform', 'model', 'telemetry', 'navigation', 'ui', 'shell', 'pages'],
};

const folders = Object.keys(layers);

const direction = folders.map((folder) => ({
  name: `${folder}-imports-downwards`,
  comment: `src/${folder} may import only ${layers[folder].map((f) => `src/${f}`).join(', ') || 'itself'}.`,
  severity: 'error',
  from: { path: `^src/${folder}/` },
  to: {
    path: '^(src|apps)/',
    pathNot: [`^src/${folder}/`, ...layers[folder].map((f) => `^src/${f}/`)],
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'A circle of imports: one of its modules belongs lower, or a piece of it in src/core.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...direction,
    {
      name: 'apps-use-model-only',
      comment: 'An app folder is data: it may import src/model and src/core, never the runtime.',
      severity: 'error',
      from: { path: '^apps/' },
      to: { path: '^src/', pathNot: ['^src/model/', '^src/core/'] },
    },
    {
      name: 'runtime-names-no-app',
      comment:
        'The runtime names no app: it reaches the chosen one only as `@zentova/app`, the alias the build resolves.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^apps/', dependencyTypesNot: ['aliased-tsconfig-paths'] },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
