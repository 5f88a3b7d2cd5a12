/*
 * Checks which screens are built ahead of a push and how those builds reach the navigation stack.
 * The choice of routes is tested on a fixture app, while the preparer and the layers are driven by
 * hand: tasks given to `whenIdle` or `later` wait in plain arrays until a test runs them, so the
 * state between two steps can be inspected. Contents are strings with a build number, which tells
 * a kept screen from a rebuilt one. The layer tests join a real `Navigator` to such a preparer.
 */
import { describe, expect, test } from 'vitest';
import { generatedDefinition } from '../../test/fixtures/shipped-app';
import { entryByRoute, resolveItems, type DashboardDefinition } from '../model';
import {
  likelyNextRoutes,
  PREPARED_SCREEN_LIMIT,
  RouteLayers,
  ScreenPreparer,
} from './prepared-screens';
import { Navigator } from '../navigation/navigator';

const shipped = generatedDefinition();
/**
 * The cast is not checked at run time, so this is meant only for routes that belong to a
 * dashboard.
 */
const dashboardOf = (route: string) =>
  entryByRoute(shipped, route)?.definition as DashboardDefinition;
/**
 * Undefined when the grid is empty or starts with a heading or an ad card.
 */
const firstTarget = (route: string) => {
  const item = resolveItems(shipped, dashboardOf(route))[0];
  return item?.kind === 'dashboardButton' ? item.target.route : undefined;
};

describe('likelyNextRoutes', () => {
  test('the start screen leads first to the dashboard its button opens', () => {
    const home = firstTarget(shipped.initialRoute);
    // Without this check two undefined values would match on the next line and prove nothing.
    expect(home).toBeDefined();
    expect(likelyNextRoutes(shipped, shipped.initialRoute)?.[0]).toBe(home);
  });

  test("an open drawer puts its rows' dashboards first, never its pages; a closed one counts for nothing", () => {
    const start = shipped.initialRoute;
    const rowDashboards = shipped.drawer.entries.flatMap((row) =>
      row.kind === 'entry' && row.screen.kind === 'DashboardDefinition' ? [row.screen.route] : [],
    );
    // The drawer must hold custom pages, and more than one dashboard, or the comparison below
    // could not show that pages are skipped and order is kept.
    expect(
      shipped.drawer.entries.some(
        (r) => r.kind === 'entry' && r.screen.kind === 'CustomPageDefinition',
      ),
    ).toBe(true);
    expect(rowDashboards.length).toBeGreaterThan(1);
    // A limit of 10 lifts the usual 3, so a cut list cannot hide a wrong entry. The Set keeps the
    // first place of a dashboard that is both a drawer row and the button's target.
    expect(likelyNextRoutes(shipped, start, { drawerOpen: true, limit: 10 })).toEqual([
      ...new Set([...rowDashboards, firstTarget(start)]),
    ]);
    expect(likelyNextRoutes(shipped, start, { limit: 10 })).toEqual([firstTarget(start)]);
  });

  test("a dashboard names its tiles' dashboards and custom pages in grid order, each once, at most the limit", () => {
    const home = firstTarget(shipped.initialRoute) ?? '';
    const next = likelyNextRoutes(shipped, home) ?? [];
    const tiles = resolveItems(shipped, dashboardOf(home)).flatMap((i) =>
      i.kind === 'dashboardButton' ? [i.target] : [],
    );
    expect(tiles.some((t) => t.kind === 'CustomPageDefinition')).toBe(true);
    const tileTargets = tiles
      .filter((t) => t.kind === 'DashboardDefinition' || t.kind === 'CustomPageDefinition')
      .map((t) => t.route);
    // Duplicates go before the cut, so a repeated target does not use up one of the places.
    expect(next).toEqual([...new Set(tileTargets)].slice(0, PREPARED_SCREEN_LIMIT));
  });

  test.each([
    ['a custom page', shipped.screens.find((e) => e.kind === 'CustomPageEntry')?.definition.route],
    ['About', '/about'],
    ['no route', undefined],
  ])('%s says nothing, so the prepared screens stay', (_what, route) => {
    // Undefined is not the same as an empty list: passing [] to `want` would drop every prepared
    // screen.
    expect(likelyNextRoutes(shipped, route)).toBeUndefined();
  });
});

