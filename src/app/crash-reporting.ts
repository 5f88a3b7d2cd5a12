/**
 * What the app hands the crash reporter: options (DSN, release name, sampling, before-send
 * hook), and the scope identity set once the reporter runs.
 */
import type {
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from '../platform/crash-reporter/definitions';
import type { AppDefinition } from './model';

/** Share of error events that are sent. */
const crashSampleRate = 0.1;

/** applicationId+versionName+versionCode@builderVersion, e.g. "com.example.app+1.0.0+1001@2.44.7". */
export function releaseName(definition: AppDefinition): string {
  return `${definition.applicationId}+${definition.versionName}+${definition.versionCode}@${definition.builderVersion}`;
}

/** Tags a report with the hint when the hint is a text; never drops a report. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
  return event;
}

/** The options hook of the crash reporter's start. */
export function crashReporterOptions(
  definition: AppDefinition,
): (options: CrashReporterOptions) => void {
  return (options) => {
    options.dsn = definition.crashReportSettings.dsn;
    options.release = releaseName(definition);
    options.beforeSend = beforeSend;
    options.sampleRate = crashSampleRate;
  };
}

/** Scope user, then the four tags in order, each awaited. */
export async function configureCrashScope(
  reporter: CrashReporter,
  definition: AppDefinition,
): Promise<void> {
  await reporter.setUser({ id: definition.crashReportSettings.userId });
  await reporter.setTag('builderVersion', definition.builderVersion);
  await reporter.setTag('appId', definition.applicationId);
  await reporter.setTag('appVersion', definition.versionName);
  await reporter.setTag('versionCode', String(definition.versionCode));
}
