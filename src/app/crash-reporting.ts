/**
 * What the app hands the crash reporter: options (DSN, release name, sampling, before-send and
 * before-breadcrumb hooks), and the scope identity set once the reporter runs.
 *
 * The hooks mask the app's secrets (the ping's app key, the DSN's public key) wherever they turn
 * up in a report: the client records every fetch URL as a breadcrumb, and the ping's URL carries
 * the app key.
 */
import type {
  CrashBreadcrumb,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from '../platform/crash-reporter/definitions';
import { maskSecret } from '../telemetry/ping-service';
import type { AppDefinition } from '../model';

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

/** The texts no report may carry: the ping's app key and the DSN's public key. */
export function reportSecrets(definition: AppDefinition): string[] {
  const { dsn } = definition.crashReportSettings;
  let dsnKey: string;
  try {
    dsnKey = new URL(dsn).username;
  } catch {
    // A DSN that is no URL stops the reporter's start; masked whole, it still leaves nothing.
    dsnKey = dsn;
  }
  return [definition.pingSettings.appKey, dsnKey].filter((secret) => secret.length > 0);
}

/**
 * `value` with every occurrence of each secret masked in every text it holds (keys included).
 * Arrays and plain objects are copied; other objects are kept as they are.
 */
export function maskSecrets<T>(value: T, secrets: readonly string[]): T {
  const seen = new WeakMap<object, unknown>();
  const masks = secrets.map((secret) => [secret, maskSecret(secret)] as const);
  const mask = (text: string) =>
    masks.reduce((out, [secret, masked]) => out.replaceAll(secret, masked), text);
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return mask(item);
    if (typeof item !== 'object' || item === null) return item;
    const copied = seen.get(item);
    if (copied !== undefined) return copied;
    if (Array.isArray(item)) {
      const out: unknown[] = [];
      seen.set(item, out);
      for (const element of item) out.push(walk(element));
      return out;
    }
    const prototype: unknown = Object.getPrototypeOf(item);
    if (prototype !== Object.prototype && prototype !== null) return item;
    const out: Record<string, unknown> = {};
    seen.set(item, out);
    for (const [key, field] of Object.entries(item)) out[mask(key)] = walk(field);
    return out;
  };
  return walk(value) as T;
}

/** The options hook of the crash reporter's start. */
export function crashReporterOptions(
  definition: AppDefinition,
): (options: CrashReporterOptions) => void {
  const secrets = reportSecrets(definition);
  return (options) => {
    options.dsn = definition.crashReportSettings.dsn;
    options.release = releaseName(definition);
    options.beforeSend = (event, hint) => maskSecrets(beforeSend(event, hint), secrets);
    options.beforeBreadcrumb = (breadcrumb: CrashBreadcrumb) => maskSecrets(breadcrumb, secrets);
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
