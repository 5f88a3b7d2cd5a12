/**
 * This build's configuration, as the running app reads it: the build resolves and checks it
 * (vite.config.ts, with `buildConfig`'s rules; a bad value stops the build) and bakes the
 * result in, so a start neither merges nor checks it again.
 */
import type { BuildConfig } from '../model/app-package';

declare const __ZENTOVA_BUILD_CONFIG__: BuildConfig;

export const builtConfig: BuildConfig = Object.freeze({ ...__ZENTOVA_BUILD_CONFIG__ });
