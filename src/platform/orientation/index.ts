/*
 * Chooses between the plugin and the browser's own screen API; both take their lock from
 * `lockTypeFor`.
 */
import { Capacitor } from '@capacitor/core';
import type { PreferredOrientation } from './definitions';
import { OrientationNative } from './native';
import { OrientationWeb } from './web';

export type { Orientation, PreferredOrientation } from './definitions';

export function createOrientation(): PreferredOrientation {
  return Capacitor.isNativePlatform() ? new OrientationNative() : new OrientationWeb();
}
