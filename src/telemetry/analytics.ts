/**
 * Analytics events. `Analytics.logEvent` is the one way to record one; where the platform has
 * no analytics agent (the web) it records nothing and answers "recorded". Every event also
 * goes to the development event log, so a publisher sees what would have been sent.
 */
import type { AppDefinition } from '../model';
import type { AnalyticsAgent, AnalyticsStatus } from '../platform/analytics-agent/definitions';
import type { OperatingSystem } from '../platform/device/definitions';
import type { EventLog } from './event-log';
import { detach, ignoreFailure } from '../core/detach';

export type EventParams = Readonly<Record<string, string>>;

export class Analytics {
  readonly #agent: AnalyticsAgent | undefined;
  readonly #eventLog: EventLog;

  /** Absent `agent`: the platform has no analytics SDK. */
  constructor(agent: AnalyticsAgent | undefined, eventLog: EventLog) {
    this.#agent = agent;
    this.#eventLog = eventLog;
  }

  async logEvent(name: string, params: EventParams): Promise<AnalyticsStatus> {
    this.#eventLog.record('analytics', `${name} ${JSON.stringify(params)}`);
    const agent = this.#agent;
    if (!agent) return 'recorded';
    // Callers fire and forget: a failing SDK call must not surface as an uncaught error.
    return agent.logEvent(name, params).catch(() => 'failed' as const);
  }
}

function request(call: Promise<void>): void {
  detach(call, ignoreFailure);
}

export interface AnalyticsPlatform {
  readonly os: OperatingSystem;
  readonly analyticsAgent: AnalyticsAgent | undefined;
}

/**
 * Configures the analytics agent at start-up and records "v3-app-launch". Skipped entirely
 * when either platform's key is empty. The agent's requests are queued by the SDK and not
 * waited for.
 */
export function configureAnalytics(
  definition: AppDefinition,
  { os, analyticsAgent: agent }: AnalyticsPlatform,
  analytics: Analytics,
): void {
  if (definition.analyticsKeyAndroid === '' || definition.analyticsKeyIos === '') return;
  if (agent) {
    const key = os === 'ios' ? definition.analyticsKeyIos : definition.analyticsKeyAndroid;
    request(agent.build(key));
    request(agent.setReportLocation(false));
    request(agent.setIncludeBackgroundSessionsInMetrics(false));
    request(agent.setDataSaleOptOut(true));
    request(agent.setUserId(definition.projectId));
    request(agent.setVersionName(definition.builderVersion));
  }
  void analytics.logEvent('v3-app-launch', {
    builderVersion: definition.builderVersion,
    packageName: definition.applicationId,
    projectId: definition.projectId,
  });
}
