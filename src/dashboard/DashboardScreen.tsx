import { useEffect } from 'preact/hooks';
import type { DashboardDefinition } from '../model';
import { useAppDefinition, useServices } from '../ui/context';
import { Scaffold } from '../shell/frame/Scaffold';
import { lazyView } from '../ui/lazy-view';
import { DashboardGrid } from './DashboardGrid';
import { pictureUrl } from './items/picture';
import { reachablePictures } from './picture-warmup';
import { dashboardItems } from './resolved-items';
import './dashboard.css';

// The app bar and search of a collapsing header load on first use (the start screen has
// neither); `prefetchCollapsingHeader` fetches them ahead. While they load, the whole screen
// waits for them: it never paints without its app bar.
const collapsingHeader = lazyView(() =>
  import('./CollapsingHeaderDashboard').then((m) => m.CollapsingHeaderDashboard),
);

/** Starts fetching what a dashboard with its own app bar needs. */
export const prefetchCollapsingHeader = collapsingHeader.load;

/** A dashboard page: the grid of its items, with or without its own scroll-away app bar. */
export function DashboardScreen({ definition }: { definition: DashboardDefinition }) {
  const app = useAppDefinition();
  const { platform, pictureWarmer } = useServices();
  const items = dashboardItems(app, definition);
  // After this screen's first frame, in idle time: the pictures its buttons' screens open with,
  // so that a tap finds them fetched and decoded.
  useEffect(
    () =>
      pictureWarmer.warm(
        reachablePictures(app, items).map((path) => pictureUrl(platform.assets, path)),
      ),
    [app, items, platform, pictureWarmer],
  );
  return (
    <Scaffold
      definition={definition}
      hasAppBar={definition.collapsingHeader}
      body={
        definition.collapsingHeader ? (
          <collapsingHeader.View definition={definition} items={items} />
        ) : (
          <div class="dash-body">
            <DashboardGrid items={items} columnCount={definition.columnCount} scrolls />
          </div>
        )
      }
    />
  );
}
