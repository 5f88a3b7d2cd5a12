/*
 * Checks the conformance suite itself by running it over simulated plugins, one that behaves and
 * two that each break the contract in one way. The suite returns its findings as a list of texts,
 * so each case compares that whole list, and an empty one means conformance.
 */
import { describe, expect, test } from 'vitest';
import { analyticsAgentConformanceProblems } from './conformance';
import { AnalyticsAgentNative, type AnalyticsAgentPlugin } from './native';

/** A simulated native side: every call resolves; `logEvent` answers `status`. */
function simulatedPlugin(
  status: unknown,
  failing?: keyof AnalyticsAgentPlugin,
): AnalyticsAgentPlugin {
  const answer = (name: keyof AnalyticsAgentPlugin) =>
    name === failing ? Promise.reject(new Error('Not implemented')) : Promise.resolve();
  return {
    build: () => answer('build'),
    setReportLocation: () => answer('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: () => answer('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: () => answer('setDataSaleOptOut'),
    setUserId: () => answer('setUserId'),
    setVersionName: () => answer('setVersionName'),
    // The cast lets a status outside the SDK's list, such as "ok", past the type checker.
    logEvent: () => answer('logEvent').then(() => ({ status }) as { status: 'recorded' }),
  };
}

describe('analytics agent conformance', () => {
  // An unknown status is reported twice because the suite logs two events; a rejecting setter adds
  // one problem and the calls after it still run.
  test.each([
    { name: 'a conforming plugin', plugin: simulatedPlugin('recorded'), problems: [] },
    {
      name: 'an unknown status',
      plugin: simulatedPlugin('ok'),
      problems: Array(2).fill(`logEvent answered "ok", not one of the SDK's statuses`),
    },
    {
      name: 'a method left out',
      plugin: simulatedPlugin('recorded', 'setDataSaleOptOut'),
      problems: ['setDataSaleOptOut rejected: Error: Not implemented'],
    },
  ])('$name', async ({ plugin, problems }) => {
    expect(
      await analyticsAgentConformanceProblems(new AnalyticsAgentNative(plugin), 'KEY'),
    ).toEqual(problems);
  });
});
