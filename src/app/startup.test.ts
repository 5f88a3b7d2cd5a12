/*
 * Runs `startApp` against platform fakes and checks the order of its steps and where each failure
 * ends up. The fakes and the callbacks passed by `start` write to one list, `p.events`, so steps
 * of different parts can be compared in order. A test prepares `p` first, by holding, failing or
 * spying on a fake, because `startApp` begins work as soon as it is called. It then awaits
 * `started` or `attached`, and calls `settle` for work that neither promise covers, such as the
 * Firebase steps.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { about, app, entry } from '../../test/fixtures/definitions';
import { fakePlatform, settle, type FakePlatform } from '../../test/fixtures/platform';
import type { AppDefinition } from '../model';
import { FirebaseAnalyticsGuard, startApp, type StartAppOptions, type StartedApp } from './startup';

/**
 * Lets a test hold a step open and end it when it chooses. A promise's executor runs
 * synchronously, so both functions are assigned before the return, which is what the `!` marks
 * assert.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Replaced before each test; a test needing other stored values assigns a new one before calling
 * `start`, which reads the variable at that moment.
 */
let p: FakePlatform;
let started: StartedApp | undefined;

beforeEach(() => {
  p = fakePlatform({ os: 'android' });
});

afterEach(() => {
  // `startApp` leaves its listeners and services running, so the hook ends them here. The `?.`
  // covers a test that failed before anything was started.
  started?.stopListening();
  started?.services.dispose();
  vi.restoreAllMocks();
});

/** The guards of the last started app's navigation service. */
const addedGuards = () => started?.services.navigationService.guards ?? [];

/** Starts the app on `p`, recording the definition build, ad set-up and root in `p.events`. */
function start(
  definition: AppDefinition = app([entry(about())]),
  overrides: Partial<StartAppOptions> = {},
): StartedApp {
  // `overrides` is spread last, so an overriding callback also replaces the recording and must
  // push its own event if the test needs it. The explicit `errorEvents: undefined` matters:
  // `startApp` tests for the key with `in`, so leaving it out would make it listen on `window`.
  started = startApp({
    platform: p,
    buildDefinition: () => {
      p.events.push('definition.build');
      return definition;
    },
    attachRoot: () => p.events.push('root.attach'),
    setUpAds: () => {
      p.events.push('ads.setUp');
      return Promise.resolve();
    },
    errorEvents: undefined,
    ...overrides,
  });
  return started;
}

