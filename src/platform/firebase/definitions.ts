export interface FirebaseAnalyticsReporter {
  setEnabled(enabled: boolean): Promise<void>;
}

export interface Firebase {
  /** Initialises the default app; rejects when the build carries no Firebase configuration. */
  initialize(): Promise<void>;
  /** The analytics reporter of the initialised app. */
  analytics(): Promise<FirebaseAnalyticsReporter>;
}
