/*
 * Turns the query holder's current state into an error message, a spinner, a no-match message or a
 * list of rows. Failure is checked first, then an empty list, and loading last, so results already
 * found stay on screen while a newer query runs. A tap on a row hands its screen definition to the
 * navigation service; the same click then bubbles to the wrapper, which leaves the focus alone for
 * it.
 */
import type { ScreenDefinition } from '../model';
import { useNavigator, useServices } from '../ui/context';
import { reportUncaught } from '../core/uncaught';
import { CircularProgress, LinearProgress } from '../ui/progress';
import { textStyleCss } from '../ui/text-style';
import { useTheme } from '../ui/ThemeContext';
import { themeTextStyle } from '../ui/theme-text-styles';
import { useHolder } from '../ui/useHolder';
import { useSearch } from './context';
import { resultTitle } from './search-state';
import './search.css';

/**
 * The nearest screen search's results. "frame": a list of its own under the frame's app bar;
 * "dashboard": rows 80 high inside the dashboard's scroll view. A tap that no row takes
 * dismisses the keyboard.
 */
export function SearchResultsView({ variant }: { variant: 'frame' | 'dashboard' }) {
  const { queryHolder } = useSearch();
  const state = useHolder(queryHolder);
  const navigator = useNavigator();
  const { navigationService } = useServices();
  const theme = useTheme();
  const messageStyle = textStyleCss(themeTextStyle(theme, 'titleSmall'));
  const rowStyle = textStyleCss(themeTextStyle(theme, 'titleMedium'));

  const open = (definition: ScreenDefinition) => {
    // The click handler does not wait for navigation, so a rejection is passed to reportUncaught
    // instead of ending as an unhandled promise.
    navigationService.navigateTo(definition, navigator).catch(reportUncaught);
  };
  const dismissKeyboard = (event: MouseEvent) => {
    // The tap may land on the title span inside a row; closest climbs to the row, so such taps
    // also return here.
    if ((event.target as Element).closest('.search-result-row')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  let body;
  if (state.kind === 'failed') {
    body = (
      <div class="search-message" style={messageStyle}>
        Error retrieving search data
      </div>
    );
  } else if (state.results.length === 0) {
    // Loading with an empty list means there are no earlier matches to keep showing, as on the
    // first query, so a spinner stands in for the rows.
    body = state.loading ? (
      <div class="search-spinner">
        <CircularProgress stroke={4} />
      </div>
    ) : (
      <div class="search-message" style={messageStyle}>
        No matches found
      </div>
    );
  } else {
    // The index in the key keeps keys distinct even when two results share a route.
    const rows = state.results.map((result, i) => (
      <button
        type="button"
        key={`${i}:${result.definition.route}`}
        class="search-result-row"
        style={rowStyle}
        onClick={() => open(result.definition)}
      >
        <span class="search-result-title">{resultTitle(result.definition.title)}</span>
      </button>
    ));
    body =
      variant === 'frame' ? (
        <div class="search-list search-list-frame">
          {state.loading ? <LinearProgress /> : <div class="search-list-gap" />}
          {rows}
        </div>
      ) : (
        <div class="search-list search-list-dashboard">
          {state.loading ? (
            <div class="search-list-progress-row">
              <LinearProgress thickness={1} />
            </div>
          ) : null}
          {rows}
        </div>
      );
  }
  return (
    <div
      class={`search-results search-results-${variant}`}
      data-search-state={state.kind}
      onClick={dismissKeyboard}
    >
      {body}
    </div>
  );
}
