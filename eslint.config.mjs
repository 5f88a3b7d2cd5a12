/*
 * Lints the whole repository with the recommended and type-checked rule sets, then adjusts them by
 * path. When several blocks set the same rule for a file, the last match wins, so the order
 * matters: the vendor SDK ban covers everything, core folders get a stricter version, and the
 * platform folder has it switched off.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * The firebase part ends at a slash or the end of the name, so firebase and firebase/app are
 * caught but firebase-admin is not.
 */
const vendorSdks = {
  patterns: [
    {
      regex: '^(?:@capacitor/|@sentry/|firebase(?:/|$)|capacitor-plugin-)',
      message:
        'Vendor SDKs are reached only through an adapter in src/platform/. Import the adapter instead.',
    },
  ],
};

/**
 * A later block replaces a rule's options and does not merge them, so the vendor patterns are
 * repeated here; without them, core files would lose that ban.
 */
const coreRule = {
  patterns: [
    ...vendorSdks.patterns,
    {
      regex: '^(?:preact(?:/|$)|@preact/)',
      message:
        'Core modules (.ts files outside src/ui and src/platform) stay framework-free so they run in Node tests. Move view code into a .tsx file.',
    },
  ],
};

const appCode = ['src/**', 'apps/**'];
const tests = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; with any other
 * setting beside it, it would limit only that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'public/**',
      'apps/*/public/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      // The project service takes each file's nearest tsconfig.json: the root one refers to
      // tsconfig.app.json (the app's code, browser types) and tsconfig.node.json (the rest).
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', vendorSdks],
    },
  },
  // The app's code runs in the web view; tools, tests and configs run in Node.
  { files: appCode, ignores: tests, languageOptions: { globals: globals.browser } },
  { ignores: appCode, languageOptions: { globals: globals.node } },
  { files: tests, languageOptions: { globals: globals.node } },
  {
    files: [
      'src/{core,model,navigation,search,about,app,shell,dashboard,pages,telemetry,ads}/**/*.ts',
      'apps/**/*.ts',
    ],
    rules: { 'no-restricted-imports': ['error', coreRule] },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.js', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