describe('startApp', () => {
  test('runs the steps in order, attaching the root only after the ad set-up', async () => {
    const ads = deferred();
    const run = start(undefined, {
      setUpAds: () => {
        p.events.push('ads.setUp');
        return ads.promise;
      },
    });
    // `started` covers the crash reporter's start and scope but not the ad set-up, which the
    // app-runner leaves unawaited. It therefore settles while `ads` is still pending, and the list
    // below must hold no `root.attach`.
    await run.started;
    expect(p.events).toEqual([
      'kv.load',
      'definition.build',
      'log.silenceDebugPrint',
      'crash.start',
      'crash.started',
      'ads.setUp',
      'crash.setUser 1234567',
      'crash.setTag builderVersion=2.44.7',
      'crash.setTag appId=com.example.fixture',
      'crash.setTag appVersion=1.0.0',
      'crash.setTag versionCode=1001',
    ]);

    // Emptied in place so the array stays the same object; the next expectation then sees only
    // what follows the ad set-up.
    p.events.length = 0;
    ads.resolve();
    await run.attached;
    await settle();
    // `startFirebase` runs up to its first await before the root is attached, so
    // `firebase.initialize` comes first. Its later steps resume only after the synchronous rest of
    // `afterAds`, which puts `firebase.analytics` behind the root and the analytics configuration.
    expect(p.events).toEqual([
      'firebase.initialize',
      'root.attach',
      'analytics.build "AAAAAAAAAAAAAAAAAAAA"',
      'analytics.setReportLocation false',
      'analytics.setIncludeBackgroundSessionsInMetrics false',
      'analytics.setDataSaleOptOut true',
      'analytics.setUserId "7654321"',
      'analytics.setVersionName "2.44.7"',
      'analytics.logEvent "v3-app-launch" {"builderVersion":"2.44.7","packageName":"com.example.fixture","projectId":"7654321"}',
      'firebase.analytics',
      'firebase.setEnabled true',
    ]);
  });

  test('hands the root the services holder with the one shared store load', async () => {
    let handed: unknown;
    const run = start(undefined, { attachRoot: (_d, services) => (handed = services) });
    await run.attached;
    expect(handed).toBe(run.services);
    // The test's own `load()` must return the very promise the services hold, and the count
    // checked next still has to be 1 after this extra call.
    expect(run.services.storeLoad).toBe(p.kvStore.load());
    expect(p.kvStore.loadCount).toBe(1);
    expect(run.services.appInfo).toEqual({
      loaded: false,
      appName: '',
      packageName: '',
      versionName: '',
      versionCode: '',
      signature: '',
      installer: '',
    });
  });

  test('attaches the root without waiting for Firebase, and adds the reporter once ready', async () => {
    const firebase = p.firebase.hold();
    const run = start();
    // Firebase is still held here, so this await would never finish if attaching the root depended
    // on it.
    await run.attached;
    expect(p.events).toContain('root.attach');
    expect(addedGuards()).toEqual([]);

    firebase.release();
    await settle();
    expect(addedGuards()).toHaveLength(1);
    expect(addedGuards()[0]).toBeInstanceOf(FirebaseAnalyticsGuard);
  });

  test('drops debug-print lines once the definition is built', async () => {
    const run = start(undefined, {
      buildDefinition: () => {
        p.log.debugPrint('while building');
        return app([entry(about())]);
      },
      attachRoot: () => p.log.debugPrint('while attaching'),
    });
    await run.attached;
    p.log.debugPrint('later');
    // Silencing happens right after `buildDefinition` returns, so only the first of the three
    // lines is kept.
    expect(p.log.debugLines).toEqual(['while building']);
  });

  test('writes the two developer-log lines when Firebase fails, and goes on without it', async () => {
    p.firebase.fail(new Error('This build has no Firebase configuration.'));
    const run = start();
    await run.attached;
    await settle();
    expect(p.log.developerLines).toEqual([
      'Firebase init(analytics) failed',
      'This build has no Firebase configuration.',
    ]);
    // The Firebase failure is caught inside its own step, which returns before adding a guard and
    // never reaches the crash reporter.
    expect(addedGuards()).toEqual([]);
    expect(p.crashReporter.captured).toEqual([]);
  });

  test.each([
    { stored: undefined, enabled: true },
    { stored: 'true', enabled: true },
    { stored: 'false', enabled: false },
  ])(
    'adds the reporter with enabled $enabled when the stored value is $stored',
    async ({ stored, enabled }) => {
      p = fakePlatform({
        store: stored === undefined ? {} : { FIREBASE_ANALYTICS_ENABLED: stored },
      });
      const run = start();
      await run.attached;
      await settle();
      const guard = addedGuards()[0] as FirebaseAnalyticsGuard;
      expect(guard.enabled).toBe(enabled);
      expect(p.firebase.reporter.enabled).toBe(enabled);
      // The guard answers false whether or not its reporter is enabled, so turning analytics off
      // doesn't affect navigation.
      expect(await guard.beforeNavigate()).toBe(false);
    },
  );

  // The platform is Android in both rows, so an empty iOS key alone is enough to leave analytics
  // unconfigured there.
  test.each([
    { which: 'Android', overrides: { analyticsKeyAndroid: '' } },
    { which: 'iOS', overrides: { analyticsKeyIos: '' } },
  ])(
    'configures no analytics and sends no launch event when the $which key is empty',
    async ({ overrides }) => {
      const run = start(app([entry(about())], overrides));
      await run.attached;
      await settle();
      expect(p.analyticsAgent?.calls).toEqual([]);
      expect(p.events).toContain('root.attach');
    },
  );
});

