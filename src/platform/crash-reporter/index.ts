import { Capacitor } from '@capacitor/core';
import type { CrashReporter } from './definitions';
import { CrashReporterWeb, type CrashReporterWebOptions } from './web';

export type {
  CrashBreadcrumb,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from './definitions';
export type { CrashReporterWebOptions } from './web';

/** Inside the phone app the client also captures native crashes (its own chunk as well). */
export function createCrashReporter(options: CrashReporterWebOptions = {}): CrashReporter {
  return new CrashReporterWeb(
    Capacitor.isNativePlatform()
      ? { loadClient: () => import('./sentry-native-client'), ...options }
      : options,
  );
}
