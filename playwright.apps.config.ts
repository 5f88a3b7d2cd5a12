import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The second app's browser test, against its own build: ZENTOVA_APP=com.example.pocketgarden
// OUT_DIR=<dir> vite build, then E2E_OUT_DIR=<dir> playwright test -c playwright.apps.config.ts.
const port = Number(process.env.E2E_PORT ?? 4318);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-apps';

export default defineConfig({
  ...base,
  testDir: 'e2e/apps',
  testIgnore: [],
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
