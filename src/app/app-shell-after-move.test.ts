/*
 * Runs the same navigation twice, once with the observers' work done at once and once with it held
 * in a queue that the test empties by hand, and compares the platform's event logs. Each run
 * builds a shell, moves to a page and pops it again. Equal logs show that deferring changes when
 * the work happens, not its content or order.
 */
import { beforeEach, expect, test } from 'vitest';
import { app, customPage, dashboard, entry } from '../../test/fixtures/definitions';
import { settle, type FakePlatform } from '../../test/fixtures/platform';
import { fakeServices, type FakeServices } from '../../test/fixtures/services';
import { createAppShell } from './app-shell';
import type { HistoryPort } from '../navigation/browser-history';

const home = '/dashboard_1613580137_8d4086a95e';
const page = '/custompage_1672784823_7de439b238';
const definition = app([entry(dashboard(home)), entry(customPage(page))]);

let services: FakeServices;
let p: FakePlatform;

beforeEach(() => {
  services = fakeServices();
  p = services.platform;
});

/** A shell on the fake platform, with or without a hand-run queue for the work after a move. */
function run(deferred: boolean) {
  const queue: (() => void)[] = [];
  const service = services.navigationService;
  const shell = createAppShell(definition, (e) => e.kind, {
    ...services,
    reportError: (e) => {
      throw e;
    },
    ...(deferred && { afterMove: (task: () => void) => void queue.push(task) }),
  });
  const history: HistoryPort = {
    state: null,
    pushState: (state) => p.events.push(`history.push ${JSON.stringify(state)}`),
    replaceState: () => {},
    go: () => {},
    onPopState: () => () => {},
  };
  shell.start(history);
  const flush = () => {
    // Splicing empties the queue before its tasks run, so work queued by a task waits for the next
    // flush.
    for (const task of queue.splice(0)) task();
  };
  return { shell, service, flush };
}

test("the observers' work on a move waits for the queue, then runs as it would at once, in the same order", async () => {
  const sequence = async (deferred: boolean) => {
    // Each run needs fresh services, because a second shell on the same ones throws when it
    // installs its store settings.
    services = fakeServices();
    p = services.platform;
    const { shell, service, flush } = run(deferred);
    // What building the shell queued runs before the log is cleared, so the comparison covers the
    // move and the pop alone.
    flush();
    await settle();
    p.events.length = 0;
    await service.navigateTo(customPage(page), shell.navigator);
    await settle();
    // A copy, since the log goes on growing after the flush.
    const beforeFlush = [...p.events];
    flush();
    await settle();
    shell.navigator.pop();
    flush();
    await settle();
    return { beforeFlush, all: [...p.events] };
  };
  const atOnce = await sequence(false);
  const deferred = await sequence(true);
  expect(deferred.all).toEqual(atOnce.all);
  // Before the queue runs: the move's own navigation event and its history entry (a browser back
  // must find it); no orientation, breadcrumb or second guard cycle.
  expect(deferred.beforeFlush).toEqual([
    'analytics.logEvent "v3-navigation" {"to":"customPage"}',
    expect.stringMatching(/^history\.push .*"navDepth":2/),
  ]);
  // One comes from the service's own move and one from the observer's guard cycle; the pop adds
  // none.
  expect(atOnce.all.filter((e) => e.includes('"v3-navigation"'))).toHaveLength(2);
});
