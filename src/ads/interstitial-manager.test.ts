/*
 * Drives the interstitial manager with a fake network and a hand-moved clock, and checks when a
 * move is held for an ad, when it runs and when the next load starts. Each test builds its own
 * world, asks the manager for a screen, then plays network events into the listener which the load
 * request passed on. The usual order is an ask that starts the load, LOADED, a second ask that
 * shows the ad and holds the move, then DISMISSED or ERROR, which ends the ad and lets the move
 * run. The last group takes the same path through the navigation service.
 */
import { describe, expect, test } from 'vitest';
import { interstitialPlacement, type InterstitialPlacement, type ScreenDefinition } from '../model';
import type { AdListener, InterstitialEvent } from '../platform/ad-network/definitions';
import { NavigationService } from '../navigation/navigation-service';
import { Analytics } from '../telemetry/analytics';
import { EventLog } from '../telemetry/event-log';
import { FakeAdNetwork } from '../../test/fixtures/ad-network';
import { customPage } from '../../test/fixtures/definitions';
import { fakePlatform, settle, type FakePlatform } from '../../test/fixtures/platform';
import { droppedNavigationLine, failedAdLine, InterstitialAdManager } from './interstitial-manager';
import type { InterstitialLoad } from './interstitial-load';

/**
 * Eligible for the placements a world creates, so a test gets an ad here unless load state,
 * interval or the remote switch prevents it.
 */
const article = customPage('/custompage_1672759778_7f93d4a11f', {
  interstitialEnabled: true,
  interstitialNetworks: ['facebookInterstitial'],
});
/** A screen that never shows interstitials. */
const offScreen = customPage('/custompage_1672784823_7de439b238', { interstitialEnabled: false });

interface World {
  readonly p: FakePlatform;
  readonly network: FakeAdNetwork;
  readonly manager: InterstitialAdManager;
  /** The remote switch the manager follows (on at first). */
  readonly remote: { isEnabled: boolean };
  /**
   * In the order they were added to the manager; the indexes taken by `load` and `event` point
   * into this list.
   */
  readonly placements: InterstitialPlacement[];
  /** The manager's load state of placement `index`. */
  load(index: number): InterstitialLoad;
  /** Plays the network: the given event for the latest load request of placement `index`. */
  event(index: number, name: InterstitialEvent): void;
  /** Asks the manager for `definition`; returns the answer and whether the continuation ran. */
  ask(definition?: ScreenDefinition): Promise<{ shown: boolean; moved: () => number }>;
}

/**
 * `delay` is the least time between two shown ads, in milliseconds. Tests that show a second ad
 * without moving the clock pass 0.
 */
function world(count = 1, delay = 120000): World {
  const network = new FakeAdNetwork();
  const p = fakePlatform({ adNetwork: network });
  // The manager gets this very object, so a test can flip `isEnabled` after the world is built.
  const remote = { isEnabled: true };
  const manager = new InterstitialAdManager({ ...p, eventLog: new EventLog() }, remote);
  manager.interstitialDelay = delay;
  const placements = Array.from({ length: count }, (_, i) => {
    // The index ends both halves of the id, so each placement's load requests can be told apart in
    // the network's list.
    const placement = interstitialPlacement(`11111111111111${i}_22222222222222${i}`);
    manager.placements.push(placement);
    return placement;
  });
  return {
    p,
    network,
    manager,
    remote,
    placements,
    load: (index) => manager.loadOf(placements[index]!),
    event(index, name) {
      const id = placements[index]?.placementId;
      // The latest request is also the ad on screen until a new load starts. After that, events
      // for the older ad must go through its own listener, taken from `network.loads`.
      const load = network.loads.filter((l) => l.placementId === id).at(-1);
      // Without this an event played too early would do nothing, and the test could pass for the
      // wrong reason.
      if (!load) throw new Error(`placement ${index} has no load request`);
      load.listener(name, { placement_id: id });
    },
    async ask(definition = article) {
      let runs = 0;
      const shown = await manager.beforeNavigate(definition, () => runs++);
      // `moved` is a function because a held move runs only after the ask has been answered.
      return { shown, moved: () => runs };
    },
  };
}

