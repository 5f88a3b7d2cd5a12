// The Sentry browser client, wrapped to the calls the app makes. It serves the phone's WebView
// too; the native crash integrations would come with the Capacitor wrapper of this same client.
import * as Sentry from '@sentry/browser';
import type { CrashEvent, CrashReporter, CrashReporterOptions } from './definitions';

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
}

export class CrashReporterWeb implements CrashReporter {
  readonly #dsnOverride: string | undefined;
  readonly #reportFailure: (line: string) => void;

  constructor(options: CrashReporterWebOptions = {}) {
    this.#dsnOverride = options.dsnOverride;
    this.#reportFailure = options.reportFailure ?? ((line) => console.error(line));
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

    // A second start replaces the first configuration.
    await Sentry.getClient()?.close();
    const beforeSend = options.beforeSend;
    Sentry.init({
      dsn,
      ...(options.release === undefined ? {} : { release: options.release }),
      ...(options.sampleRate === undefined ? {} : { sampleRate: options.sampleRate }),
      ...(beforeSend === undefined
        ? {}
        : {
            beforeSend: (event: Sentry.ErrorEvent, hint: Sentry.EventHint) =>
              beforeSend(
                event as unknown as CrashEvent,
                hint,
              ) as unknown as Sentry.ErrorEvent | null,
          }),
    });
    await appRunner();
  }

  captureException(error: unknown, stack?: string): Promise<void> {
    if (error instanceof Error || stack === undefined) {
      Sentry.captureException(error);
    } else {
      // A thrown non-Error carries no stack of its own; hand Sentry the one we were given.
      const carrier = new Error(errorText(error));
      carrier.stack = stack;
      Sentry.captureException(error, { syntheticException: carrier });
    }
    return Promise.resolve();
  }

  setUser(user: { id: string }): Promise<void> {
    Sentry.setUser({ id: user.id });
    return Promise.resolve();
  }

  setTag(key: string, value: string): Promise<void> {
    Sentry.setTag(key, value);
    return Promise.resolve();
  }

  recordNavigation(action: 'push' | 'pop', to: string | undefined, from: string | undefined): void {
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: action, to, from },
    });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
