/*
 * Runs the ad set-up against fake platform services and checks what it leaves behind: the ping
 * sent, the tracking prompt, the navigation guards and the placements held by the three managers.
 * The ping goes out even where ads are gated off, while the prompt and the registrations depend on
 * the platform, the ad network and the placements. Two tests pin the timing of the ping's answer,
 * because the answer and the definition both write the same interstitial delay and the later write
 * wins.
 */
import { describe, expect, test } from 'vitest';
import { FakeAdNetwork } from '../../test/fixtures/ad-network';
import { app } from '../../test/fixtures/definitions';
import { settle, textResponse } from '../../test/fixtures/platform';
import { fakeServices } from '../../test/fixtures/services';
import { bannerPlacement, interstitialPlacement, nativeAdPlacement } from '../model';
import type { OperatingSystem } from '../platform/device/definitions';
import { adsUnavailableLine, setUpAds } from './setup';

function definition(withPlacements = true) {
  return app([], {
    interstitialPlacements: withPlacements ? [interstitialPlacement('1_1')] : [],
    bannerPlacements: withPlacements ? [bannerPlacement('2_2')] : [],
    nativeAdPlacements: withPlacements ? [nativeAdPlacement('3_3')] : [],
  });
}

describe('setUpAds', () => {
  // The Android gate lies between API levels 19 and 20: at 19 the ping is still sent, but no guard
  // or placement is registered. Of these rows, just the iOS one prompts for tracking.
  test.each<{ os: OperatingSystem; api?: number; ads: boolean; prompt: boolean }>([
    { os: 'android', api: 19, ads: false, prompt: false },
    { os: 'android', api: 20, ads: true, prompt: false },
    { os: 'ios', ads: true, prompt: true },
    { os: 'web', ads: true, prompt: false },
  ])('$os $api: ads $ads, tracking prompt $prompt', async ({ os, api, ads, prompt }) => {
    const s = fakeServices({
      os,
      ...(api === undefined ? {} : { androidApiLevel: api }),
      adNetwork: new FakeAdNetwork(),
    });
    const p = s.platform;
    const def = definition();
    await setUpAds(def, s);
    expect(p.http.requests).toHaveLength(1);
    expect(s.ping.settings).toBe(def.pingSettings);
    expect(p.tracking.requestCount).toBe(prompt ? 1 : 0);
    const manager = s.interstitials;
    // The order matters as well as the content: the interstitial manager comes before the banner
    // manager.
    expect(s.navigationService.guards).toEqual(ads ? [manager, s.bannerAds] : []);
    expect(manager.placements).toEqual(ads ? def.interstitialPlacements : []);
    expect(s.bannerAds.placements).toEqual(ads ? def.bannerPlacements : []);
    expect(s.nativeAds.placements).toEqual(ads ? def.nativeAdPlacements : []);
    if (ads) {
      expect(manager.interstitialDelay).toBe(120000);
      // Identity, not just equality: the interstitial manager keys its load states by placement
      // object, so a copy would get a separate load state.
      expect(manager.placements[0]).toBe(def.interstitialPlacements[0]);
      expect(s.bannerAds.placements[0]).toBe(def.bannerPlacements[0]);
    }
  });

  test('the ping goes out before the gate and the prompt comes before any registration', async () => {
    const s = fakeServices({ os: 'ios', adNetwork: new FakeAdNetwork() });
    const p = s.platform;
    // Starts at -1 so that a prompt that was never requested cannot pass for one requested with 0
    // guards.
    let guardsAtPrompt = -1;
    // Bound because the original is called on its own below and would otherwise lose its `this`.
    const ask = p.tracking.requestAuthorization.bind(p.tracking);
    p.tracking.requestAuthorization = () => {
      guardsAtPrompt = s.navigationService.guards.length;
      return ask();
    };
    await setUpAds(definition(), s);
    expect(p.events.filter((e) => /^(http|tracking)/.test(e))).toEqual([
      expect.stringMatching(/^http\.get https:\/\/ping\.example\.net\/v3\/ping\//),
      'tracking.request',
    ]);
    expect(guardsAtPrompt).toBe(0);
  });

  test.each<OperatingSystem>(['android', 'ios'])(
    '%s without the native ad network: one log line, no prompt, nothing registered or loading',
    async (os) => {
      const network = new FakeAdNetwork();
      network.available = false;
      // API level 30 clears the Android gate, which leaves the absent network as the reason that
      // nothing is registered.
      const s = fakeServices({ os, androidApiLevel: 30, adNetwork: network });
      const p = s.platform;
      const def = definition();
      await setUpAds(def, s);
      expect(p.log.developerLines).toEqual([adsUnavailableLine]);
      expect(p.http.requests).toHaveLength(1);
      expect(p.tracking.requestCount).toBe(0);
      expect(s.navigationService.guards).toEqual([]);
      expect(s.interstitials.placements).toEqual([]);
      // `loadOf` creates a load state on first use, so it can be asked about a placement that was
      // never registered; both flags then start out false.
      expect(s.interstitials.loadOf(def.interstitialPlacements[0]!)).toMatchObject({
        isLoading: false,
        isLoaded: false,
      });
      expect([network.loads, network.banners, network.natives]).toEqual([[], [], []]);
    },
  );

  test('iOS with no placements: no prompt and no guards', async () => {
    const s = fakeServices({ os: 'ios', adNetwork: new FakeAdNetwork() });
    const p = s.platform;
    await setUpAds(definition(false), s);
    expect(p.tracking.requestCount).toBe(0);
    expect(s.navigationService.guards).toEqual([]);
  });

  test("an answer that arrives while the tracking prompt is open loses its delay to the definition's", async () => {
    const s = fakeServices({ os: 'ios', adNetwork: new FakeAdNetwork() });
    const p = s.platform;
    p.http.respond(() => textResponse(200, '{"interstitialDelay":7}'));
    // Replaced by the real resolver when the prompt is requested, which lets the test decide when
    // the prompt closes.
    let answer: () => void = () => undefined;
    p.tracking.requestAuthorization = () =>
      new Promise((resolve) => {
        answer = () => resolve('authorized');
      });
    const done = setUpAds(definition(), s);
    // Lets the ping's answer arrive while set-up is still waiting on the prompt; the delay of 7
    // below shows that it did. Closing the prompt lets set-up go on and overwrite 7 with the
    // definition's 120000.
    await settle();
    expect(s.interstitials.interstitialDelay).toBe(7);
    answer();
    await done;
    expect(s.interstitials.interstitialDelay).toBe(120000);
  });

  test('the ping answer reaches the interstitial manager and its switch', async () => {
    // The web has no tracking prompt to hold set-up back, so here the ping's delay of 7 is the
    // value that remains.
    const s = fakeServices({ os: 'web', adNetwork: new FakeAdNetwork() });
    const p = s.platform;
    p.http.respond(() => textResponse(200, '{"isEnabled":false,"interstitialDelay":7}'));
    await setUpAds(definition(), s);
    await settle();
    expect(s.interstitials.interstitialDelay).toBe(7);
    // Read through the manager's own switch, which it consults at each navigation decision, so a
    // remote change needs no further call to take effect.
    expect(s.interstitials.remoteSwitch.isEnabled).toBe(false);
  });
});
