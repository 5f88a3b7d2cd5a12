/*
 * Drives a `LazyAdNetwork` whose code arrives, or fails to, at the moment a test chooses. The
 * loader returns a promise that the test settles by hand, which lets calls be made before, during
 * and after the fetch. What then reaches the fake network shows which calls were passed on,
 * dropped or failed. A test must trigger a fetch before it settles one, since the settling
 * functions exist only once the loader has run.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeAdNetwork } from '../../../test/fixtures/ad-network';
import type { BannerOptions, NativeAdOptions } from './definitions';
import { LazyAdNetwork } from './lazy';

const banner: BannerOptions = { placementId: 'b', width: 320, height: 50, keepAlive: true };
const container = {} as HTMLElement;
const native = { placementId: 'n', height: 100 } as NativeAdOptions;

/** A lazy network over a fake whose code arrives when the test resolves `arrive`. */
function pending() {
  const network = new FakeAdNetwork();
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<FakeAdNetwork>((resolve, reject) => {
        // Each run of the loader replaces both functions, so after a retry `arrive` settles the
        // second fetch, not the failed first one.
        arrive = () => resolve(network);
        fail = reject;
      }),
  );
  const lazy = new LazyAdNetwork(true, load);
  // The wrappers look up the current functions when called; returning `arrive` and `fail`
  // themselves would hand out undefined, as nothing has been loaded yet.
  return { network, lazy, load, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

/**
 * A timer task runs after the promise callbacks already queued, which helps where a test has no
 * promise of its own to await.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LazyAdNetwork', () => {
  test('fetches nothing until asked, then once for every call waiting on it', async () => {
    const { network, lazy, load, arrive } = pending();
    expect(load).not.toHaveBeenCalled();
    lazy.mountBanner(container, banner, () => undefined);
    lazy.mountNativeAd(container, native, () => undefined);
    const loading = lazy.loadInterstitial('i', () => undefined);
    expect(load).toHaveBeenCalledOnce();
    arrive();
    await loading;
    expect(network.banners.map((b) => b.options)).toEqual([banner]);
    expect(network.natives.map((n) => n.options)).toEqual([native]);
    expect(network.loads.map((l) => l.placementId)).toEqual(['i']);
    // Loaded: requests reach the network in the same task, as they would without the proxy.
    lazy.mountBanner(container, banner, () => undefined);
    void lazy.showInterstitial(100);
    // Checked with no await in between, so a proxy that still deferred its calls would leave one
    // banner here, not two.
    expect(network.banners).toHaveLength(2);
    expect(network.shows).toEqual([100]);
  });

  test('a view removed before the code arrived is never mounted; one removed after is', async () => {
    const { network, lazy, arrive } = pending();
    const early = lazy.mountNativeAd(container, native, () => undefined);
    const late = lazy.mountBanner(container, banner, () => undefined);
    early();
    arrive();
    await flush();
    expect(network.natives).toEqual([]);
    expect(network.banners.map((b) => b.removed)).toEqual([false]);
    late();
    expect(network.banners.map((b) => b.removed)).toEqual([true]);
  });

  test('code that cannot be fetched fails each call, and the next call tries again', async () => {
    const { network, lazy, load, arrive, fail } = pending();
    const listener = vi.fn();
    lazy.mountBanner(container, banner, listener);
    const loading = lazy.loadInterstitial('i', () => undefined);
    fail(new Error('offline'));
    await expect(loading).rejects.toThrow('offline');
    // Mounting returns a remover, not a promise, so a view learns of the failed fetch through an
    // ERROR event, while the interstitial request rejects.
    expect(listener.mock.calls).toEqual([
      [
        'ERROR',
        { placement_id: 'b', error_message: "Couldn't load the ad network: Error: offline" },
      ],
    ]);
    const retry = lazy.loadInterstitial('i', () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    arrive();
    await retry;
    // One load, from the retry: the request that failed is not replayed once the code arrives.
    expect(network.loads).toHaveLength(1);
  });

  test('a failed prefetch is silent and leaves the fetch to the first call', async () => {
    const { network, lazy, load, arrive, fail } = pending();
    lazy.prefetch();
    // An unhandled rejection from the prefetch would make Vitest fail the run, so this also checks
    // that the error is caught.
    fail(new Error('offline'));
    await flush();
    const loading = lazy.loadInterstitial('i', () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    arrive();
    await loading;
    expect(network.loads).toHaveLength(1);
  });
});
