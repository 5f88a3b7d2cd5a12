import type { CapacitorConfig } from '@capacitor/cli';
import { iconBackground } from './tools/pictures/app-icon';

// The phone build: `npm run build`, then `npm run cap -- sync`. App id and name are the generated
// definition's (the content check compares them with the native projects).
const config: CapacitorConfig = {
  appId: 'com.velmaro.kreditu',
  appName: 'Lumora Pinjaman Cepat Hint',
  webDir: 'dist',
  // The app's background while the web view starts, as behind the launcher icon and splash.
  backgroundColor: iconBackground,
  plugins: {
    // Edge to edge as on the web: the page asks for viewport-fit=cover and pads itself with the
    // env(safe-area-inset-*) values; light status-bar icons over the dark app bar.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
  },
};

export default config;
