/**
 * What an app folder hands the runtime: its configuration defaults and its definition, which
 * it builds from the resolved build configuration. The build resolves `@zentova/app` to the
 * chosen folder's entry, so the runtime never names an app.
 */
import { deepFreeze } from '../core/deep-freeze.js';
import type { AppDefinition } from './index';

/** The values a generated app takes from its build (see src/app/build-config.ts). */
export interface BuildConfig {
  /** Scheme and host of the ping server, "https://...". */
  readonly pingBaseUrl: string;
  /** UUID in its 36-character form. Secret: never logged. */
  readonly pingAppKey: string;
  /** Builder account number, seven decimal digits. */
  readonly crashReportUserId: string;
  /** DSN of the crash-report project. Secret: never logged. */
  readonly crashReportDsn: string;
  /** Builder project number of this app, seven decimal digits. */
  readonly projectId: string;
  /** Ad network placement ids, "<15 digits>_<15 digits>". */
  readonly bannerPlacementId: string;
  readonly interstitialPlacementId: string;
  readonly nativePlacementId: string;
  /** The publisher's web site, its terms page and contact address (About screen). */
  readonly websiteUrl: string;
  readonly termsUrl: string;
  readonly contactEmail: string;
  /** Header title of the navigation drawer. */
  readonly drawerTitle: string;
  /** Analytics API keys, 20 upper-case letters and digits. */
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  /** Firebase web app configuration as JSON; empty for a build without Firebase. */
  readonly firebaseConfig: string;
}

/**
 * When a newly built definition is deep-frozen: calls `freeze` then or later. The freeze is half
 * of a definition's cost, so the app's start defers it past its first paint; the definition's
 * types make every record read-only, and the tools and tests, which freeze at once, catch a
 * write the types let through.
 */
export type FreezeWhen = (freeze: () => void) => void;

export interface AppPackage {
  /** The app's configuration defaults (its settings.json); the builder's own come from the runtime. */
  readonly settings: Readonly<Record<string, unknown>>;
  /** The app's definition, built once per configuration; frozen at once unless `freezeWhen`. */
  readonly definition: (config: BuildConfig, freezeWhen?: FreezeWhen) => AppDefinition;
}

const freezeAtOnce: FreezeWhen = (freeze) => freeze();

/**
 * An app's `definition`: `build` runs once per configuration, later calls share its result,
 * frozen throughout (from when the first call's `freezeWhen` says).
 */
export function builtOncePer(
  build: (config: BuildConfig) => AppDefinition,
): AppPackage['definition'] {
  const built = new WeakMap<BuildConfig, AppDefinition>();
  return (config, freezeWhen = freezeAtOnce) => {
    let definition = built.get(config);
    if (!definition) {
      const fresh = build(config);
      built.set(config, fresh);
      freezeWhen(() => deepFreeze(fresh));
      definition = fresh;
    }
    return definition;
  };
}
