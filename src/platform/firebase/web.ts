// Firebase is loaded only when initialised (after the first screen), and only when the build
// carries a web configuration; only the calls below are used.
import type { FirebaseApp } from 'firebase/app';
import type { Firebase, FirebaseAnalyticsReporter, FirebaseWebConfig } from './definitions';

export class FirebaseWeb implements Firebase {
  readonly #config: FirebaseWebConfig | undefined;
  #app: Promise<FirebaseApp> | undefined;

  /** `config`: the Firebase web configuration of the build, if it has one. */
  constructor(config: FirebaseWebConfig | undefined) {
    this.#config = config;
  }

  async initialize(): Promise<void> {
    await this.#initialized();
  }

  async analytics(): Promise<FirebaseAnalyticsReporter> {
    const app = await this.#initialized();
    const { getAnalytics, isSupported, setAnalyticsCollectionEnabled } =
      await import('firebase/analytics');
    // A WebView without cookies or IndexedDB cannot collect: say so instead of failing later.
    if (!(await isSupported())) {
      throw new Error('Firebase Analytics is not supported in this browser.');
    }
    const analytics = getAnalytics(app);
    return {
      setEnabled: (enabled) => {
        setAnalyticsCollectionEnabled(analytics, enabled);
        return Promise.resolve();
      },
    };
  }

  #initialized(): Promise<FirebaseApp> {
    const config = this.#config;
    this.#app ??= config
      ? import('firebase/app').then(({ initializeApp }) => initializeApp(config))
      : Promise.reject(new Error('This build has no Firebase configuration.'));
    return this.#app;
  }
}
