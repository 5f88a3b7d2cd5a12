/**
 * Analytics events. `logEvent` is the one way to record one; where the platform has no
 * analytics agent (the web) it records nothing and answers "recorded".
 */
import type { AnalyticsStatus } from '../platform/analytics-agent/definitions';
import { platform } from '../platform/platform';

export type EventParams = Readonly<Record<string, string>>;

export async function logEvent(name: string, params: EventParams): Promise<AnalyticsStatus> {
  const agent = platform().analyticsAgent;
  if (!agent) return 'recorded';
  return agent.logEvent(name, params);
}
