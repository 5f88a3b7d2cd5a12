import type { CrashReporter } from './definitions';
import { CrashReporterWeb, type CrashReporterWebOptions } from './web';

export type {
  CrashBreadcrumb,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from './definitions';
export type { CrashReporterWebOptions } from './web';

export function createCrashReporter(options?: CrashReporterWebOptions): CrashReporter {
  return new CrashReporterWeb(options);
}
