import type { AnalyticsAgent, AnalyticsStatus } from './definitions';

export interface RecordedAnalyticsCall {
  readonly method: keyof AnalyticsAgent;
  readonly args: readonly unknown[];
}

/**
 * An agent that only remembers what it was asked, for the browser-test harness, demos and unit
 * tests (the web has no analytics SDK). `logged` holds just the events; `logEvent` answers
 * `status`. `onCall` hears every call as it is made.
 */
export class RecordingAnalyticsAgent implements AnalyticsAgent {
  readonly calls: RecordedAnalyticsCall[] = [];
  readonly logged: { name: string; params: Readonly<Record<string, string>> }[] = [];
  status: AnalyticsStatus = 'recorded';
  readonly #onCall: ((call: RecordedAnalyticsCall) => void) | undefined;

  constructor(onCall?: (call: RecordedAnalyticsCall) => void) {
    this.#onCall = onCall;
  }

  #record(method: keyof AnalyticsAgent, ...args: unknown[]): Promise<void> {
    const call = { method, args };
    this.calls.push(call);
    this.#onCall?.(call);
    return Promise.resolve();
  }

  build(apiKey: string): Promise<void> {
    return this.#record('build', apiKey);
  }
  setReportLocation(on: boolean): Promise<void> {
    return this.#record('setReportLocation', on);
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void> {
    return this.#record('setIncludeBackgroundSessionsInMetrics', on);
  }
  setDataSaleOptOut(on: boolean): Promise<void> {
    return this.#record('setDataSaleOptOut', on);
  }
  setUserId(id: string): Promise<void> {
    return this.#record('setUserId', id);
  }
  setVersionName(name: string): Promise<void> {
    return this.#record('setVersionName', name);
  }
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<AnalyticsStatus> {
    this.logged.push({ name, params: { ...params } });
    await this.#record('logEvent', name, params);
    return this.status;
  }
}
