import type { CapacitorConfig } from '@capacitor/cli';

// The phone build: `npm run build`, then `npx cap add android` / `npx cap add ios` once and
// `npx cap sync` after each build. App id and name match the generated definition.
const config: CapacitorConfig = {
  appId: 'com.velmaro.kreditu',
  appName: 'Lumora Pinjaman Cepat Hint',
  webDir: 'dist',
};

export default config;
