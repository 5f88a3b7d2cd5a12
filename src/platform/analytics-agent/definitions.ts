export type AnalyticsStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/** The phone's analytics SDK, as the app drives it. Absent on the web. */
export interface AnalyticsAgent {
  /** Initialises the builder and builds the agent with the platform's API key. */
  build(apiKey: string): Promise<void>;
  setReportLocation(on: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void>;
  setDataSaleOptOut(on: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<AnalyticsStatus>;
}
