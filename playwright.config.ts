import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from './tools/browser';

const port = Number(process.env.E2E_PORT ?? 4317);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Another app's tests run against its own build (playwright.apps.config.ts).
  testIgnore: 'apps/**',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // On a shared CI machine a test may lose a race with the machine itself; one retry there, and
  // `npm test` names every test that passed only on its retry.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...phone,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath,
      args: [...chromiumArgs],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
