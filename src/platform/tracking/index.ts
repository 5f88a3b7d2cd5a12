import { Capacitor } from '@capacitor/core';
import type { TrackingTransparency } from './definitions';
import { TrackingNative } from './native';
import { TrackingWeb } from './web';

export type { TrackingStatus, TrackingTransparency } from './definitions';

/** The plugin on iOS only; Android and the web answer "notDetermined" without asking. */
export function createTracking(): TrackingTransparency {
  return Capacitor.getPlatform() === 'ios' ? new TrackingNative() : new TrackingWeb();
}
