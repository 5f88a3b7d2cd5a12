/**
 * The start-up order, from the app's services to the first screen:
 *
 *   app's services (starts the store load) → definition → debug print off → guarded zone:
 *     crash reporter start(options hook, app-runner)
 *       app-runner: ad set-up (not awaited) → when done: Firebase (not awaited), root, analytics
 *     when the crash reporter has started: its scope (user, four tags)
 *
 * Every error of these steps, and every error the page reports as uncaught afterwards, goes to
 * the crash reporter.
 */
import { setUpAds as defaultSetUpAds, type AdSetUpServices } from '../ads/setup';
import type { Platform } from '../platform/platform';
import type { NavigationGuard } from '../navigation/navigation-service';
import { configureAnalytics } from '../telemetry/analytics';
import { configureCrashScope, crashReporterOptions } from './crash-reporting';
import { createAppServices, type AppServices } from './services';
import type { AppDefinition } from '../model';
import { errorMessage } from '../core/error-text';

type FirebaseAnalyticsReporter = Awaited<ReturnType<Platform['firebase']['analytics']>>;

/** The stored setting that turns Firebase Analytics off ("false"); absent means on. */
const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Firebase Analytics as a navigation guard: it never takes a move over and does nothing after
 * one. It starts enabled; start-up then applies the stored setting.
 */
export class FirebaseAnalyticsGuard implements NavigationGuard {
  readonly #reporter: FirebaseAnalyticsReporter;
  #enabled = true;

  constructor(reporter: FirebaseAnalyticsReporter) {
    this.#reporter = reporter;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    await this.#reporter.setEnabled(enabled);
  }

  beforeNavigate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigate(): void {}
}

/** The stored text as a boolean: only "false" turns the reporter off. */
function storedEnabled(value: string | undefined): boolean {
  return value?.trim().toLowerCase() !== 'false';
}

/** Where the page reports uncaught errors; `window` in the running app. */
export type ErrorEventSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface StartAppOptions {
  readonly platform: Platform;
  readonly buildDefinition: () => AppDefinition;
  readonly attachRoot: (definition: AppDefinition, services: AppServices) => void;
  readonly setUpAds?: (definition: AppDefinition, services: AdSetUpServices) => Promise<void>;
  /** Default: `window` when there is one. */
  readonly errorEvents?: ErrorEventSource | undefined;
  /**
   * Called once when the start ends without an interface: the crash reporter refused to start
   * (so the app-runner never ran) or attaching the root threw. The error is captured as well.
   */
  readonly onStartFailed?: (error: unknown) => void;
}

export interface StartedApp {
  readonly definition: AppDefinition;
  /** Made by the start-up; whoever ends the app disposes them. */
  readonly services: AppServices;
  /** Settles when the crash reporter's start and the scope set-up have ended (never rejects). */
  readonly started: Promise<void>;
  /**
   * Settles when the steps after the ad set-up have run or failed (never rejects; never
   * settles when the crash reporter did not start, since the app-runner then never runs).
   */
  readonly attached: Promise<void>;
  /** Removes the uncaught-error listeners (tests). */
  stopListening(): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Uncaught errors of the page and of the start-up's own steps, forwarded to the reporter. */
class GuardedZone {
  readonly #platform: Platform;
  readonly #source: ErrorEventSource | undefined;

  constructor(platform: Platform, source: ErrorEventSource | undefined) {
    this.#platform = platform;
    this.#source = source;
  }

  /** Starts forwarding the page's uncaught errors; `stop` ends it. */
  listen(): void {
    this.#source?.addEventListener('error', this.#onError);
    this.#source?.addEventListener('unhandledrejection', this.#onRejection);
  }

  readonly #onError = (event: Event) => {
    const { message, filename, lineno, colno } = event as ErrorEvent;
    const error: unknown = (event as ErrorEvent).error;
    // Without the thrown value (a script of another origin) the message and the place it was
    // raised are all there is; an Error made here would carry this handler's stack instead.
    if (error === undefined || error === null) {
      void this.capture(message, `    at ${filename}:${lineno}:${colno}`);
    } else {
      void this.capture(error);
    }
  };

  readonly #onRejection = (event: Event) => {
    void this.capture((event as PromiseRejectionEvent).reason);
  };

  async capture(error: unknown, stack = stackOf(error)): Promise<void> {
    try {
      await this.#platform.crashReporter.captureException(error, stack);
    } catch {
      // A reporter that cannot report must not feed the handler it is serving.
    }
  }

  /** Runs an async step of the zone; its failure is captured and ends only that step. */
  async run(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      await this.capture(error);
    }
  }

  stop(): void {
    this.#source?.removeEventListener('error', this.#onError);
    this.#source?.removeEventListener('unhandledrejection', this.#onRejection);
  }
}

/** Runs the start-up. Returns once the guarded body is scheduled. */
export function startApp(options: StartAppOptions): StartedApp {
  const { platform, attachRoot } = options;
  const setUpAds = options.setUpAds ?? defaultSetUpAds;
  let failedOnce = false;
  const failed = (error: unknown) => {
    if (failedOnce) return;
    failedOnce = true;
    options.onStartFailed?.(error);
  };

  const services = createAppServices(platform);
  const definition = options.buildDefinition();
  platform.log.silenceDebugPrint();
  const zone = new GuardedZone(
    platform,
    'errorEvents' in options ? options.errorEvents : globalThis.window,
  );
  zone.listen();

  // Three steps, each with its own failure: Firebase's start (the two developer-log lines, no
  // reporter), the store load (reported once below; the reporter keeps its default), and the
  // reporter's switch (an error of the start-up, for the crash reporter).
  const startFirebase = async () => {
    let guard: FirebaseAnalyticsGuard;
    try {
      await platform.firebase.initialize();
      guard = new FirebaseAnalyticsGuard(await platform.firebase.analytics());
    } catch (error) {
      platform.log.developer('Firebase init(analytics) failed');
      platform.log.developer(errorMessage(error));
      return;
    }
    services.navigationService.addGuard(guard);
    const stored = await services.storeLoad.catch(() => undefined);
    if (!stored) return;
    await guard.setEnabled(storedEnabled(stored.get(firebaseAnalyticsEnabledKey)));
  };

  const afterAds = () => {
    void zone.run(startFirebase);
    try {
      attachRoot(definition, services);
    } catch (error) {
      failed(error);
      throw error;
    }
    configureAnalytics(definition, platform, services.analytics);
  };

  let attachedDone!: () => void;
  const attached = new Promise<void>((resolve) => (attachedDone = resolve));

  let runnerCalled = false;
  const appRunner = () => {
    runnerCalled = true;
    const adsDone = zone.run(async () => {
      try {
        await setUpAds(definition, services);
      } catch (error) {
        // The app stays usable without ads: report, then show the interface anyway.
        await zone.capture(error);
      }
      afterAds();
    });
    void adsDone.then(attachedDone);
  };

  const started = zone.run(async () => {
    try {
      await platform.crashReporter.start(crashReporterOptions(definition), appRunner);
    } catch (error) {
      // Without the app-runner there will be no interface at all.
      if (!runnerCalled) failed(error);
      throw error;
    }
    await configureCrashScope(platform.crashReporter, definition);
  });
  // A store that cannot be read is reported once, whoever else waits for it.
  void zone.run(async () => {
    await services.storeLoad;
  });

  return {
    definition,
    services,
    started,
    attached,
    stopListening: () => zone.stop(),
  };
}
