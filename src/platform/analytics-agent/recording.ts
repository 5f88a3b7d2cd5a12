import type { AnalyticsAgent, AnalyticsStatus } from './definitions';

export interface RecordedAnalyticsCall {
  readonly method: keyof AnalyticsAgent;
  readonly args: readonly unknown[];
}

/**
 * An agent that only remembers what it was asked, for the browser-test harness and demos
 * (the web has no analytics SDK). `logged` holds just the events.
 */
export class RecordingAnalyticsAgent implements AnalyticsAgent {
  readonly calls: RecordedAnalyticsCall[] = [];
  readonly logged: { name: string; params: Readonly<Record<string, string>> }[] = [];

  #record(method: keyof AnalyticsAgent, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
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
    await this.#record('logEvent', name, params);
    this.logged.push({ name, params: { ...params } });
    return 'recorded';
  }
}
