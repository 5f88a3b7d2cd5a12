/**
 * Which actions an app bar shows and how: Search (when the screen searches), the screen's
 * extra actions, then About (except on a route containing "/about"). Three or fewer show as
 * icons; from four on the first two show as icons and the rest go to an overflow menu.
 */
import type { AppBarAction, ScreenDefinition } from '../../model';
import { aboutIcon, searchIcon } from '../../ui/toolkit-icons';

export interface BuiltInActions {
  /** Opens the screen's search bar. */
  readonly openSearch: () => void;
  /** Pushes "/about" by name. */
  readonly openAbout: () => void;
}

function searchAction(openSearch: () => void): AppBarAction {
  return { icon: searchIcon, tooltip: 'Search', label: 'Search', onSelected: openSearch };
}

function aboutAction(openAbout: () => void): AppBarAction {
  return { icon: aboutIcon, tooltip: undefined, label: 'About', onSelected: openAbout };
}

/** The actions of a screen's app bar, in order. */
export function appBarActions(
  definition: ScreenDefinition,
  builtIns: BuiltInActions,
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (definition.searchType !== 'none') actions.push(searchAction(builtIns.openSearch));
  actions.push(...definition.extraActions);
  if (!definition.route.includes('/about')) actions.push(aboutAction(builtIns.openAbout));
  return actions;
}

export interface SplitActions {
  /** Shown as icon buttons, in order. */
  readonly icons: readonly AppBarAction[];
  /** Listed in the overflow menu, in order; empty means no overflow button. */
  readonly overflow: readonly AppBarAction[];
}

export function splitActions(actions: readonly AppBarAction[]): SplitActions {
  if (actions.length <= 3) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
