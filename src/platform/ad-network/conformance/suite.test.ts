// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { fakePlatform, settle } from '../../../../test/fixtures/platform';
import {
  SimulatedAdNetworkPlugin,
  type SimulatedFault,
} from '../../../../test/fixtures/simulated-ad-plugin';
import { AdNetworkNative } from '../native';
import { AdNetworkWeb } from '../web';
import { runAdNetworkConformance, type AdNetworkSubject } from './suite';

const placements = { banner: '1_1', interstitial: '2_2', native: '3_3' };

/**
 * The caller passes the fake platform its networks were built on: `wait` must advance the clock
 * those networks run on, or their timers would stand still. With a patience of 5000 and the
 * suite's steps of 100, a wait gives up after 50 steps of virtual time.
 */
function base(p = fakePlatform()) {
  return {
    placements,
    patienceMs: 5000,
    container: () => document.body.appendChild(document.createElement('div')),
    wait: async (ms: number) => {
      p.clock.advance(ms);
      await settle();
    },
  };
}

function webSubject(): AdNetworkSubject {
  const p = fakePlatform();
  const network = (fill: 'fill' | 'nofill') =>
    new AdNetworkWeb({ fill, clock: p.clock, random: p.random });
  return {
    ...base(p),
    filling: network('fill'),
    notFilling: network('nofill'),
    closeInterstitial: () => {
      // With no close button on the page nothing is clicked; the lifecycle check then waits out
      // its patience and reports a show that did not end with DISMISSED.
      document.querySelector<HTMLElement>('[aria-label="Close ad"]')?.click();
      return Promise.resolve();
    },
  };
}

function simulatedNativeSubject(fault?: SimulatedFault): AdNetworkSubject {
  const p = fakePlatform();
  const plugin = (fill: boolean) =>
    new SimulatedAdNetworkPlugin(p.clock, { fill, ...(fault ? { fault } : {}) });
  // Kept in a variable because `closeInterstitial` has to close the ad on the same plugin instance
  // that showed it.
  const filling = plugin(true);
  return {
    ...base(p),
    filling: new AdNetworkNative(filling, true),
    notFilling: new AdNetworkNative(plugin(false), true),
    closeInterstitial: () => {
      filling.close();
      return Promise.resolve();
    },
  };
}

/** The names of the checks that found problems. */
async function failing(subject: AdNetworkSubject): Promise<string[]> {
  const results = await runAdNetworkConformance(subject);
  // Names keep the suite's check order, so the expected lists below must follow it too.
  return results.filter((r) => r.problems.length > 0).map((r) => r.name);
}

describe('ad network conformance', () => {
  test.each([
    ['the web test network', webSubject],
    ['AdNetworkNative over a simulated native plugin', () => simulatedNativeSubject()],
  ])('%s passes every check', async (_name, subject) => {
    const results = await runAdNetworkConformance(subject());
    expect(results.filter((r) => r.problems.length > 0)).toEqual([]);
    // The filter above would also be empty for a run without results, so the count proves that the
    // checks ran. It changes when the suite gains or loses a check.
    expect(results).toHaveLength(6);
  });

  const views = [
    'banner: LOADED, then one impression and clicks',
    'native ad: LOADED, then media, one impression and clicks',
  ];
  const interstitial =
    'interstitial: request resolves, LOADED, DISPLAYED ... DISMISSED, then used up';
  const noFill = 'no fill: one ERROR with error_code and error_message, nothing after';

  // A wrong placement id fails four checks; the removed-view and nothing-loaded checks never look
  // at event details, so they still pass.
  test.each<[SimulatedFault, string[]]>([
    ['impressionTwice', views],
    ['dismissBeforeDisplay', [interstitial]],
    ['showsTwice', [interstitial]],
    ['eventBeforeLoadResolves', [interstitial]],
    ['errorWithoutCode', [noFill]],
    ['wrongPlacementId', [...views, interstitial, noFill]],
  ])('a plugin with the fault %s fails exactly the checks that see it', async (fault, checks) => {
    expect(await failing(simulatedNativeSubject(fault))).toEqual(checks);
  });
});
