/**
 * Loads the chosen app's modules under Node, for the build and the tools: the folder is known
 * only at run time, so its TypeScript goes through tsx's loader rather than the config bundle.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { AppDefinition } from '../src/model/index.js';
import type { AppPackage, BuildConfig } from '../src/model/app-package.js';
import {
  configDefaults,
  overridesFromEnv,
  resolveBuildConfig,
  type BuildConfigOverrides,
} from '../src/app/build-config.js';
import type { AppChoice } from './app-choice.js';

/** A module of the app's folder (`file` relative to it). */
export async function appModule<T>(app: AppChoice, file: string): Promise<T> {
  return (await tsImport(pathToFileURL(join(app.dir, file)).href, import.meta.url)) as T;
}

export interface LoadedApp {
  readonly choice: AppChoice;
  readonly package: AppPackage;
  /** The app's defaults with the builder's own. */
  readonly defaults: Readonly<Record<string, unknown>>;
  readonly overrides: BuildConfigOverrides;
  /** The resolved configuration; throws when a value is bad. */
  readonly config: () => BuildConfig;
  /** The app's definition of that configuration. */
  readonly definition: () => AppDefinition;
}

export async function loadApp(
  choice: AppChoice,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<LoadedApp> {
  const { app } = await appModule<{ app: AppPackage }>(choice, 'index.ts');
  const defaults = configDefaults(app.settings);
  const overrides = overridesFromEnv(env);
  let config: BuildConfig | undefined;
  const resolved = () => (config ??= resolveBuildConfig(defaults, overrides));
  return {
    choice,
    package: app,
    defaults,
    overrides,
    config: resolved,
    definition: () => app.definition(resolved()),
  };
}
