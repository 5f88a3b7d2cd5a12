import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';

// HARNESS=1 adds the browser-test harness page (fixture definitions and fake platform controls)
// to the build; the shipped build never contains it.
const harness = process.env.HARNESS === '1';

export default defineConfig({
  appType: 'mpa',
  plugins: [preact()],
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    // The packaged assets/ folder holds only the app's own pages; the bundle lives beside it.
    assetsDir: '_app',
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
