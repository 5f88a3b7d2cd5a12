/*
 * Runs the native ad network against a plugin that only records its calls, with the container a
 * plain object and the browser's observers stubbed. Each test mounts a view, releases the event
 * subscription by hand and flushes pending promises before it reads the calls, because showing a
 * view waits for that subscription. What is checked is which plugin calls go out, in which order,
 * and which events still reach the listener.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BannerEvent } from './definitions';
import { AdNetworkNative, type AdEventNotice, type AdNetworkPlugin } from './native';

/** A plugin that records its calls; `subscribed` releases the event subscription by hand. */
function fakePlugin() {
  const calls: string[] = [];
  let notify: (notice: AdEventNotice) => void = () => undefined;
  let release: () => void = () => undefined;
  const handle: PluginListenerHandle = { remove: () => Promise.resolve() };
  const plugin: AdNetworkPlugin = {
    showBanner: (o) => (calls.push(`showBanner ${o.viewId}`), Promise.resolve()),
    showNativeAd: (o) => (
      calls.push(`showNativeAd ${o.viewId} ${o.backgroundColor}`),
      Promise.resolve()
    ),
    updateView: () => Promise.resolve(),
    removeView: (o) => (calls.push(`removeView ${o.viewId}`), Promise.resolve()),
    loadInterstitial: () => Promise.resolve(),
    showInterstitial: () => Promise.resolve(),
    addListener: (_name, listener) => {
      notify = listener;
      // Stays pending until a test calls `subscribed`, which opens the gap between mounting and
      // showing that the removal test needs.
      return new Promise((resolve) => {
        release = () => resolve(handle);
      });
    },
  };
  // The arrows read `notify` and `release` when called. Returning the variables themselves would
  // hand out the initial no-ops, since both are replaced only once `addListener` runs.
  return { plugin, calls, notify: (n: AdEventNotice) => notify(n), subscribed: () => release() };
}

const container = {
  isConnected: true,
  getBoundingClientRect: () => ({ left: 46, top: 700, width: 320, height: 50 }),
  getClientRects: () => [{}],
} as unknown as HTMLElement;

const banner = { placementId: '1_2', width: 320, height: 50, keepAlive: true };
/**
 * A timer callback runs after the queued promise callbacks, so the chain from subscription to show
 * has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Mounting starts following the container at once, so these globals must exist before any mount.
// The stubs never call back, so no `updateView` is triggered.
beforeEach(() => {
  const observer = class {
    observe(): void {}
    disconnect(): void {}
  };
  vi.stubGlobal('ResizeObserver', observer);
  vi.stubGlobal('IntersectionObserver', observer);
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.stubGlobal('window', { addEventListener() {}, removeEventListener() {} });
});

afterEach(() => vi.unstubAllGlobals());

describe('AdNetworkNative views', () => {
  test('shows a view at its container, routes its events and removes it', async () => {
    const f = fakePlugin();
    const events: BannerEvent[] = [];
    const remove = new AdNetworkNative(f.plugin).mountBanner(container, banner, (e) =>
      events.push(e),
    );
    f.subscribed();
    await flush();
    f.notify({
      kind: 'banner',
      viewId: 'ad-view-1',
      placementId: '1_2',
      event: 'LOADED',
      details: {},
    });
    remove();
    // Sent after removal: the view's id has left the map, so CLICKED finds no listener.
    f.notify({
      kind: 'banner',
      viewId: 'ad-view-1',
      placementId: '1_2',
      event: 'CLICKED',
      details: {},
    });
    expect(f.calls).toEqual(['showBanner ad-view-1', 'removeView ad-view-1']);
    expect(events).toEqual(['LOADED']);
  });

  test('a view removed before the plugin subscription is ready is never shown', async () => {
    const f = fakePlugin();
    const remove = new AdNetworkNative(f.plugin).mountBanner(container, banner, () => undefined);
    remove();
    f.subscribed();
    await flush();
    // `removeView` goes out even though nothing was shown; the show is skipped because the id is
    // already gone.
    expect(f.calls).toEqual(['removeView ad-view-1']);
  });

  test('native ad colours cross the bridge as #AARRGGBB', async () => {
    const f = fakePlugin();
    new AdNetworkNative(f.plugin).mountNativeAd(
      container,
      {
        placementId: '3_4',
        format: 'native',
        width: undefined,
        height: 250,
        backgroundColor: 0xff310c78,
        titleColor: 0,
        descriptionColor: 0,
        buttonColor: 0,
        buttonTitleColor: 0,
        buttonBorderColor: 0,
        mediaCover: false,
      },
      () => undefined,
    );
    f.subscribed();
    await flush();
    // 0xff310c78 is alpha FF, red 31, green 0C, blue 78; the conversion must keep it unsigned.
    expect(f.calls).toEqual(['showNativeAd ad-view-1 #FF310C78']);
  });
});
