/**
 * Each entry kind's screen. Dashboards (the start screen) are in the first bundle; custom pages
 * (with the web view), About (with the terms page) and the app bar of a dashboard with a
 * collapsing header load on first use, and are fetched in the background once the first screen
 * is up, so a tap rarely waits for them.
 */
import type { ScreenEntry } from '../model';
import { DashboardScreen, prefetchCollapsingHeader } from '../dashboard/DashboardScreen';
import type { ScreenContent } from '../ui/context';
import { lazyView } from '../ui/lazy-view';

const customPage = lazyView(() =>
  import('../pages/CustomPageScreen').then((m) => m.CustomPageScreen),
);
const about = lazyView(() => import('../about/AboutScreen').then((m) => m.AboutScreen));

/** Starts fetching the screens that load on first use. */
export function prefetchScreens(): Promise<void> {
  return Promise.all([prefetchCollapsingHeader(), customPage.load(), about.load()]).then(() => {});
}

export function buildScreen(entry: ScreenEntry): ScreenContent {
  switch (entry.kind) {
    case 'DashboardEntry': {
      const definition = entry.definition;
      return () => <DashboardScreen definition={definition} />;
    }
    case 'CustomPageEntry': {
      const definition = entry.definition;
      return () => <customPage.View definition={definition} />;
    }
    case 'AboutEntry': {
      const definition = entry.definition;
      return () => <about.View definition={definition} />;
    }
  }
}
