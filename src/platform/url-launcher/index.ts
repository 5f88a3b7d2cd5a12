/*
 * Hands out the launcher that matches the running platform, chosen anew on each call, behind one
 * shared interface.
 */
import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './definitions';
import { UrlLauncherNative } from './native';
import { UrlLauncherWeb } from './web';

export type { UrlLauncher } from './definitions';

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new UrlLauncherNative() : new UrlLauncherWeb();
}
