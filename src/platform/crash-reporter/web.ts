// The Sentry browser client, wrapped to the calls the app makes. It serves the phone's WebView
// too; inside the phone app its Capacitor wrapper adds the native crashes (sentry-native-client.ts).
//
// The client is loaded as its own chunk once the first screen has painted (or at once when an
// error is captured earlier), and the app-runner is called without waiting for it: the first
// screen does not need it. Every call made meanwhile waits for the client and reaches it in call
// order, so nothing reported before it runs is lost.
import type * as SentryModule from '@sentry/browser';
import { afterFirstPaint } from '../../core/after-first-paint';
import type {
  CrashBreadcrumb,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from './definitions';
import { isValidDsn } from './dsn';
import { errorMessage } from '../../core/error-text';

/**
 * The page's own `fetch`, taken as this module is evaluated, before it can load the client
 * (which wraps the global one to make a breadcrumb of every request, at a cost on each call).
 * For the app's reads of its own files, which a move waits for and crash reports need not show.
 */
const pageFetch = globalThis.fetch;
export const unrecordedFetch: typeof fetch = (input, init) => pageFetch(input, init);

/** The client calls this wrapper makes. */
export type SentryClient = Pick<
  typeof SentryModule,
  | 'init'
  | 'getClient'
  | 'captureException'
  | 'setUser'
  | 'setTag'
  | 'addBreadcrumb'
  | 'browserApiErrorsIntegration'
  | 'browserSessionIntegration'
>;

type Integration = Extract<
  NonNullable<SentryModule.BrowserOptions['integrations']>,
  readonly unknown[]
>[number];

/**
 * The client's own integrations, two of them set up lighter. Listener errors still arrive
 * through the page's global error handlers, so the client does not wrap every event listener
 * the app adds (a cost on every tap and move); its timers and frames stay wrapped. One session
 * per page load: the app's screens are not pages, and a session per history push would be
 * sent on every move.
 */
export function lighterIntegrations(
  sentry: SentryClient,
  defaults: readonly Integration[],
): Integration[] {
  return defaults.map((integration) => {
    switch (integration.name) {
      case 'BrowserApiErrors':
        return sentry.browserApiErrorsIntegration({ eventTarget: false });
      case 'BrowserSession':
        return sentry.browserSessionIntegration({ lifecycle: 'page' });
      default:
        return integration;
    }
  });
}

export interface CrashReporterWebOptions {
  /**
   * Replaces the DSN the options hook sets. Only for the browser-test harness, which points
   * reports at a collector on loopback; the shipped entry point never passes it.
   */
  readonly dsnOverride?: string;
  /** The environment of every report (default: the client's, "production"). */
  readonly environment?: string;
  /** Where a failing options hook is reported (default: console.error). */
  readonly reportFailure?: (line: string) => void;
  /** Loads the client (default: the chunk of `./sentry-client`). */
  readonly loadClient?: () => Promise<SentryClient>;
  /**
   * Decides when the client starts loading: calls `load` once (default: after the first paint,
   * when the page is idle, within 2 s).
   */
  readonly scheduleLoad?: (load: () => void) => void;
}

export class CrashReporterWeb implements CrashReporter {
  readonly #dsnOverride: string | undefined;
  readonly #environment: string | undefined;
  readonly #reportFailure: (line: string) => void;
  readonly #loadClient: () => Promise<SentryClient>;
  readonly #scheduleLoad: (load: () => void) => void;
  /** Starts the scheduled load now; absent until the first start. */
  #loadNow: (() => void) | undefined;
  /** The client of the latest start, once loaded and started; absent until the first start. */
  #client: Promise<SentryClient> | undefined;
  /** The same client once it runs, so calls reach it at once (as the page's own handlers do). */
  #running: SentryClient | undefined;

  constructor(options: CrashReporterWebOptions = {}) {
    this.#dsnOverride = options.dsnOverride;
    this.#environment = options.environment;
    this.#reportFailure = options.reportFailure ?? ((line) => console.error(line));
    this.#loadClient = options.loadClient ?? (() => import('./sentry-client'));
    this.#scheduleLoad =
      options.scheduleLoad ??
      ((load) => {
        afterFirstPaint(load);
      });
  }

  async start(
    configure: (options: CrashReporterOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    const options: CrashReporterOptions = {};
    try {
      configure(options);
    } catch (error) {
      this.#reportFailure(`Crash reporter options failed: ${errorMessage(error)}`);
    }
    const dsn = this.#dsnOverride ?? options.dsn;
    if (!dsn) throw new Error('DSN is required.');
    // Checked here because the client prints a DSN it cannot parse.
    if (!isValidDsn(dsn)) throw new Error('DSN is not valid.');

    const { release, sampleRate, beforeSend, beforeBreadcrumb } = options;
    const environment = this.#environment;
    this.#running = undefined;
    const client: Promise<SentryClient> = (this.#client ?? this.#loadWhenDue()).then(
      async (sentry) => {
        // A second start replaces the first configuration.
        await sentry.getClient()?.close();
        sentry.init({
          dsn,
          integrations: (defaults) => lighterIntegrations(sentry, defaults),
          ...(release === undefined ? {} : { release }),
          ...(environment === undefined ? {} : { environment }),
          ...(sampleRate === undefined ? {} : { sampleRate }),
          ...(beforeSend === undefined
            ? {}
            : {
                beforeSend: (event, hint) =>
                  beforeSend(event as unknown as CrashEvent, hint) as unknown as
                    typeof event | null,
              }),
          ...(beforeBreadcrumb === undefined
            ? {}
            : {
                beforeBreadcrumb: (breadcrumb) =>
                  beforeBreadcrumb(breadcrumb as unknown as CrashBreadcrumb),
              }),
        });
        // An earlier start finishing late must not let calls skip the later start's queue.
        if (this.#client === client) this.#running = sentry;
        return sentry;
      },
    );
    this.#client = client;
    this.#client.catch((error: unknown) =>
      this.#reportFailure(`Crash reporter did not start: ${errorMessage(error)}`),
    );
    await appRunner();
  }

  captureException(error: unknown, stack?: string): Promise<void> {
    // A report does not wait for the idle time: the page may be closed before then.
    this.#loadNow?.();
    return this.#withClient((sentry) => {
      if (error instanceof Error || stack === undefined) {
        sentry.captureException(error);
      } else {
        // A thrown non-Error carries no stack of its own; hand Sentry the one we were given.
        const carrier = new Error(errorMessage(error));
        carrier.stack = stack;
        sentry.captureException(error, { syntheticException: carrier });
      }
    });
  }

  // The scope calls resolve once queued, not once applied: a start-up that waits for each would
  // otherwise set the tags only after the load, and reports raised meanwhile would lack them.
  setUser(user: { id: string }): Promise<void> {
    this.#withClient((sentry) => sentry.setUser({ id: user.id })).catch(() => {});
    return Promise.resolve();
  }

  setTag(key: string, value: string): Promise<void> {
    this.#withClient((sentry) => sentry.setTag(key, value)).catch(() => {});
    return Promise.resolve();
  }

  recordNavigation(action: 'push' | 'pop', to: string | undefined, from: string | undefined): void {
    // Stamped now: the breadcrumb may reach the client only once it has loaded.
    const timestamp = Date.now() / 1000;
    this.#withClient((sentry) =>
      sentry.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        timestamp,
        data: { state: action, to, from },
      }),
    ).catch(() => {});
  }

  #loadWhenDue(): Promise<SentryClient> {
    const due = new Promise<void>((resolve) => {
      this.#loadNow = resolve;
      this.#scheduleLoad(resolve);
    });
    return due.then(() => this.#loadClient());
  }

  /**
   * Runs `call` on the client: at once when it runs, else once it has started, in call order.
   * Before the first start there is no client and nothing is done.
   */
  #withClient(call: (sentry: SentryClient) => void): Promise<void> {
    if (this.#running) {
      call(this.#running);
      return Promise.resolve();
    }
    return this.#client?.then(call) ?? Promise.resolve();
  }
}
