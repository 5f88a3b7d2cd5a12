// Firebase is loaded only when initialised (after the first screen), and only when the build
// carries a web configuration; only the calls below are used.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Firebase, FirebaseAnalyticsReporter } from './definitions';

export class FirebaseWeb implements Firebase {
  readonly #config: FirebaseOptions | undefined;
  #app: Promise<FirebaseApp> | undefined;

  /** `config`: the Firebase web configuration of the build, if it has one. */
  constructor(config: FirebaseOptions | undefined) {
    this.#config = config;
  }

  async initialize(): Promise<void> {
    await this.#initialized();
  }

  async analytics(): Promise<FirebaseAnalyticsReporter> {
    const app = await this.#initialized();
    const { getAnalytics, setAnalyticsCollectionEnabled } = await import('firebase/analytics');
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
