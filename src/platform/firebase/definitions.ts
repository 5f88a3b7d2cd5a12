/** The Firebase web app configuration, as the Firebase console gives it. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  /** The Analytics measurement id, "G-...". */
  readonly measurementId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly databaseURL?: string;
}

/** Firebase Analytics of the default app, as a navigation guard uses it. */
export interface FirebaseAnalyticsReporter {
  /** Turns collection on or off for this install. */
  setEnabled(enabled: boolean): Promise<void>;
}

export interface Firebase {
  /**
   * Initialises the default app (once; later calls share the result). Rejects when the build
   * carries no Firebase configuration ("This build has no Firebase configuration.").
   */
  initialize(): Promise<void>;
  /** The analytics reporter of the initialised app; rejects as `initialize` does. */
  analytics(): Promise<FirebaseAnalyticsReporter>;
}
