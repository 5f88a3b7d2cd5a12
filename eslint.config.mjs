import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const vendorSdks = {
  patterns: [
    {
      regex: '^(?:@capacitor/|@sentry/|firebase(?:/|$)|capacitor-plugin-)',
      message:
        'Vendor SDKs are reached only through an adapter in src/platform/. Import the adapter instead.',
    },
  ],
};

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
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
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
