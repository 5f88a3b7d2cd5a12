/** A report as the before-send hook sees it; only the tag map is relied on. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** A breadcrumb as the hook sees it (navigation, console line, fetch, click...). */
export interface CrashBreadcrumb {
  [key: string]: unknown;
}

/** The options object the hook of `start` fills; every field left unset keeps the default. */
export interface CrashReporterOptions {
  /** Where reports go. Required. Secret enough to keep out of logs and off the screen. */
  dsn?: string;
  release?: string;
  /** Share of error events sent, in [0, 1]; unset = all. Drawn before `beforeSend` runs. */
  sampleRate?: number;
  /** Last look at each sampled event; answering null drops it. */
  beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent | null;
  /** Look at each breadcrumb as it is recorded (the client's own included); null drops it. */
  beforeBreadcrumb?: (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb | null;
}

export interface CrashReporter {
  /**
   * Calls `configure` with a fresh options object (a throwing hook is reported and the options
   * are used as far as they were set), starts the client, then calls `appRunner` once and
   * waits for it. Rejects with "DSN is required." when no DSN was set, and with "DSN is not
   * valid." (without repeating it) when the client could not parse it; `appRunner` is then
   * not called. A second start replaces the first configuration. Defaults otherwise:
   * environment "production", no distribution.
   *
   * The client may still be loading when `appRunner` runs: calls made meanwhile wait for it
   * and reach it in call order.
   */
  start(
    configure: (options: CrashReporterOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void>;
  /** Reports an error; `stack` stands in when the thrown value carries none of its own. */
  captureException(error: unknown, stack?: string): Promise<void>;
  /** The user of every later report; resolves once every later report will carry it. */
  setUser(user: { id: string }): Promise<void>;
  /** A tag of every later report; resolves once every later report will carry it. */
  setTag(key: string, value: string): Promise<void>;
  /** Records a move of the navigator as a breadcrumb of later reports. */
  recordNavigation(action: 'push' | 'pop', to: string | undefined, from: string | undefined): void;
}
