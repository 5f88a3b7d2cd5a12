/** What the SDK answers to a logged event; the app does not act on it. */
export const analyticsStatuses = [
  'failed',
  'recorded',
  'uniqueCountExceeded',
  'paramsCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'paramsMismatched',
] as const;

export type AnalyticsStatus = (typeof analyticsStatuses)[number];

/**
 * The phone's analytics SDK, as the app drives it: a Capacitor plugin registered as
 * "AnalyticsAgent" on Android and iOS. Absent on the web. Every setter is a request the SDK
 * queues; callers do not wait for it.
 */
export interface AnalyticsAgent {
  /** Initialises the builder and builds the agent with the platform's API key. */
  build(apiKey: string): Promise<void>;
  /** Location in reports (iOS: still bounded by the app's location permission). */
  setReportLocation(on: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void>;
  setDataSaleOptOut(on: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  /** Logs a named event with text parameters. */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<AnalyticsStatus>;
}
