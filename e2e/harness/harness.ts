/**
 * Browser-test harness: boots the app with a fixture definition on the web platform, with test
 * controls on `window.harness`. See e2e/README.md.
 *
 *   /e2e/harness/index.html?fixture=<name>[&os=android&api=19][&...]
 */
import { h, render } from 'preact';
import type { AppDefinition } from '../../src/model';
import type { AppServices } from '../../src/app/services';
import { startApp } from '../../src/app/startup';
import { createPlatform } from '../../src/platform';
import { RecordingAnalyticsAgent } from '../../src/platform/analytics-agent/recording';
import type { BackButton } from '../../src/platform/back-button/definitions';
import type { CrashReporter } from '../../src/platform/crash-reporter/definitions';
import type { OperatingSystem } from '../../src/platform/device/definitions';
import type { Lifecycle, LifecycleState } from '../../src/platform/lifecycle/definitions';
import type { Logs } from '../../src/platform/log/definitions';
import type { Orientation } from '../../src/platform/orientation/definitions';
import type { Platform } from '../../src/platform/platform';
import type { ScreenContent } from '../../src/ui/context';
import type { NavigationGuard } from '../../src/navigation/navigation-service';
import type { Navigator, RouteKind } from '../../src/navigation/navigator';
import { Root } from '../../src/app/Root';
import { errorMessage } from '../../src/core/error-text';

/** What a fixture module under e2e/fixtures/ exports. */
export interface FixtureModule {
  definition(): AppDefinition;
  /** Test-only screens the harness can push unnamed with `harness.pushScreen(name)`. */
  screens?: Readonly<Record<string, ScreenContent>>;
  /** Navigation guards added before the start-up adds its own. */
  guards?: () => readonly NavigationGuard[];
}

export interface RecordedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

/** `window.harness`: controls and records for browser tests. */
export interface Harness {
  /** The URL's query parameters (fixture, os, api, and whatever other areas read). */
  readonly options: Readonly<Record<string, string>>;
  /** True once the root is attached (or the start-up failed: see `startError`). */
  ready: boolean;
  startError: string | undefined;
  /** Analytics events the recording agent received, oldest first. */
  readonly analytics: RecordedEvent[];
  readonly developerLog: string[];
  readonly console: string[];
  /** Debug-print lines that got through (none once start-up silenced the channel). */
  readonly debugPrint: string[];
  /** Messages of errors handed to the crash reporter. */
  readonly crashes: string[];
  /** Every preferred-orientation list handed to the platform. */
  readonly orientations: (readonly Orientation[])[];
  /** Every URL handed to the platform's app launcher (mail, phone, store links), oldest first. */
  readonly externalLaunches: string[];
  /** How often the app asked to be left (popping the first route). */
  exits: number;
  /** One press of the Android back button. */
  pressBack(): void;
  setLifecycle(state: LifecycleState): void;
  /** The stack, bottom first. */
  routes(): { key: string; name: string | undefined; kind: RouteKind }[];
  /** A direct push by name, as the About action makes it. */
  pushNamed(name: string): void;
  /** A move through the navigation service, as a dashboard button makes it. */
  navigateTo(route: string): Promise<void>;
  /** Pushes a fixture's test-only screen unnamed. */
  pushScreen(name: string, kind?: RouteKind): void;
}

declare global {
  interface Window {
    harness: Harness;
  }
}

const params = new URL(location.href).searchParams;
const options: Record<string, string> = Object.fromEntries(params.entries());

const recordingAgent = new RecordingAnalyticsAgent();

const harness: Harness = {
  options,
  ready: false,
  startError: undefined,
  analytics: recordingAgent.logged,
  developerLog: [],
  console: [],
  debugPrint: [],
  crashes: [],
  orientations: [],
  externalLaunches: [],
  exits: 0,
  pressBack: () => backButton.emit(),
  setLifecycle: (state) => lifecycle.emit(state),
  routes: () => currentNavigator().routes.map(({ key, name, kind }) => ({ key, name, kind })),
  pushNamed: (name) => {
    currentNavigator().pushNamed(name);
  },
  navigateTo: async (route) => {
    const definition = fixtureDefinition?.screens.find(
      (e) => e.definition.route === route,
    )?.definition;
    if (!definition)
      throw new Error(`Couldn't find route '${route}'. Is it in the app definition?`);
    await currentServices().navigationService.navigateTo(definition, currentNavigator());
  },
  pushScreen: (name, kind = 'page') => {
    const content = fixture?.screens?.[name];
    if (!content)
      throw new Error(`Couldn't find test screen '${name}'. Does the fixture export it?`);
    (currentNavigator() as Navigator<ScreenContent>).push(content, kind);
  },
};
window.harness = harness;

let services: AppServices | undefined;

function currentServices(): AppServices {
  if (!services) throw new Error('The app has not started yet.');
  return services;
}

function currentNavigator(): Navigator<unknown> {
  const navigator = services?.navigatorKey.current;
  if (!navigator) throw new Error('The app root is not shown yet.');
  return navigator;
}