describe('Firebase steps', () => {
  const storeBroken = new Error('store unreadable');
  // Each row breaks one or two steps and lists where the failures must show. In the first,
  // Firebase stops before reading the store, yet the separate wait on `storeLoad` still captures
  // that failure. In the third, two steps wait for the broken store but only one reports it. In
  // the last, the guard is added and marked enabled before the reporter's switch rejects.
  test.each([
    {
      name: 'Firebase failing to start writes the two lines, adds no reporter and leaves the store failure to its own report',
      breakStore: true,
      init: new Error('This build has no Firebase configuration.'),
      analytics: undefined,
      setEnabled: undefined,
      lines: ['Firebase init(analytics) failed', 'This build has no Firebase configuration.'],
      guards: 0,
      captured: ['store unreadable'],
    },
    {
      name: 'the reporter failing to be made writes the two lines',
      breakStore: false,
      init: undefined,
      analytics: new Error('analytics unavailable'),
      setEnabled: undefined,
      lines: ['Firebase init(analytics) failed', 'analytics unavailable'],
      guards: 0,
      captured: [],
    },
    {
      name: 'an unreadable store keeps the reporter at its default, and is reported once',
      breakStore: true,
      init: undefined,
      analytics: undefined,
      setEnabled: undefined,
      lines: [],
      guards: 1,
      captured: ['store unreadable'],
    },
    {
      name: 'a failing switch of the reporter is an error of the start-up, not of Firebase',
      breakStore: false,
      init: undefined,
      analytics: undefined,
      setEnabled: new Error('switch failed'),
      lines: [],
      guards: 1,
      captured: ['switch failed'],
    },
  ])('$name', async ({ breakStore, init, analytics, setEnabled, lines, guards, captured }) => {
    // Must precede `start`, since creating the services calls `load` at once. Every call gets this
    // same rejected promise.
    if (breakStore) vi.spyOn(p.kvStore, 'load').mockReturnValue(Promise.reject(storeBroken));
    if (init) p.firebase.fail(init);
    if (analytics) vi.spyOn(p.firebase, 'analytics').mockRejectedValue(analytics);
    if (setEnabled) vi.spyOn(p.firebase.reporter, 'setEnabled').mockRejectedValue(setEnabled);
    const run = start();
    await run.attached;
    await settle();
    expect(p.log.developerLines).toEqual(lines);
    expect(addedGuards()).toHaveLength(guards);
    if (guards > 0) expect((addedGuards()[0] as FirebaseAnalyticsGuard).enabled).toBe(true);
    expect(p.crashReporter.captured.map((c) => (c.error as Error).message)).toEqual(captured);
    expect(p.events).toContain('root.attach');
  });
});

