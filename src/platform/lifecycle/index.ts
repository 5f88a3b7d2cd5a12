/*
 * Picks the source of lifecycle states: page visibility in a browser, App plugin events on a
 * native platform, where anything but `ios` counts as Android.
 */
import { Capacitor } from '@capacitor/core';
import type { Lifecycle } from './definitions';
import { LifecycleNative } from './native';
import { LifecycleWeb } from './web';

export type { Lifecycle, LifecycleState } from './definitions';

export function createLifecycle(): Lifecycle {
  if (!Capacitor.isNativePlatform()) return new LifecycleWeb();
  return new LifecycleNative(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
}
