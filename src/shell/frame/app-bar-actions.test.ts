/*
 * Checks the two steps that decide an app bar's actions, first apart and then chained:
 * `appBarActions` builds the ordered list from a definition, and `splitActions` divides that list
 * by its length alone. Actions are compared by label, so the order and the place of each one show
 * directly in the expected arrays.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../model';
import { about, customPage, icon } from '../../../test/fixtures/definitions';
import { appBarActions, splitActions } from './app-bar-actions';

/**
 * Every extra shares one icon and does nothing when selected; the label alone tells them apart.
 */
const extra = (label: string): AppBarAction => ({
  icon,
  tooltip: undefined,
  label,
  onSelected: () => {},
});
/**
 * For cases that look only at which actions are listed and never select one.
 */
const noop = { openSearch: () => {}, openAbout: () => {} };

describe('appBarActions', () => {
  it.each([
    {
      name: 'no search, no extras',
      searchType: 'none' as const,
      extras: 0,
      route: '/custompage_1_a',
      labels: ['About'],
    },
    {
      name: 'search only',
      searchType: 'activityTags' as const,
      extras: 0,
      route: '/custompage_1_a',
      labels: ['Search', 'About'],
    },
    {
      name: 'search and two extras',
      searchType: 'activityTags' as const,
      extras: 2,
      route: '/custompage_1_a',
      labels: ['Search', 'x0', 'x1', 'About'],
    },
    {
      name: 'a route merely containing /about',
      searchType: 'none' as const,
      extras: 1,
      route: '/custompage_1_a/about',
      labels: ['x0'],
    },
  ])('orders $name as $labels', ({ searchType, extras, route, labels }) => {
    // Two extras become x0 and x1, so a swapped or lost extra shows up in the labels.
    const page = customPage(route, {
      searchType,
      extraActions: Array.from({ length: extras }, (_, i) => extra(`x${i}`)),
    });
    expect(appBarActions(page, noop).map((a) => a.label)).toEqual(labels);
  });

  // `appBarActions` reads only `extraActions`, so "Share" appears here only because the About
  // definition hands its `aboutActions` on through that field.
  it('leaves About off the About screen and keeps its about actions', () => {
    const screen = about().copyWith({ aboutActions: [extra('Share')] });
    expect(appBarActions(screen, noop).map((a) => a.label)).toEqual(['Share']);
  });

  it('wires the built-in actions to their callbacks', () => {
    const calls: string[] = [];
    const actions = appBarActions(customPage('/custompage_1_a', { searchType: 'activityTags' }), {
      openSearch: () => calls.push('search'),
      openAbout: () => calls.push('about'),
    });
    // Selecting in list order makes `calls` prove both that each action reaches its own callback
    // and that Search comes before About.
    for (const action of actions) action.onSelected();
    expect(calls).toEqual(['search', 'about']);
    // About carries no tooltip, so the app bar falls back to its label for the button's accessible
    // name.
    expect(actions.map((a) => [a.icon.codePoint, a.tooltip])).toEqual([
      [0xe567, 'Search'],
      [0xe33d, undefined],
    ]);
  });
});

describe('splitActions', () => {
  // The edge lies between 3 and 4: a fourth action does not just move itself to the menu but takes
  // a2 along, leaving two icons beside the menu button. Counts 0 to 3 must give an empty overflow,
  // which is what keeps that button away.
  it.each([
    { count: 0, icons: [], overflow: [] },
    { count: 1, icons: ['a0'], overflow: [] },
    { count: 2, icons: ['a0', 'a1'], overflow: [] },
    { count: 3, icons: ['a0', 'a1', 'a2'], overflow: [] },
    { count: 4, icons: ['a0', 'a1'], overflow: ['a2', 'a3'] },
    { count: 5, icons: ['a0', 'a1'], overflow: ['a2', 'a3', 'a4'] },
  ])('shows $count actions as icons $icons and menu $overflow', ({ count, icons, overflow }) => {
    const split = splitActions(Array.from({ length: count }, (_, i) => extra(`a${i}`)));
    expect({
      icons: split.icons.map((a) => a.label),
      overflow: split.overflow.map((a) => a.label),
    }).toEqual({ icons, overflow });
  });
});

describe('the action rule end to end', () => {
  // About counts towards the limit. Search, x0, x1 and About make four, so x1 and About go to the
  // menu; the same two extras without About make three and all stay icons.
  it.each([
    { extras: 0, withAbout: true, icons: ['Search', 'About'], overflow: [] },
    { extras: 1, withAbout: true, icons: ['Search', 'x0', 'About'], overflow: [] },
    { extras: 2, withAbout: true, icons: ['Search', 'x0'], overflow: ['x1', 'About'] },
    { extras: 2, withAbout: false, icons: ['Search', 'x0', 'x1'], overflow: [] },
    { extras: 3, withAbout: false, icons: ['Search', 'x0'], overflow: ['x1', 'x2'] },
  ])(
    'a searching screen with $extras extras (About: $withAbout)',
    ({ extras, withAbout, icons, overflow }) => {
      // The route alone switches About on or off, so both cases can use the same custom page
      // fixture.
      const route = withAbout ? '/custompage_1_a' : '/about';
      const page = customPage(route, {
        searchType: 'activityTags',
        extraActions: Array.from({ length: extras }, (_, i) => extra(`x${i}`)),
      });
      const split = splitActions(appBarActions(page, noop));
      expect({
        icons: split.icons.map((a) => a.label),
        overflow: split.overflow.map((a) => a.label),
      }).toEqual({ icons, overflow });
    },
  );
});
