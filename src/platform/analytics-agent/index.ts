import { Capacitor } from '@capacitor/core';
import type { AnalyticsAgent } from './definitions';
import { AnalyticsAgentNative } from './native';

export type { AnalyticsAgent, AnalyticsStatus } from './definitions';
export { RecordingAnalyticsAgent } from './recording';

/** The native plugin on the phone; absent (undefined) in a browser, where no SDK exists. */
export function createAnalyticsAgent(): AnalyticsAgent | undefined {
  return Capacitor.isNativePlatform() ? new AnalyticsAgentNative() : undefined;
}
