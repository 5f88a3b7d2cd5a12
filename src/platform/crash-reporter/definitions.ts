export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface CrashReporter {
  /**
   * Calls `configure` with the options object, starts the client, then calls `appRunner`
   * once. Rejects with "DSN is required." when no DSN was set.
   */
  start(
    configure: (options: CrashReporterOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void>;
  captureException(error: unknown, stack?: string): Promise<void>;
  setUser(user: { id: string }): Promise<void>;
  setTag(key: string, value: string): Promise<void>;
  /** Records a move of the navigator as a breadcrumb of later reports. */
  recordNavigation(action: 'push' | 'pop', to: string | undefined, from: string | undefined): void;
}
