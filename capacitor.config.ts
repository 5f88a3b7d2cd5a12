import type { CapacitorConfig } from '@capacitor/cli';
import { capacitorSettings, chosenApp } from './tools/app-choice';

// The phone build: `npm run build`, then `npm run cap -- sync`. App id, name and background (the
// app's colour while the web view starts, as behind the launcher icon and splash) come from the
// chosen app's capacitor.json; the content check compares them with the definition and the
// native projects. The CLI runs at the repository's root.
const { appId, appName, backgroundColor } = capacitorSettings(chosenApp(process.cwd()));

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  backgroundColor,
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
