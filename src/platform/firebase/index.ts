import type { FirebaseOptions } from 'firebase/app';
import type { Firebase } from './definitions';
import { FirebaseWeb } from './web';

export type { Firebase, FirebaseAnalyticsReporter } from './definitions';

/**
 * The JavaScript SDK serves the browser and the phone's WebView alike. This app's build has
 * no Firebase configuration, so `initialize()` rejects and the app goes on without it.
 */
export function createFirebase(config?: FirebaseOptions): Firebase {
  return new FirebaseWeb(config);
}