// ---------------------------------------------------------------------------------------------
// Platform pieces the tests drive

class Emitter<T> {
  readonly #listeners = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}

const backPresses = new Emitter<void>();
const backButton: BackButton & { emit(): void } = {
  addListener: (listener) => backPresses.add(listener),
  exitApp: () => {
    harness.exits += 1;
  },
  emit: () => backPresses.emit(),
};

const lifecycleStates = new Emitter<LifecycleState>();
function harnessLifecycle(base: Lifecycle): Lifecycle & { emit(s: LifecycleState): void } {
  return {
    addListener: (listener) => {
      const removeOwn = lifecycleStates.add(listener);
      const removeBase = base.addListener(listener);
      return () => {
        removeOwn();
        removeBase();
      };
    },
    emit: (state) => lifecycleStates.emit(state),
  };
}
let lifecycle = harnessLifecycle({ addListener: () => () => {} });

function recordingLogs(base: Logs): Logs {
  let silenced = false;
  return {
    print: (line) => {
      harness.console.push(line);
      base.print(line);
    },
    developer: (line) => {
      harness.developerLog.push(line);
      base.developer(line);
    },
    debugPrint: (line) => {
      if (!silenced) harness.debugPrint.push(line);
      base.debugPrint(line);
    },
    silenceDebugPrint: () => {
      silenced = true;
      base.silenceDebugPrint();
    },
  };
}

function recordingCrashReporter(base: CrashReporter): CrashReporter {
  return {
    start: (configure, appRunner) => base.start(configure, appRunner),
    captureException: (error, stack) => {
      harness.crashes.push(errorMessage(error));
      return base.captureException(error, stack);
    },
    setUser: (user) => base.setUser(user),
    setTag: (key, value) => base.setTag(key, value),
    recordNavigation: (action, to, from) => base.recordNavigation(action, to, from),
  };
}

// ---------------------------------------------------------------------------------------------
// Boot

let fixture: FixtureModule | undefined;
let fixtureDefinition: AppDefinition | undefined;
const fixtures = import.meta.glob<FixtureModule>('../fixtures/*.ts');

function webPlatform(): Platform {
  const base = createPlatform(options.dsn === undefined ? {} : { crashReportDsn: options.dsn });
  lifecycle = harnessLifecycle(base.lifecycle);
  const os = (options.os ?? base.os) as OperatingSystem;
  const api = options.api === undefined ? undefined : Number(options.api);
  const androidApiLevel = os === 'android' ? (api ?? 33) : undefined;
  return {
    ...base,
    os,
    device:
      options.os === undefined && options.api === undefined
        ? base.device
        : { getInfo: () => Promise.resolve({ os, androidApiLevel }) },
    lifecycle,
    backButton,
    orientation: {
      setPreferred: (orientations) => {
        harness.orientations.push([...orientations]);
        return base.orientation.setPreferred(orientations);
      },
    },
    urlLauncher: {
      canOpen: (url) => base.urlLauncher.canOpen(url),
      openInBrowserView: (url) => base.urlLauncher.openInBrowserView(url),
      openExternal: (url) => {
        harness.externalLaunches.push(url);
        return base.urlLauncher.openExternal(url);
      },
    },
    log: recordingLogs(base.log),
    crashReporter: recordingCrashReporter(base.crashReporter),
    analyticsAgent: recordingAgent,
  };
}

async function boot(): Promise<void> {
  const name = options.fixture ?? 'generated';
  const loadFixture = fixtures[`../fixtures/${name}.ts`];
  if (!loadFixture) throw new Error(`Couldn't find fixture '${name}'. Is it in e2e/fixtures/?`);
  fixture = await loadFixture();
  const loaded = fixture;
  const buildDefinition = () => (fixtureDefinition = loaded.definition());

  const platform = webPlatform();
  const host = document.getElementById('app');
  if (!host) throw new Error('The harness page has no #app element.');
  const started = startApp({
    platform,
    buildDefinition,
    attachRoot: (definition, services) => {
      render(h(Root, { definition, services }), host);
      harness.ready = true;
    },
  });
  services = started.services;
  for (const guard of loaded.guards?.() ?? []) services.navigationService.addGuard(guard);
  // `&devlog=1` adds the development event log's corner control (off by default, so it stays
  // out of the other tests' way).
  if (options.devlog === '1') {
    const { eventLog } = services;
    void import('../../src/telemetry/DevEventLog').then(({ mountDevEventLog }) => {
      mountDevEventLog(document.body.appendChild(document.createElement('div')), eventLog);
    });
  }
  // A crash reporter that cannot start never runs the app: say so instead of hanging the test.
  await started.started;
  if (!harness.ready && harness.crashes.length > 0) {
    harness.startError = harness.crashes[0];
    harness.ready = true;
  }
}

boot().catch((error: unknown) => {
  harness.startError = errorMessage(error);
  harness.ready = true;
  throw error;
});
