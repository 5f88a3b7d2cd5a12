// Firebase is loaded only when initialised, and only when the build carries a web
// configuration; only the calls below are used. The initialisation itself begins when `due`
// says (after the first screen's frame in the app): the start asks for it just before it draws
// the first screen, which should not wait for the SDK's fetch and run, nor for its failure.
import type { FirebaseApp } from 'firebase/app';
import type { Firebase, FirebaseAnalyticsReporter, FirebaseWebConfig } from './definitions';

export class FirebaseWeb implements Firebase {
  readonly #config: FirebaseWebConfig | undefined;
  readonly #due: (begin: () => void) => void;
  #app: Promise<FirebaseApp> | undefined;

  /**
   * `config`: the Firebase web configuration of the build, if it has one; `due` calls `begin`
   * when the initialisation may begin.
   */
  constructor(config: FirebaseWebConfig | undefined, due: (begin: () => void) => void) {
    this.#config = config;
    this.#due = due;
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
    this.#app ??= new Promise<void>((resolve) => this.#due(resolve)).then(async () => {
      const config = this.#config;
      if (!config) throw new Error('This build has no Firebase configuration.');
      const { initializeApp } = await import('firebase/app');
      return initializeApp(config);
    });
    return this.#app;
  }
}