describe('errors during start-up', () => {
  test('a failing ad set-up reaches capture with its stack, and the root is still attached', async () => {
    const error = new Error('ads broke');
    const run = start(undefined, {
      setUpAds: () => Promise.reject(error),
    });
    await run.attached;
    expect(p.crashReporter.captured).toEqual([{ error, stack: error.stack }]);
    // The capture is awaited before `afterAds` runs, so the report has to come ahead of the root.
    expect(p.events.indexOf('crash.capture ads broke')).toBeLessThan(
      p.events.indexOf('root.attach'),
    );
  });

  test('an error thrown while attaching the root reaches capture', async () => {
    const run = start(undefined, {
      attachRoot: () => {
        throw new Error('render failed');
      },
    });
    // Settles although the root threw, because the zone catches the error and `attached` resolves
    // after the failed step too.
    await run.attached;
    expect(p.crashReporter.captured.map((c) => (c.error as Error).message)).toEqual([
      'render failed',
    ]);
    // The failed step goes no further: no analytics configuration, no launch event.
    expect(p.analyticsAgent?.calls).toEqual([]);
  });

  test.each([
    {
      name: 'the crash reporter refusing to start',
      definition: app([entry(about())], { crashReportSettings: { userId: '1', dsn: '' } }),
      attachRoot: undefined,
      setUpAds: undefined,
      failure: 'DSN is required.',
    },
    {
      name: 'attaching the root throwing',
      definition: undefined,
      attachRoot: () => {
        throw new Error('render failed');
      },
      setUpAds: undefined,
      failure: 'render failed',
    },
    {
      name: 'a failing ad set-up (the root is still attached)',
      definition: undefined,
      attachRoot: undefined,
      // The root still appears in this case, so `onStartFailed` must stay silent even though the
      // error is captured.
      setUpAds: () => Promise.reject(new Error('ads broke')),
      failure: undefined,
    },
  ])('$name: the start failure is told once when there is no interface', async (row) => {
    const told: string[] = [];
    // Absent callbacks are left out instead of passed as undefined, which would overwrite the
    // recording ones in `start`.
    const run = start(row.definition, {
      ...(row.attachRoot ? { attachRoot: row.attachRoot } : {}),
      ...(row.setUpAds ? { setUpAds: row.setUpAds } : {}),
      onStartFailed: (error) => told.push((error as Error).message),
    });
    // Awaiting `attached` would hang in the first row, where the app-runner never runs; `settle`
    // gives the other rows time to finish their ad steps.
    await run.started;
    await settle();
    expect(told).toEqual(row.failure === undefined ? [] : [row.failure]);
  });

  test('a missing DSN stops the start: the error is captured and the app-runner never runs', async () => {
    const run = start(
      app([entry(about())], { crashReportSettings: { userId: '1234567', dsn: '' } }),
    );
    await run.started;
    expect(p.crashReporter.captured.map((c) => (c.error as Error).message)).toEqual([
      'DSN is required.',
    ]);
    expect(p.events).not.toContain('ads.setUp');
    // The rethrown start error also skips the scope set-up, so no user is set.
    expect(p.events).not.toContain('crash.setUser 1234567');
  });

  test.each([
    {
      type: 'error',
      // A plain `Event` with the fields the handler reads: `error` here, `reason` in the next row.
      event: (e: Error) => Object.assign(new Event('error'), { error: e, message: e.message }),
    },
    {
      type: 'unhandledrejection',
      event: (e: Error) => Object.assign(new Event('unhandledrejection'), { reason: e }),
    },
  ])('an uncaught $type of the page reaches capture with its stack', async ({ event }) => {
    const source = new EventTarget();
    const run = start(undefined, { errorEvents: source });
    await run.attached;
    const error = new Error('later failure');
    source.dispatchEvent(event(error));
    await settle();
    expect(p.crashReporter.captured).toEqual([{ error, stack: error.stack }]);

    // Removes both listeners, so the second dispatch must leave the count at 1.
    run.stopListening();
    source.dispatchEvent(event(new Error('after stop')));
    await settle();
    expect(p.crashReporter.captured).toHaveLength(1);
  });

  test('an uncaught error without its thrown value reaches capture with the place it was raised', async () => {
    const source = new EventTarget();
    const run = start(undefined, { errorEvents: source });
    await run.attached;
    source.dispatchEvent(
      Object.assign(new Event('error'), {
        error: null,
        message: 'Script error.',
        filename: 'https://cdn.example.com/x.js',
        lineno: 3,
        colno: 14,
      }),
    );
    await settle();
    expect(p.crashReporter.captured).toEqual([
      { error: 'Script error.', stack: '    at https://cdn.example.com/x.js:3:14' },
    ]);
  });
});
