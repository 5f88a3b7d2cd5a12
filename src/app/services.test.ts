/*
 * Compares a snapshot of the platform fakes with an idle one at three moments: after the services
 * are created, after the ad set-up has run, and after `dispose`.
 */
import { describe, expect, test } from 'vitest';
import { app } from '../../test/fixtures/definitions';
import { settle, type FakePlatform } from '../../test/fixtures/platform';
import { fakeServices } from '../../test/fixtures/services';
import { setUpAds } from '../ads/setup';
import { bannerPlacement, interstitialPlacement } from '../model';
import { pingIntervalMs } from '../telemetry/ping-service';

/** What the platform fakes hold of the app: requests sent, listeners added, timers armed. */
function footprint(p: FakePlatform) {
  return {
    requests: p.http.requests.length,
    lifecycleListeners: p.lifecycle.listenerCount,
    backButtonListeners: p.backButton.listenerCount,
    timers: p.clock.pendingDelays,
  };
}

const idle = { requests: 0, lifecycleListeners: 0, backButtonListeners: 0, timers: [] };

describe('app services', () => {
  test('creating them sends nothing, adds no listener and arms no timer; only the store loads', () => {
    const services = fakeServices();
    expect(footprint(services.platform)).toEqual(idle);
    expect(services.platform.kvStore.loadCount).toBe(1);
    expect(services.navigationService.guards).toEqual([]);
  });

  test('dispose removes every listener and timer the started services added', async () => {
    const services = fakeServices({ os: 'web' });
    const p = services.platform;
    const definition = app([], {
      interstitialPlacements: [interstitialPlacement('1_1')],
      bannerPlacements: [bannerPlacement('2_2')],
    });
    await setUpAds(definition, services);
    await settle();
    // Spreading `idle` first keeps the back-button count at 0, so a listener of that kind left by
    // the ad set-up would fail here too.
    expect(footprint(p)).toEqual({
      ...idle,
      requests: 1,
      lifecycleListeners: 1,
      timers: [pingIntervalMs],
    });
    services.dispose();
    // `requests` counts what was already sent, so it stays at 1 after `dispose`; the listener
    // count must fall back to 0 and the pending timers to an empty list.
    expect(footprint(p)).toEqual({ ...idle, requests: 1 });
  });
});
