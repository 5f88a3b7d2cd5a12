/**
 * The conformance suite of the `AnalyticsAgent` contract (see docs/plugin-contracts.md): every
 * call resolves, in the order the app makes them at start-up, and `logEvent` answers one of the
 * SDK's statuses. Vitest runs it against `AnalyticsAgentNative` over a simulated plugin; on a
 * device a development build runs it against the real plugin (`zentovaAnalyticsConformance()`).
 */
import { analyticsStatuses, type AnalyticsAgent } from './definitions';

export async function analyticsAgentConformanceProblems(
  agent: AnalyticsAgent,
  apiKey: string,
): Promise<string[]> {
  const problems: string[] = [];
  const calls: [string, () => Promise<unknown>][] = [
    ['build', () => agent.build(apiKey)],
    ['setReportLocation', () => agent.setReportLocation(false)],
    [
      'setIncludeBackgroundSessionsInMetrics',
      () => agent.setIncludeBackgroundSessionsInMetrics(false),
    ],
    ['setDataSaleOptOut', () => agent.setDataSaleOptOut(true)],
    ['setUserId', () => agent.setUserId('0000000')],
    ['setVersionName', () => agent.setVersionName('0.0.0')],
  ];
  for (const [name, call] of calls) {
    try {
      await call();
    } catch (error) {
      problems.push(`${name} rejected: ${String(error)}`);
    }
  }
  for (const params of [
    {},
    { builderVersion: '0.0.0', packageName: 'a.b', projectId: '0000000' },
  ]) {
    try {
      const status: string = await agent.logEvent('v3-conformance', params);
      if (!(analyticsStatuses as readonly string[]).includes(status)) {
        problems.push(`logEvent answered ${JSON.stringify(status)}, not one of the SDK's statuses`);
      }
    } catch (error) {
      problems.push(`logEvent rejected: ${String(error)}`);
    }
  }
  return problems;
}