describe('beforeNavigate', () => {
  // Nothing is loaded yet, so both asks answer false. The first sets `isLoading`, which makes the
  // second load call return at once.
  test('the first navigation starts a load and goes ahead; a second ask while loading does not load again', async () => {
    const w = world();
    expect((await w.ask()).shown).toBe(false);
    expect((await w.ask()).shown).toBe(false);
    expect(w.network.loads.map((l) => l.placementId)).toEqual([w.placements[0]?.placementId]);
    expect(w.load(0).isLoading).toBe(true);
  });

  test.each([
    { name: 'interstitials off', init: { interstitialEnabled: false } },
    { name: 'no networks', init: { interstitialNetworks: [] } },
    { name: 'no existing placement named', init: { interstitialNetworks: ['adMobInterstitial'] } },
  ])('$name: never an ad and no load', async ({ init }) => {
    const w = world();
    // `init` is spread last, so each row overrides just one setting of the eligible screen.
    const screen = customPage(article.route, { ...article, ...init });
    expect((await w.ask(screen)).shown).toBe(false);
    expect(w.network.loads).toEqual([]);
  });

  test('a manager without placements answers false', async () => {
    const w = world(0);
    expect((await w.ask()).shown).toBe(false);
  });

  test('shows a loaded ad, holds the move until DISMISSED, then loads the next one', async () => {
    const w = world();
    await w.ask();
    w.event(0, 'LOADED');
    const { shown, moved } = await w.ask();
    expect(shown).toBe(true);
    // The 0 is the argument `InterstitialLoad.show` passes to the network, not a placement index.
    expect(w.network.shows).toEqual([0]);
    // The flag falls when the ad is shown, not when it closes, so the same ad cannot be shown
    // twice.
    expect(w.load(0).isLoaded).toBe(false);
    w.event(0, 'DISPLAYED');
    expect(moved()).toBe(0);
    w.event(0, 'DISMISSED');
    expect(moved()).toBe(1);
    expect(w.manager.pendingNavigation).toBeUndefined();
    // The first load came from the first ask, the second from DISMISSED, which starts it after
    // releasing the held move.
    expect(w.network.loads).toHaveLength(2);
    expect(w.p.log.developerLines).toEqual([
      `Facebook Interstitial Ad: LOADED -->  {placement_id: ${w.placements[0]?.placementId}}`,
      `Facebook Interstitial Ad: DISPLAYED -->  {placement_id: ${w.placements[0]?.placementId}}`,
      `Facebook Interstitial Ad: DISMISSED -->  {placement_id: ${w.placements[0]?.placementId}}`,
    ]);
  });

  // The interval runs from the moment the last ad was shown, and its end counts as passed: 119999
  // ms is too early, 120000 ms is enough, and an interval of 0 allows a new ad in the same
  // millisecond.
  test.each([
    { delay: 120000, after: 119999, shown: false },
    { delay: 120000, after: 120000, shown: true },
    { delay: 0, after: 0, shown: true },
  ])(
    'interval $delay ms, next ask after $after ms: shown $shown',
    async ({ delay, after, shown }) => {
      const w = world(1, delay);
      await w.ask();
      w.event(0, 'LOADED');
      expect((await w.ask()).shown).toBe(true);
      w.event(0, 'DISMISSED');
      w.event(0, 'LOADED');
      w.p.clock.advance(after);
      expect((await w.ask()).shown).toBe(shown);
    },
  );

  test('switched off remotely: no ad, but loads still start', async () => {
    const w = world(2);
    w.remote.isEnabled = false;
    await w.ask();
    w.event(0, 'LOADED');
    expect((await w.ask()).shown).toBe(false);
    expect(w.network.shows).toEqual([]);
    // One load per placement: placement 0 stays loaded because nothing is shown, and a placement
    // that is loaded or loading takes no second request.
    expect(w.network.loads).toHaveLength(2);
  });

  test('prefers a placement other than the one shown last; with one placement it shows that one again', async () => {
    const two = world(2, 0);
    await two.ask();
    two.event(0, 'LOADED');
    two.event(1, 'LOADED');
    await two.ask();
    expect(two.manager.lastShownPlacement).toBe(two.placements[0]);
    two.event(0, 'DISMISSED');
    two.event(0, 'LOADED');
    // Both placements are loaded again here, so the choice of placement 1 comes from 0 having been
    // shown last.
    expect((await two.ask()).shown).toBe(true);
    expect(two.manager.lastShownPlacement).toBe(two.placements[1]);
    expect([two.load(0).isLoaded, two.load(1).isLoaded]).toEqual([true, false]);

    const one = world(1, 0);
    await one.ask();
    one.event(0, 'LOADED');
    await one.ask();
    one.event(0, 'DISMISSED');
    one.event(0, 'LOADED');
    // Moves the clock off the time of the first show, so the check on `lastShownAt` can tell the
    // second show from it.
    one.p.clock.advance(5);
    expect((await one.ask()).shown).toBe(true);
    expect(one.manager.lastShownAt).toBe(one.p.clock.now());
    expect(one.network.shows).toEqual([0, 0]);
  });

  test('a second LOADED keeps the ad loaded; a DISMISSED whose move was dropped only loads again', async () => {
    const w = world();
    await w.ask();
    w.event(0, 'LOADED');
    w.event(0, 'LOADED');
    expect(w.load(0)).toMatchObject({ isLoaded: true, isLoading: false });
    const held = await w.ask();
    // This screen shows no ads and starts no load, but asking for it still drops the held move.
    await w.ask(offScreen);
    w.event(0, 'DISMISSED');
    expect(held.moved()).toBe(0);
    expect(w.network.loads).toHaveLength(2);
    // DISMISSED still ends the ad on screen and starts the next load, although there is no move
    // left to run.
    expect(w.load(0)).toMatchObject({ isLoaded: false, isLoading: true });
    expect(w.manager.pendingNavigation).toBeUndefined();
  });

  test('after a load error no load starts for 30 seconds', async () => {
    const w = world();
    await w.ask();
    w.event(0, 'ERROR');
    expect(w.load(0).lastErrorAt).toBe(w.p.clock.now());
    // With the error at time t, a load is refused while now is below t + 30000: one at t + 29999
    // is refused, one at t + 30000 starts.
    w.p.clock.advance(29999);
    await w.ask();
    expect(w.network.loads).toHaveLength(1);
    w.p.clock.advance(1);
    await w.ask();
    expect(w.network.loads).toHaveLength(2);
  });

  // A throwing request is not recorded by the fake network, a rejected one is. Either way the
  // count stays the same after the second ask, because `isLoading` was set before the request and
  // no event has cleared it.
  test.each([
    { how: 'throw', requests: 0 },
    { how: 'reject', requests: 1 },
  ] as const)(
    'a load request that fails ($how) is swallowed and leaves the placement loading',
    async ({ how, requests }) => {
      const w = world();
      w.network.failRequests = how;
      await expect(w.ask()).resolves.toMatchObject({ shown: false });
      await w.ask();
      expect(w.load(0).isLoading).toBe(true);
      expect(w.network.loads).toHaveLength(requests);
    },
  );

  test.each([
    { how: 'an ERROR after the show request', fail: (w: World) => w.event(0, 'ERROR') },
    { how: 'a show request that throws', setUp: (w: World) => (w.network.failRequests = 'throw') },
    {
      how: 'a show request that is rejected',
      setUp: (w: World) => (w.network.failRequests = 'reject'),
    },
  ])('$how lets the held move go ahead, once, with one log line', async ({ setUp, fail }) => {
    const w = world();
    await w.ask();
    w.event(0, 'LOADED');
    // Runs after the load has succeeded, so only the show request fails.
    setUp?.(w);
    const held = await w.ask();
    // True even when the request is refused: the move was already held by then, and the failure
    // releases it.
    expect(held.shown).toBe(true);
    fail?.(w);
    // A rejection is handled in a later promise turn, so the checks must wait for it.
    await settle();
    expect(held.moved()).toBe(1);
    expect(w.manager.pendingNavigation).toBeUndefined();
    expect(w.manager.lastShownAt).toBe(w.p.clock.now());
    expect(w.p.log.developerLines.filter((l) => l === failedAdLine)).toHaveLength(1);
    // The failure already took the ad off screen in the load state, so this event matches no shown
    // ad and cannot run the move again.
    w.event(0, 'DISMISSED');
    expect(held.moved()).toBe(1);
  });

  test.each([
    { to: 'an eligible screen', screen: article },
    { to: 'a screen without interstitials', screen: offScreen },
  ])(
    'a later move to $to drops the held move with its line; a late DISMISSED never runs it',
    async ({ screen }) => {
      const w = world(1, 0);
      await w.ask();
      w.event(0, 'LOADED');
      const held = await w.ask();
      // The ask itself drops the held move, whether or not the new screen may show ads.
      await w.ask(screen);
      expect(w.p.log.developerLines).toContain(droppedNavigationLine);
      w.event(0, 'DISMISSED');
      expect(held.moved()).toBe(0);
    },
  );

  test('an old ad failing or closing late never runs the move held for a newer ad', async () => {
    const w = world(1, 0);
    await w.ask();
    w.event(0, 'LOADED');
    await w.ask();
    // Kept now because `event` will reach the newer ad once the next load has started.
    const firstAd = w.network.loads[0]!.listener;
    // Interval 0: the next move drops the first held move and loads the next ad.
    await w.ask();
    w.event(0, 'LOADED');
    const held = await w.ask();
    expect(held.shown).toBe(true);
    // The first ad is by now neither loading nor on screen, so its events are logged but change no
    // state.
    firstAd('ERROR', {});
    firstAd('DISMISSED', {});
    expect(held.moved()).toBe(0);
    // This goes to the second ad, the one on screen, and so releases its move.
    w.event(0, 'DISMISSED');
    expect(held.moved()).toBe(1);
  });

  test.each<{ name: string; play: (w: World, shownAd: AdListener<InterstitialEvent>) => void }>([
    {
      name: 'a load started while the ad is on screen, then its DISMISSED',
      // The new load is already under way when the old ad closes, so the load call made by
      // DISMISSED finds `isLoading` set and returns.
      play: (w, shown) => {
        void w.ask();
        shown('DISMISSED', {});
      },
    },
    {
      name: 'DISMISSED twice',
      // The first DISMISSED ends the ad and starts a load; the second finds no shown ad and starts
      // none.
      play: (_w, shown) => {
        shown('DISMISSED', {});
        shown('DISMISSED', {});
      },
    },
    {
      name: 'late events of the shown ad after the next load started',
      play: (_w, shown) => {
        shown('DISMISSED', {});
        shown('LOGGING_IMPRESSION', {});
        shown('CLICKED', {});
        shown('ERROR', {});
      },
    },
  ])('one load at a time: $name', async ({ play }) => {
    const w = world(1, 0);
    await w.ask();
    w.event(0, 'LOADED');
    await w.ask();
    play(w, w.network.loads[0]!.listener);
    await settle();
    expect(w.network.loads).toHaveLength(2);
    // `lastErrorAt` still 0 shows that a late ERROR of the old ad does not set off the 30 second
    // pause for the new one.
    expect(w.load(0)).toMatchObject({ isLoading: true, isLoaded: false, lastErrorAt: 0 });
  });
});

