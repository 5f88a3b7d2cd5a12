/*
 * Pins down when an analytics agent is created: only on a phone whose plugin is available. The
 * browser gets none silently, while a phone lacking the plugin also logs one developer line.
 */
import { describe, expect, test } from 'vitest';
import { analyticsUnavailableLine, createAnalyticsAgent } from './index';
import { AnalyticsAgentNative } from './native';

describe('createAnalyticsAgent', () => {
  test.each([
    { name: 'browser', native: false, pluginAvailable: false, agent: false, lines: [] },
    { name: 'phone with the plugin', native: true, pluginAvailable: true, agent: true, lines: [] },
    {
      name: 'phone without the plugin',
      native: true,
      pluginAvailable: false,
      agent: false,
      lines: [analyticsUnavailableLine],
    },
  ])('$name', ({ native, pluginAvailable, agent, lines }) => {
    const logged: string[] = [];
    const created = createAnalyticsAgent(
      { developer: (line) => logged.push(line) },
      { native, pluginAvailable },
    );
    expect(created instanceof AnalyticsAgentNative).toBe(agent);
    // Checked separately so that a missing agent is exactly `undefined`, not merely some other
    // object.
    expect(created === undefined).toBe(!agent);
    expect(logged).toEqual(lines);
  });
});
