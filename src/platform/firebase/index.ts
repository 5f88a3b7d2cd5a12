import type { Firebase, FirebaseWebConfig } from './definitions';
import { FirebaseWeb } from './web';

export type { Firebase, FirebaseAnalyticsReporter, FirebaseWebConfig } from './definitions';

/**
 * The JavaScript SDK serves the browser and the phone's WebView alike. Without a configuration
 * (the build setting is empty) `initialize()` rejects and the app goes on without Firebase.
 * `due` decides when an initialisation begins.
 */
export function createFirebase(
  config: FirebaseWebConfig | undefined,
  due: (begin: () => void) => void,
): Firebase {
  return new FirebaseWeb(config, due);
}