describe('through the navigation service', () => {
  test('the held move completes on DISMISSED and the observer ask that follows shows nothing', async () => {
    const w = world();
    const service = new NavigationService(new Analytics(w.p.analyticsAgent, new EventLog()));
    service.addGuard(w.manager);
    const pushed: string[] = [];
    const navigator = {
      pushNamed(name: string) {
        pushed.push(name);
        // The screen-guard observer asks the guards again after every full-screen push.
        void service.runGuards(article, () => undefined);
      },
    };
    // No ad is loaded yet, so this move is pushed at once, and its guard run starts the load.
    await service.navigateTo(article, navigator);
    expect(pushed).toEqual([article.route]);
    w.event(0, 'LOADED');
    await service.navigateTo(article, navigator);
    expect(pushed).toHaveLength(1);
    w.event(0, 'DISMISSED');
    // Each await gives waiting promise callbacks a turn, so the released move and the ask after it
    // can get through before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(pushed).toHaveLength(2);
    // The ask that follows the released push comes 0 ms into the 120000 ms interval and before the
    // next ad has loaded, so there is no second show.
    expect(w.network.shows).toEqual([0]);
    // The line's absence shows that the held move was cleared before its own push asked the guards
    // again.
    expect(w.p.log.developerLines).not.toContain(droppedNavigationLine);
    expect(w.p.analyticsAgent?.logged.map((e) => e.name)).toEqual([
      'v3-navigation',
      'v3-navigation',
      'v3-navigation',
      'v3-navigation',
    ]);
  });
});
