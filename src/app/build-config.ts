/**
 * The build configuration: the values a generated app takes from its build rather than from
 * its construction code (service addresses, account numbers, placement ids, publisher
 * addresses, keys).
 *
 * Defaults are committed in two places: the builder's own services (ping server, crash-report
 * account and project) in `build-config.defaults.json`, everything of the app in its folder's
 * `settings.json`. Each value can be replaced at build time by an environment variable
 * (`ZENTOVA_PING_BASE_URL`, ...; see `buildConfigVariables`), read from `process.env`. The
 * Vite build resolves the configuration once, in vite.config.ts (a bad value stops the build),
 * and bakes the result into the bundle (`built-config.ts`): the app never checks it again.
 *
 * Secret values (the crash-report DSN and the ping app key) are never put into an error message.
 */
import runtimeDefaults from './build-config.defaults.json' with { type: 'json' };
import type { BuildConfig } from '../model/app-package.js';
import { firebaseConfigForm, firebaseConfigProblem } from './build-config-firebase.js';
import { isValidDsn } from '../platform/crash-reporter/dsn.js';

export type { BuildConfig };

export type BuildConfigKey = keyof BuildConfig;
export type BuildConfigOverrides = Partial<Record<BuildConfigKey, string>>;

/** The environment variable that overrides each value. */
export const buildConfigVariables: Readonly<Record<BuildConfigKey, string>> = Object.freeze({
  pingBaseUrl: 'ZENTOVA_PING_BASE_URL',
  pingAppKey: 'ZENTOVA_PING_APP_KEY',
  crashReportUserId: 'ZENTOVA_CRASH_REPORT_USER_ID',
  crashReportDsn: 'ZENTOVA_CRASH_REPORT_DSN',
  projectId: 'ZENTOVA_PROJECT_ID',
  bannerPlacementId: 'ZENTOVA_BANNER_PLACEMENT_ID',
  interstitialPlacementId: 'ZENTOVA_INTERSTITIAL_PLACEMENT_ID',
  nativePlacementId: 'ZENTOVA_NATIVE_PLACEMENT_ID',
  websiteUrl: 'ZENTOVA_WEBSITE_URL',
  termsUrl: 'ZENTOVA_TERMS_URL',
  contactEmail: 'ZENTOVA_CONTACT_EMAIL',
  drawerTitle: 'ZENTOVA_DRAWER_TITLE',
  analyticsKeyAndroid: 'ZENTOVA_ANALYTICS_KEY_ANDROID',
  analyticsKeyIos: 'ZENTOVA_ANALYTICS_KEY_IOS',
  firebaseConfig: 'ZENTOVA_FIREBASE_CONFIG',
});

const secretKeys: ReadonlySet<BuildConfigKey> = new Set([
  'pingAppKey',
  'crashReportDsn',
  'firebaseConfig',
]);

