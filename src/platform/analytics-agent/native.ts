// The analytics SDK has no Capacitor plugin of its own: "AnalyticsAgent" is the app's plugin
// contract, implemented natively on Android and iOS. Capacitor passes one options object per call.
import { registerPlugin } from '@capacitor/core';
import type { AnalyticsAgent, AnalyticsStatus } from './definitions';

/** The native side of the "AnalyticsAgent" plugin. */
export interface AnalyticsAgentPlugin {
  /**
   * The keys of these options objects are what the Android and iOS code reads, so renaming one
   * here needs the same rename on both native sides.
   */
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { on: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { on: boolean }): Promise<void>;
  setDataSaleOptOut(options: { on: boolean }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  setVersionName(options: { name: string }): Promise<void>;
  logEvent(options: {
    name: string;
    params: Readonly<Record<string, string>>;
  }): Promise<{ status: AnalyticsStatus }>;
}

/**
 * Shared by registerPlugin below and the availability check in createAnalyticsAgent, so both ask
 * Capacitor for the same plugin.
 */
export const analyticsAgentPluginName = 'AnalyticsAgent';

/**
 * Wraps each positional argument in the plugin's options object and returns the call's promise, so
 * a native rejection reaches the caller as it is.
 */
export class AnalyticsAgentNative implements AnalyticsAgent {
  readonly #plugin: AnalyticsAgentPlugin;

  /**
   * registerPlugin runs only when no plugin is passed, so a substitute can be given without
   * touching Capacitor.
   */
  constructor(
    plugin: AnalyticsAgentPlugin = registerPlugin<AnalyticsAgentPlugin>(analyticsAgentPluginName),
  ) {
    this.#plugin = plugin;
  }

  build(apiKey: string): Promise<void> {
    return this.#plugin.build({ apiKey });
  }
  setReportLocation(on: boolean): Promise<void> {
    return this.#plugin.setReportLocation({ on });
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void> {
    return this.#plugin.setIncludeBackgroundSessionsInMetrics({ on });
  }
  setDataSaleOptOut(on: boolean): Promise<void> {
    return this.#plugin.setDataSaleOptOut({ on });
  }
  setUserId(id: string): Promise<void> {
    return this.#plugin.setUserId({ id });
  }
  setVersionName(name: string): Promise<void> {
    return this.#plugin.setVersionName({ name });
  }
  /**
   * The plugin answers with an object, so the status is taken out of it: { status: 'recorded' }
   * becomes 'recorded'.
   */
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<AnalyticsStatus> {
    return (await this.#plugin.logEvent({ name, params })).status;
  }
}
