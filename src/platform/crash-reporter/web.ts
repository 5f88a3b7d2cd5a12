// The Sentry browser client, wrapped to the calls the app makes. It serves the phone's WebView
// too; the native crash integrations would come with the Capacitor wrapper of this same client.
//
// The client is loaded as its own chunk when `start` runs, and the app-runner is called without
// waiting for it: the first screen does not need it. Every call made meanwhile waits for the
// client and reaches it in call order, so nothing reported during the load is lost.
import type * as SentryModule from '@sentry/browser';
import type { CrashEvent, CrashReporter, CrashReporterOptions } from './definitions';

/** The client calls this wrapper makes. */
export type SentryClient = Pick<
  typeof SentryModule,
  'init' | 'getClient' | 'captureException' | 'setUser' | 'setTag' | 'addBreadcrumb'
>;

/** The form Sentry accepts; checked here because Sentry prints a DSN it cannot parse. */
const dsnForm = /^https?:\/\/\w+(?::\w*)?@(?:\[[:.%\w]+\]|[\w.-]+)(?::\d+)?\/(?:.*\/)?\d+$/;

export interface CrashReporterWebOptions {
  /**
   * Replaces the DSN the options hook sets. Only for the browser-test harness, which points
   * reports at a collector on loopback; the shipped entry point never passes it.
   */
  readonly dsnOverride?: string;
  /** Where a failing options hook is reported (default: console.error). */
  readonly reportFailure?: (line: string) => void;
  /** Loads the client (default: the chunk of `./sentry-client`). */
  readonly loadClient?: () => Promise<SentryClient>;
}

export class CrashReporterWeb implements CrashReporter {
  readonly #dsnOverride: string | undefined;
  readonly #reportFailure: (line: string) => void;
  readonly #loadClient: () => Promise<SentryClient>;
  /** The client of the latest start, once loaded and started; absent until the first start. */
  #client: Promise<SentryClient> | undefined;
  /** The same client once it runs, so calls reach it at once (as the page's own handlers do). */
  #running: SentryClient | undefined;

  constructor(options: CrashReporterWebOptions = {}) {
    this.#dsnOverride = options.dsnOverride;
    this.#reportFailure = options.reportFailure ?? ((line) => console.error(line));
    this.#loadClient = options.loadClient ?? (() => import('./sentry-client'));
  }

  async start(
    configure: (options: CrashReporterOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    const options: CrashReporterOptions = {};
    try {
      configure(options);
    } catch (error) {
      this.#reportFailure(`Crash reporter options failed: ${errorText(error)}`);
    }
    const dsn = this.#dsnOverride ?? options.dsn;
    if (!dsn) throw new Error('DSN is required.');
    if (!dsnForm.test(dsn)) throw new Error('DSN is not valid.');

    const { release, sampleRate, beforeSend } = options;
    this.#running = undefined;
    this.#client = (this.#client ?? this.#loadClient()).then(async (sentry) => {
      // A second start replaces the first configuration.
      await sentry.getClient()?.close();
      sentry.init({
        dsn,
        ...(release === undefined ? {} : { release }),
        ...(sampleRate === undefined ? {} : { sampleRate }),
        ...(beforeSend === undefined
          ? {}
          : {
              beforeSend: (event, hint) =>
                beforeSend(event as unknown as CrashEvent, hint) as unknown as typeof event | null,
            }),
      });
      this.#running = sentry;
      return sentry;
    });
    this.#client.catch((error: unknown) =>
      this.#reportFailure(`Crash reporter did not start: ${errorText(error)}`),
    );
    await appRunner();
  }

  captureException(error: unknown, stack?: string): Promise<void> {
    return this.#withClient((sentry) => {
      if (error instanceof Error || stack === undefined) {
        sentry.captureException(error);
      } else {
        // A thrown non-Error carries no stack of its own; hand Sentry the one we were given.
        const carrier = new Error(errorText(error));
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

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