/** A preparer over fake contents ("<name>#<build count>") and a hand-driven idle queue. */
function preparer(fail: readonly string[] = []) {
  const idle: (() => void)[] = [];
  const errors: unknown[] = [];
  // Counts only builds that succeed, since a failing name throws before the increment.
  let builds = 0;
  const p = new ScreenPreparer<string>({
    contentFor: (name) => {
      if (fail.includes(name)) throw new Error(`no ${name}`);
      return `${name}#${++builds}`;
    },
    // Once a task has run, `indexOf` gives -1, which `>>> 0` turns into 4294967295, so a late
    // cancel removes nothing. A plain -1 would remove the last task still waiting.
    whenIdle: (task) => {
      idle.push(task);
      return () => idle.splice(idle.indexOf(task) >>> 0, 1);
    },
    reportError: (e) => errors.push(e),
  });
  // Also runs tasks queued by the tasks it runs. Each build schedules the next, so this works
  // through the whole wanted list.
  const runIdle = () => {
    while (idle.length) idle.shift()?.();
  };
  const contents = () => p.screens.map((s) => s.content);
  return { p, idle, errors, runIdle, contents };
}

describe('ScreenPreparer', () => {
  test('builds the wanted screens one per idle period, in order, and nothing before', () => {
    const { p, idle, contents } = preparer();
    p.want(['/a', '/b']);
    expect(contents()).toEqual([]);
    // Runs exactly one idle period, in which one screen is built and the next is scheduled.
    idle.shift()?.();
    expect(contents()).toEqual(['/a#1']);
    idle.shift()?.();
    expect(contents()).toEqual(['/a#1', '/b#2']);
    expect(idle).toEqual([]);
  });

  test('a taken screen is handed over once; the next one is a new build', () => {
    const { p, runIdle, contents } = preparer();
    p.want(['/a']);
    runIdle();
    const taken = p.take('/a');
    expect(taken).toMatchObject({ name: '/a', kind: 'page', content: '/a#1' });
    expect(p.take('/a')).toBeUndefined();
    // Taking a screen does not schedule another build, so the name has to be wanted again.
    p.want(['/a']);
    runIdle();
    expect(contents()).toEqual(['/a#2']);
    // Keys are not reused, so the new build cannot be mistaken for the screen already handed over.
    expect(p.screens[0]?.key).not.toBe(taken?.key);
  });

  test('screens no longer wanted are dropped at once; kept ones are not rebuilt', () => {
    const { p, runIdle, contents } = preparer();
    const changes: string[][] = [];
    p.listen(() => changes.push(contents()));
    p.want(['/a', '/b']);
    runIdle();
    p.want(['/b', '/c']);
    // The drop happens inside `want` itself, before any idle task runs.
    expect(contents()).toEqual(['/b#2']);
    runIdle();
    expect(contents()).toEqual(['/b#2', '/c#3']);
    // One entry for each change: two builds, the drop of '/a', one more build. Keeping '/b' causes
    // no call of its own.
    expect(changes).toEqual([['/a#1'], ['/a#1', '/b#2'], ['/b#2'], ['/b#2', '/c#3']]);
  });

  test('a screen that fails to build is reported once and not tried again; the others go on', () => {
    const { p, runIdle, errors, contents } = preparer(['/bad']);
    p.want(['/bad', '/b']);
    runIdle();
    // The failed name is remembered, so wanting it again queues nothing and the error count stays
    // at 1.
    p.want(['/bad', '/b']);
    runIdle();
    expect(contents()).toEqual(['/b#1']);
    expect(errors).toHaveLength(1);
  });

  test('dispose drops everything and cancels the pending build', () => {
    const { p, idle, contents } = preparer();
    p.want(['/a']);
    p.dispose();
    // The queue is empty because `dispose` called the cancel function returned by `whenIdle`.
    expect(idle).toEqual([]);
    expect(contents()).toEqual([]);
  });
});

