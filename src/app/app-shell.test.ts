/*
 * Drives a whole shell on fake services and checks what a navigation sets off: guard cycles,
 * observer events, history entries, reported errors and back-button handling. The tests push and
 * pop routes, wait with settle for the asynchronous work, then read the fake platform's log, the
 * route stack and the collected errors. The services and the error list are shared by the tests
 * and made anew before each one, which the shell needs because it can be created only once per set
 * of services.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { AppDefinition, ScreenEntry } from '../model';
import { about, app, customPage, dashboard, entry } from '../../test/fixtures/definitions';
import { settle, type FakePlatform } from '../../test/fixtures/platform';
import { fakeServices, type FakeServices } from '../../test/fixtures/services';
import { createAppShell } from './app-shell';
import type { NavigationGuard, NavigationService } from '../navigation/navigation-service';

const home = '/dashboard_1613580137_8d4086a95e';
const page = '/custompage_1672784823_7de439b238';

/** The shipped shape in small: a home dashboard, one custom page and About. */
const definition = app([entry(dashboard(home)), entry(customPage(page)), entry(about())]);

let services: FakeServices;
let p: FakePlatform;
let service: NavigationService;
let errors: unknown[];

beforeEach(() => {
  services = fakeServices();
  p = services.platform;
  service = services.navigationService;
  errors = [];
});

/** A shell whose contents name the entry they were built from: "<kind> <title>". */
function shell(def: AppDefinition = definition) {
  const built = (e: ScreenEntry) => `${e.kind} ${e.definition.title}`;
  // Errors are collected instead of thrown, so a test can check both what was reported and that
  // the navigation still went through.
  const s = createAppShell(def, built, { ...services, reportError: (e) => errors.push(e) });
  // Without a history argument the shell listens to the back button only.
  s.start();
  return s;
}

/**
 * Guard cycles are counted through this analytics event, in the order logged; with no analytics
 * agent the list is empty.
 */
const navigations = () =>
  (p.analyticsAgent?.logged ?? [])
    .filter((e) => e.name === 'v3-navigation')
    .map((e) => e.params.to);

describe('guard cycles through the screen-guard observer', () => {
  test('the first route runs none', async () => {
    const { navigator } = shell();
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual([home]);
    expect(navigations()).toEqual([]);
  });

  test('a move through the service runs two, a direct push of About one', async () => {
    const { navigator } = shell();
    await service.navigateTo(customPage(page), navigator);
    await settle();
    // The service runs the first cycle for its own move, and the observer runs the second when it
    // hears the push. A direct push skips the service, which is why About below adds a single
    // event.
    expect(navigations()).toEqual(['customPage', 'customPage']);
    navigator.pushNamed('/about');
    await settle();
    expect(navigations()).toEqual(['customPage', 'customPage', 'about']);
  });

  test('an unnamed page runs it for the last named route; a popup runs none', async () => {
    const { navigator } = shell();
    navigator.pushNamed('/about');
    navigator.push('terms page', 'page');
    navigator.push('menu', 'popup');
    await settle();
    // The push of About gives the first event and the unnamed page the second, under the same
    // name; the popup leaves the count at two.
    expect(navigations()).toEqual(['about', 'about']);
  });

  test('a guard that fails in the observer’s cycle goes to the error path', async () => {
    const failure = new Error('guard broke');
    const broken: NavigationGuard = {
      beforeNavigate: () => Promise.reject(failure),
      afterNavigate: () => {},
    };
    // The push below does not go through the service, so this guard first fails inside the
    // observer's cycle. Nobody awaits that cycle, so the rejection can surface only through
    // reportError, and the route is already on the stack by then.
    service.addGuard(broken);
    const { navigator } = shell();
    navigator.pushNamed('/about');
    await settle();
    expect(errors).toEqual([failure]);
    expect(navigator.routes.map((r) => r.name)).toEqual([home, '/about']);
  });
});

test('with a duplicated route, table and observer use the later entry, the screen the first', async () => {
  const shared = '/custompage_1672784823_7de439b238';
  // The two entries share a route but differ in kind and title, so the screen's content and the
  // logged event each reveal which entry was used.
  const def = app([
    entry(dashboard(home)),
    entry(dashboard(shared, { title: 'first' })),
    entry(customPage(shared, { title: 'later' })),
  ]);
  const { navigator } = shell(def);
  navigator.pushNamed(shared);
  await settle();
  // The table row is the later (custom page) entry; it builds from the first entry's definition.
  expect(navigator.top?.content).toBe('DashboardEntry first');
  // The observer's map holds the later definition.
  expect(navigations()).toEqual(['customPage']);
});

test('the observers hear a push in order: orientation, crash breadcrumb, guard cycle', async () => {
  const { navigator } = shell();
  // Drops what the first route logged, so the exact list below holds this push alone.
  p.events.length = 0;
  navigator.pushNamed('/about');
  await settle();
  expect(p.events).toEqual([
    'orientation.setPreferred landscapeRight,landscapeLeft,portraitUp,portraitDown',
    'crash.navigation push /about',
    'analytics.logEvent "v3-navigation" {"to":"about"}',
  ]);
});

test('a history that refuses new entries leaves the move made, observed and resolved; the refusal is reported', async () => {
  const refused = new DOMException('Attempt to use history.pushState() too often', 'SecurityError');
  const s = createAppShell(definition, (e) => e.kind, {
    ...services,
    reportError: (e) => errors.push(e),
  });
  // A history whose pushState always throws; the other members do nothing, so the refusal is the
  // one possible failure here.
  s.start({
    state: null,
    pushState: () => {
      throw refused;
    },
    replaceState: () => {},
    go: () => {},
    onPopState: () => () => {},
  });
  p.events.length = 0;
  // The caller's promise must resolve even though the history entry could not be written: the move
  // itself has succeeded.
  await expect(service.navigateTo(customPage(page), s.navigator)).resolves.toBeUndefined();
  await settle();
  expect(s.navigator.routes.map((r) => r.name)).toEqual([home, page]);
  expect(p.events).toContain('crash.navigation push ' + page);
  expect(navigations()).toEqual(['customPage', 'customPage']);
  // Exactly one report, holding the very error the history threw.
  expect(errors).toEqual([refused]);
});

test('a second shell on the same services fails on the store settings', () => {
  shell();
  // Installing the settings is the first thing a shell does, so the second one throws before it
  // has a navigator or a listener.
  expect(() => shell()).toThrow('Store settings are already installed');
});

test('the back button pops, and on the first route leaves the app', async () => {
  const { navigator } = shell();
  navigator.pushNamed('/about');
  p.backButton.press();
  await settle();
  expect(navigator.routes.map((r) => r.name)).toEqual([home]);
  // With one route left there is nothing to pop, so the navigator's exit callback asks the
  // platform to leave and the stack stays as it was.
  p.backButton.press();
  await settle();
  expect(p.backButton.exitCount).toBe(1);
  expect(navigator.routes.map((r) => r.name)).toEqual([home]);
});

test('dispose stops listening to the back button and closes the holders', () => {
  const s = shell();
  s.dispose();
  // The listener goes because dispose runs the stop functions that start collected.
  expect(p.backButton.listenerCount).toBe(0);
  expect(s.mediaState.closed && s.appState.closed).toBe(true);
});