const httpsUrl = /^https:\/\/[^\s/?#]+(?:\/[^\s]*)?$/;
const sevenDigits = /^\d{7}$/;
const placementId = /^\d{15}_\d{15}$/;
const analyticsKey = /^[A-Z0-9]{20}$/;

const forms: Readonly<
  Record<
    BuildConfigKey,
    {
      readonly test: (v: string) => boolean;
      readonly form: string;
      /** Says what is wrong with a bad value, where the form alone does not make it plain. */
      readonly explain?: (v: string) => string | undefined;
    }
  >
> = {
  pingBaseUrl: {
    test: (v) => /^https:\/\/[^\s/?#]+$/.test(v),
    form: 'https:// followed by a host, no path',
  },
  pingAppKey: {
    test: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v),
    form: 'a UUID in its 36-character form',
  },
  crashReportUserId: { test: (v) => sevenDigits.test(v), form: 'seven decimal digits' },
  crashReportDsn: {
    test: isValidDsn,
    form: 'a DSN of the form https://<key>@<host>/<project number>',
  },
  projectId: { test: (v) => sevenDigits.test(v), form: 'seven decimal digits' },
  bannerPlacementId: { test: (v) => placementId.test(v), form: '15 digits, "_", 15 digits' },
  interstitialPlacementId: { test: (v) => placementId.test(v), form: '15 digits, "_", 15 digits' },
  nativePlacementId: { test: (v) => placementId.test(v), form: '15 digits, "_", 15 digits' },
  websiteUrl: { test: (v) => httpsUrl.test(v), form: 'an https:// address' },
  termsUrl: { test: (v) => httpsUrl.test(v), form: 'an https:// address' },
  contactEmail: { test: (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v), form: 'an e-mail address' },
  drawerTitle: {
    test: (v) => v.trim().length > 0 && v.length <= 60,
    form: 'a short text (1 to 60 characters)',
  },
  analyticsKeyAndroid: {
    test: (v) => analyticsKey.test(v),
    form: '20 upper-case letters and digits',
  },
  analyticsKeyIos: { test: (v) => analyticsKey.test(v), form: '20 upper-case letters and digits' },
  firebaseConfig: {
    test: (v) => firebaseConfigProblem(v) === undefined,
    form: firebaseConfigForm,
    explain: firebaseConfigProblem,
  },
};

const keys = Object.keys(buildConfigVariables) as BuildConfigKey[];

/** The overrides an environment sets (unset and empty variables are left out). */
export function overridesFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): BuildConfigOverrides {
  const out: BuildConfigOverrides = {};
  for (const key of keys) {
    const value = env[buildConfigVariables[key]];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

/** The value each key takes: its override, else its default. */
function mergedValue(
  base: Readonly<Record<string, unknown>>,
  overrides: BuildConfigOverrides,
  key: BuildConfigKey,
): unknown {
  return overrides[key] ?? base[key];
}

const runtimeKeys: ReadonlySet<string> = new Set(Object.keys(runtimeDefaults));

/** Where a value comes from: its variable when set, else its key among the defaults. */
function sourceOf(key: BuildConfigKey, overrides: BuildConfigOverrides): string {
  if (overrides[key] !== undefined) return buildConfigVariables[key];
  const file = runtimeKeys.has(key)
    ? 'src/app/build-config.defaults.json'
    : "the app's settings.json";
  return `"${key}" in ${file}`;
}

/**
 * The defaults of a build: the app's settings with the builder's own values, which an app's
 * settings cannot replace (only the environment can).
 */
export function configDefaults(
  appSettings: Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> {
  return { ...appSettings, ...runtimeDefaults };
}

/** A value as a message may show it: a secret never. */
function shownValue(key: BuildConfigKey, value: string): string {
  return secretKeys.has(key) ? '(value hidden)' : JSON.stringify(value);
}

/**
 * Every bad value of the merged configuration, one sentence each, naming the variable (or the
 * default's key) and the expected form; secret values are not repeated. Empty when all is well.
 */
export function buildConfigProblems(
  base: Readonly<Record<string, unknown>>,
  overrides: BuildConfigOverrides = {},
): string[] {
  const problems: string[] = [];
  for (const key of keys) {
    const value = mergedValue(base, overrides, key);
    const source = sourceOf(key, overrides);
    if (typeof value !== 'string') {
      problems.push(`${source} is missing; set it to ${forms[key].form}.`);
    } else if (!forms[key].test(value)) {
      const shown = shownValue(key, value);
      const why = forms[key].explain?.(value);
      problems.push(`${source} ${shown} is not ${forms[key].form}${why ? ` (${why})` : ''}.`);
    }
  }
  return problems;
}

// Names reserved for documentation and tests (RFC 2606, RFC 6761): they never reach a publisher.
const reservedDomain = /(?:^|\.)(?:example\.(?:com|net|org)|example|test|invalid|localhost)\.?$/i;

/** The host an address names: of a URL (DSNs included), or after the "@" of an e-mail address. */
function addressHost(value: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) {
    try {
      return new URL(value).hostname;
    } catch {
      return undefined;
    }
  }
  const at = value.lastIndexOf('@');
  return at < 0 ? undefined : value.slice(at + 1);
}

/** True when an address (a URL, a DSN, an e-mail or mailto: address) names a reserved domain. */
export function atReservedDomain(address: string): boolean {
  const host = addressHost(address.replace(/^mailto:/i, ''));
  return host !== undefined && reservedDomain.test(host);
}

/**
 * Values that are valid but point at a reserved example domain (a placeholder, not the
 * publisher's or the builder's real address), one sentence each; secret values are not repeated.
 */
export function buildConfigWarnings(
  base: Readonly<Record<string, unknown>>,
  overrides: BuildConfigOverrides = {},
): string[] {
  const warnings: string[] = [];
  for (const key of keys) {
    const value = mergedValue(base, overrides, key);
    if (typeof value !== 'string') continue;
    if (!atReservedDomain(value)) continue;
    const source = sourceOf(key, overrides);
    const shown = shownValue(key, value);
    warnings.push(
      `${source} ${shown} points at a reserved example domain, a placeholder rather than a real address.`,
    );
  }
  return warnings;
}

/** Merges overrides into the defaults. Throws one error listing every bad value. */
export function resolveBuildConfig(
  base: Readonly<Record<string, unknown>>,
  overrides: BuildConfigOverrides = {},
): BuildConfig {
  const problems = buildConfigProblems(base, overrides);
  if (problems.length > 0) {
    throw new Error(
      `The build configuration is not valid:\n${problems.map((p, i) => `  ${i + 1}. ${p}`).join('\n')}`,
    );
  }
  return Object.freeze(
    Object.fromEntries(keys.map((key) => [key, mergedValue(base, overrides, key)])),
  ) as unknown as BuildConfig;
}

function injectedOverrides(): BuildConfigOverrides {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process
    ?.env;
  return env ? overridesFromEnv(env) : {};
}

const resolved = new WeakMap<object, BuildConfig>();

/** This build's configuration of an app: defaults plus the build's overrides, resolved once. */
export function buildConfig(appSettings: Readonly<Record<string, unknown>>): BuildConfig {
  let config = resolved.get(appSettings);
  if (!config) {
    config = resolveBuildConfig(configDefaults(appSettings), injectedOverrides());
    resolved.set(appSettings, config);
  }
  return config;
}