describe('RouteLayers', () => {
  test('a named page push takes its prepared screen as the push is heard; other routes draw their own; no layer moves', () => {
    const { p, runIdle } = preparer();
    // Content resolved at a push ends in '!', while prepared content carries '#', so the two
    // sources can be told apart below.
    const navigator = new Navigator<string>({ resolveName: (n) => `${n}!`, onExit: () => {} });
    navigator.pushNamed('/start');
    p.want(['/a', '/b']);
    runIdle();
    // Created after the first push and both builds, so the constructor takes in the existing route
    // and the prepared screens: r0, p0, p1.
    const layers = new RouteLayers(navigator, p);
    const a = navigator.pushNamed('/a');
    // Taken at the push, before anything draws the stack.
    expect(p.screens.map((s) => s.name)).toEqual(['/b']);
    const popup = navigator.push('/b as popup', 'popup');
    // Nothing is prepared for this name, so the route is its own layer, just like the popup before
    // it.
    const unprepared = navigator.pushNamed('/c');
    expect(
      navigator.routes.map((r) => ({ ...layers.layerOf(r) })).map((l) => [l.key, l.content]),
    ).toEqual([
      ['r0', '/start!'],
      ['p0', '/a#1'],
      [popup.key, '/b as popup'],
      [unprepared.key, '/c!'],
    ]);
    // Every layer stays where it came in: the taken screen before the one still prepared.
    expect(layers.order).toEqual(['r0', 'p0', 'p1', popup.key, unprepared.key]);
    // Kept while on the stack; forgotten once popped, so a later push of the name builds anew.
    navigator.pop();
    navigator.pop();
    navigator.pop();
    // With its layer forgotten, `layerOf` falls back to the route itself. No `later` was given, so
    // the layers went at once with the pops.
    expect(layers.layerOf(a)).toBe(a);
    expect(layers.order).toEqual(['r0', 'p1']);
    // '/b' is no longer wanted, so p1 goes and the new build gets p2.
    p.want(['/d']);
    runIdle();
    expect(layers.order).toEqual(['r0', 'p2']);
    layers.dispose();
    navigator.pushNamed('/d');
    // After `dispose` the push is not heard, so the prepared screen stays with the preparer.
    expect(p.screens.map((s) => s.name)).toEqual(['/d']);
  });
});

test('a popped layer is leaving, in its place, until `later` runs; then it is taken down', () => {
  const { p, runIdle } = preparer();
  const navigator = new Navigator<string>({ resolveName: (n) => `${n}!`, onExit: () => {} });
  navigator.pushNamed('/start');
  const later: (() => void)[] = [];
  const layers = new RouteLayers(navigator, p, (task) => later.push(task));
  const changes: string[][] = [];
  layers.listen(() => changes.push([...layers.order]));
  const top = navigator.pushNamed('/a');
  navigator.pop();
  // Nothing was prepared for '/a', so the route serves as its own layer and both fields are the
  // same object.
  expect(layers.leaving).toEqual([{ route: top, layer: top, prepared: false }]);
  expect(layers.order).toEqual(['r0', top.key]);
  // Pushed again meanwhile: a new route, drawn after the one still leaving.
  const again = navigator.pushNamed('/a');
  expect(layers.order).toEqual(['r0', top.key, again.key]);
  // Pushes and pops do not call the layers' listeners; only taking a layer down does.
  expect(changes).toEqual([]);
  // Emptying the queue before running it keeps these tasks from running again at the next drain.
  later.splice(0).forEach((task) => task());
  expect(layers.leaving).toEqual([]);
  expect(changes).toEqual([['r0', again.key]]);
  // A prepared screen no longer wanted leaves the same way, still never shown.
  p.want(['/x']);
  runIdle();
  const [built] = p.screens;
  p.want([]);
  // The dropped screen stands for both route and layer, and `prepared` marks that it never was on
  // the stack.
  expect(layers.leaving).toEqual([{ route: built, layer: built, prepared: true }]);
  expect(layers.order).toEqual(['r0', again.key, built?.key]);
  later.splice(0).forEach((task) => task());
  expect(layers.order).toEqual(['r0', again.key]);
  layers.dispose();
});
