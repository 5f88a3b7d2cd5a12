import { Capacitor } from '@capacitor/core';
import type { Logs } from '../log/definitions';
import type { AnalyticsAgent } from './definitions';
import { analyticsAgentPluginName, AnalyticsAgentNative } from './native';

export type { AnalyticsAgent, AnalyticsStatus } from './definitions';
export { RecordingAnalyticsAgent } from './recording';

export const analyticsUnavailableLine =
  'Analytics unavailable: this build has no native analytics agent plugin.';

export interface AnalyticsAgentEnvironment {
  readonly native: boolean;
  readonly pluginAvailable: boolean;
}

/**
 * The native plugin on the phone; absent (undefined) in a browser, where no SDK exists, and in a
 * phone build without the plugin's native side, which the developer log then says once.
 */
export function createAnalyticsAgent(
  log: Pick<Logs, 'developer'>,
  environment: AnalyticsAgentEnvironment = {
    native: Capacitor.isNativePlatform(),
    pluginAvailable: Capacitor.isPluginAvailable(analyticsAgentPluginName),
  },
): AnalyticsAgent | undefined {
  if (!environment.native) return undefined;
  if (!environment.pluginAvailable) {
    log.developer(analyticsUnavailableLine);
    return undefined;
  }
  return new AnalyticsAgentNative();
}
