/*
 * Checks what reaches the analytics agent and the event log, using a fake platform whose agent
 * records its calls. The first group covers the setup run by `configureAnalytics`, with an agent
 * and without one; the second covers the status that `logEvent` resolves to.
 */
import { describe, expect, test } from 'vitest';
import { about, app, entry } from '../../test/fixtures/definitions';
import { fakePlatform } from '../../test/fixtures/platform';
import type { AnalyticsStatus } from '../platform/analytics-agent/definitions';
import type { OperatingSystem } from '../platform/device/definitions';
import { Analytics, configureAnalytics } from './analytics';
import { EventLog } from './event-log';

/**
 * The two keys differ so that the build call shows which one was picked for the system.
 */
const definition = app([entry(about())], {
  analyticsKeyAndroid: 'ANDROIDKEY0000000000',
  analyticsKeyIos: 'IOSKEY00000000000000',
  projectId: '7305518',
  builderVersion: '2.44.7',
  applicationId: 'com.lumora.guide',
});

/**
 * The launch event takes its properties from the definition above, with `applicationId` sent under
 * the name `packageName`.
 */
const launch = {
  method: 'logEvent',
  args: [
    'v3-app-launch',
    { builderVersion: '2.44.7', packageName: 'com.lumora.guide', projectId: '7305518' },
  ],
};

describe('configureAnalytics', () => {
  test.each<{ os: OperatingSystem; key: string }>([
    { os: 'android', key: 'ANDROIDKEY0000000000' },
    { os: 'ios', key: 'IOSKEY00000000000000' },
  ])(
    'on $os builds with its key, then sets each option and sends the launch event',
    ({ os, key }) => {
      const p = fakePlatform({ os });
      configureAnalytics(definition, p, new Analytics(p.analyticsAgent, new EventLog()));
      // Comparing the whole list fixes the order as well as the arguments: the build comes first,
      // the launch event last, and one extra or missing call fails the test.
      expect(p.analyticsAgent?.calls).toEqual([
        { method: 'build', args: [key] },
        { method: 'setReportLocation', args: [false] },
        { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
        { method: 'setDataSaleOptOut', args: [true] },
        { method: 'setUserId', args: ['7305518'] },
        { method: 'setVersionName', args: ['2.44.7'] },
        launch,
      ]);
    },
  );

  test('on the web, with no agent, only the event log sees the launch', () => {
    const p = fakePlatform({ os: 'web' });
    const eventLog = new EventLog();
    configureAnalytics(definition, p, new Analytics(p.analyticsAgent, eventLog));
    expect(p.analyticsAgent).toBeUndefined();
    // The log keeps the properties as JSON text, so here their order matters too, unlike in the
    // object comparison above.
    expect(eventLog.entries().map((e) => [e.kind, e.text])).toEqual([
      [
        'analytics',
        'v3-app-launch {"builderVersion":"2.44.7","packageName":"com.lumora.guide","projectId":"7305518"}',
      ],
    ]);
  });
});

describe('logEvent', () => {
  test.each<{
    name: string;
    agent: boolean;
    answer?: () => Promise<AnalyticsStatus>;
    status: string;
  }>([
    { name: 'answers "recorded" where there is no agent', agent: false, status: 'recorded' },
    {
      name: "hands back the agent's own status",
      agent: true,
      answer: () => Promise.resolve('loggingDelayed'),
      status: 'loggingDelayed',
    },
    {
      name: 'answers "failed" instead of rejecting when the agent fails',
      agent: true,
      answer: () => Promise.reject(new Error('sdk down')),
      status: 'failed',
    },
  ])('$name', async ({ agent, answer, status }) => {
    const p = fakePlatform({ analyticsAgent: agent });
    // Replaces the fake's own `logEvent` for this case. The `!` holds because the rows that give
    // an `answer` also set `agent` to true.
    if (answer) p.analyticsAgent!.logEvent = answer;
    const analytics = new Analytics(p.analyticsAgent, new EventLog());
    // `resolves` fails on a rejected promise, so the "sdk down" row proves that the agent's error
    // is turned into a status and does not reach the caller.
    await expect(analytics.logEvent('v3-navigation', { to: 'about' })).resolves.toBe(status);
  });
});
