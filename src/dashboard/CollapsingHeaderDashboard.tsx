import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DashboardDefinition, DashboardItem } from '../model';
import { AppBar } from '../shell/frame/AppBar';
import { CrossFade } from '../ui/CrossFade';
import { useHolder } from '../ui/useHolder';
import { SearchProvider, useSearch } from '../search/context';
import { SearchResultsView } from '../search/SearchResultsView';
import { DashboardGrid } from './DashboardGrid';
import { toolbarOpacity } from './scroll-header';

/**
 * The body of a dashboard with its own app bar: one scroll view holds the app bar (it scrolls
 * away, its toolbar fades) and the cross-fade between the grid and the search results.
 */
export function CollapsingHeaderDashboard({
  definition,
  items,
}: {
  definition: DashboardDefinition;
  items: readonly DashboardItem[];
}) {
  return (
    <SearchProvider>
      <CollapsingHeaderBody definition={definition} items={items} />
    </SearchProvider>
  );
}

function CollapsingHeaderBody({
  definition,
  items,
}: {
  definition: DashboardDefinition;
  items: readonly DashboardItem[];
}) {
  const { queryHolder } = useSearch();
  const showResults = useHolder(queryHolder).kind !== 'idle';
  const scroller = useRef<HTMLDivElement>(null);
  // The grid's scroll position (its "dashboard" storage slot), kept while results show.
  const gridOffset = useRef(0);
  const [offset, setOffset] = useState(0);

  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    setOffset(top);
    if (!showResults) gridOffset.current = top;
  };

  // The results start with the header all in view, so the search bar in it stays whole while
  // typing; the grid comes back where it was, whatever the results view did to the shared
  // scroll view. A fresh screen is at the top already: reading scrollTop there would force a
  // layout before the first paint.
  const resultsShown = useRef(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (showResults) {
      resultsShown.current = true;
      if (element.scrollTop !== 0) element.scrollTop = 0;
      return;
    }
    if (!resultsShown.current) return;
    if (element.scrollTop !== gridOffset.current) element.scrollTop = gridOffset.current;
    setOffset(element.scrollTop);
  }, [showResults]);

  return (
    <div class="dash-body">
      <div class="dash-scroll" ref={scroller} onScroll={onScroll}>
        <div
          class="dash-header"
          style={{ '--dash-toolbar-opacity': String(toolbarOpacity(offset)) }}
        >
          {/* The app bar itself keeps a translucent bar flat. */}
          <AppBar definition={definition} elevation={offset > 0 ? 4 : 0} />
        </div>
        <div class="dash-content">
          <CrossFade showSecond={showResults} durationMs={200}>
            {[
              <DashboardGrid
                key="grid"
                items={items}
                columnCount={definition.columnCount}
                scrolls={false}
              />,
              <SearchResultsView key="results" variant="dashboard" />,
            ]}
          </CrossFade>
        </div>
      </div>
    </div>
  );
}
