/**
 * Each entry kind's screen. Dashboards (the start screen) are in the first bundle; custom pages
 * (with the web view) and About (with the terms page) load on first use, and are fetched in the
 * background once the first screen is up, so a tap rarely waits for them.
 */
import { lazy } from 'preact/compat';
import type { ScreenEntry } from '../model';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import type { ScreenContent } from '../ui/context';

const loadCustomPage = () => import('../pages/CustomPageScreen');
const loadAbout = () => import('../about/AboutScreen');

const CustomPageScreen = lazy(() =>
  loadCustomPage().then((m) => ({ default: m.CustomPageScreen })),
);
const AboutScreen = lazy(() => loadAbout().then((m) => ({ default: m.AboutScreen })));

/** Starts fetching the screens that load on first use. */
export function prefetchScreens(): Promise<void> {
  return Promise.all([loadCustomPage(), loadAbout()]).then(() => {});
}

export function buildScreen(entry: ScreenEntry): ScreenContent {
  switch (entry.kind) {
    case 'DashboardEntry': {
      const definition = entry.definition;
      return () => <DashboardScreen definition={definition} />;
    }
    case 'CustomPageEntry': {
      const definition = entry.definition;
      return () => <CustomPageScreen definition={definition} />;
    }
    case 'AboutEntry': {
      const definition = entry.definition;
      return () => <AboutScreen definition={definition} />;
    }
  }
}
