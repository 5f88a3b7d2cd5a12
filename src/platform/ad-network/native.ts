/**
 * The ad network on the phone: a Capacitor plugin registered as "AdNetwork" whose native side
 * wraps the network's SDK. Banner and native ad views are native views laid over the rectangle
 * of the container element the app hands in; this side keeps that rectangle (and whether the
 * container is visible at all, since lower routes stay mounted but hidden) up to date.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  adNetworkPluginName,
  type AdEventDetails,
  type AdListener,
  type AdNetwork,
  type Argb,
  type BannerEvent,
  type BannerOptions,
  type InterstitialEvent,
  type NativeAdEvent,
  type NativeAdOptions,
} from './definitions';
import { errorMessage } from '../../core/error-text';

/** A view's place on screen, CSS pixels of the web view. */
export interface ViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ViewPlacement {
  readonly viewId: string;
  readonly rect: ViewRect;
  readonly visible: boolean;
}

/** One event of the SDK, for a view (by `viewId`) or an interstitial (by `placementId`). */
export interface AdEventNotice {
  readonly kind: 'banner' | 'native' | 'interstitial';
  readonly viewId?: string;
  readonly placementId: string;
  readonly event: string;
  readonly details: AdEventDetails;
}

/** Native ad options as they cross the bridge: colours as "#AARRGGBB", no width as null. */
export interface NativeAdRequest {
  readonly placementId: string;
  readonly format: NativeAdOptions['format'];
  readonly width: number | null;
  readonly height: number;
  readonly backgroundColor: string;
  readonly titleColor: string;
  readonly descriptionColor: string;
  readonly buttonColor: string;
  readonly buttonTitleColor: string;
  readonly buttonBorderColor: string;
  readonly mediaCover: boolean;
}

/** The plugin's calls; colours go over the bridge as "#AARRGGBB". */
export interface AdNetworkPlugin {
  showBanner(options: ViewPlacement & BannerOptions): Promise<void>;
  showNativeAd(options: ViewPlacement & NativeAdRequest): Promise<void>;
  updateView(options: ViewPlacement): Promise<void>;
  removeView(options: { readonly viewId: string }): Promise<void>;
  loadInterstitial(options: { readonly placementId: string }): Promise<void>;
  showInterstitial(options: { readonly delay: number }): Promise<void>;
  addListener(
    eventName: 'adEvent',
    listener: (notice: AdEventNotice) => void,
  ): Promise<PluginListenerHandle>;
}

const AdNetworkNativePlugin = registerPlugin<AdNetworkPlugin>(adNetworkPluginName);

function hex(color: Argb): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

function placementOf(viewId: string, container: HTMLElement): ViewPlacement {
  const box = container.getBoundingClientRect();
  return {
    viewId,
    rect: { x: box.left, y: box.top, width: box.width, height: box.height },
    visible: container.isConnected && container.getClientRects().length > 0,
  };
}

/** Calls back (once per frame at most) whenever the container moves, resizes, shows or hides. */
function followContainer(container: HTMLElement, changed: () => void): () => void {
  let frame = 0;
  const schedule = () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      changed();
    });
  };
  const resize = new ResizeObserver(schedule);
  resize.observe(container);
  const visibility = new IntersectionObserver(schedule);
  visibility.observe(container);
  window.addEventListener('scroll', schedule, { capture: true, passive: true });
  window.addEventListener('resize', schedule);
  return () => {
    cancelAnimationFrame(frame);
    resize.disconnect();
    visibility.disconnect();
    window.removeEventListener('scroll', schedule, { capture: true });
    window.removeEventListener('resize', schedule);
  };
}

export class AdNetworkNative implements AdNetwork {
  readonly available: boolean;
  readonly #plugin: AdNetworkPlugin;
  readonly #views = new Map<string, (event: string, details: AdEventDetails) => void>();
  readonly #interstitials = new Map<string, AdListener<InterstitialEvent>>();
  #subscribed: Promise<PluginListenerHandle> | undefined;
  #nextId = 1;

  /** `available`: whether the app shell registered the plugin's native side. */
  constructor(
    plugin: AdNetworkPlugin = AdNetworkNativePlugin,
    available: boolean = Capacitor.isPluginAvailable(adNetworkPluginName),
  ) {
    this.#plugin = plugin;
    this.available = available;
  }

  mountBanner(
    container: HTMLElement,
    options: BannerOptions,
    listener: AdListener<BannerEvent>,
  ): () => void {
    return this.#mountView(
      container,
      options.placementId,
      (event, details) => listener(event as BannerEvent, details),
      (placement) => this.#plugin.showBanner({ ...placement, ...options }),
    );
  }

  mountNativeAd(
    container: HTMLElement,
    options: NativeAdOptions,
    listener: AdListener<NativeAdEvent>,
  ): () => void {
    return this.#mountView(
      container,
      options.placementId,
      (event, details) => listener(event as NativeAdEvent, details),
      (placement) =>
        this.#plugin.showNativeAd({
          ...placement,
          ...options,
          width: options.width ?? null,
          backgroundColor: hex(options.backgroundColor),
          titleColor: hex(options.titleColor),
          descriptionColor: hex(options.descriptionColor),
          buttonColor: hex(options.buttonColor),
          buttonTitleColor: hex(options.buttonTitleColor),
          buttonBorderColor: hex(options.buttonBorderColor),
        }),
    );
  }

  async loadInterstitial(
    placementId: string,
    listener: AdListener<InterstitialEvent>,
  ): Promise<void> {
    this.#interstitials.set(placementId, listener);
    await this.#subscribe();
    await this.#plugin.loadInterstitial({ placementId });
  }

  showInterstitial(delayMs: number): Promise<void> {
    return this.#plugin.showInterstitial({ delay: delayMs });
  }

  #mountView(
    container: HTMLElement,
    placementId: string,
    listener: (event: string, details: AdEventDetails) => void,
    show: (placement: ViewPlacement) => Promise<void>,
  ): () => void {
    const viewId = `ad-view-${this.#nextId++}`;
    this.#views.set(viewId, listener);
    const failed = (error: unknown) =>
      this.#views.get(viewId)?.('ERROR', {
        placement_id: placementId,
        error_message: errorMessage(error),
      });
    this.#subscribe()
      .then(async () => {
        // Removed while the subscription was on its way: showing it now would leave a native
        // view on screen that nothing removes.
        if (this.#views.has(viewId)) await show(placementOf(viewId, container));
      })
      .catch(failed);
    const stop = followContainer(container, () => {
      this.#plugin.updateView(placementOf(viewId, container)).catch(() => undefined);
    });
    return () => {
      stop();
      this.#views.delete(viewId);
      this.#plugin.removeView({ viewId }).catch(() => undefined);
    };
  }

  #subscribe(): Promise<PluginListenerHandle> {
    this.#subscribed ??= this.#plugin.addListener('adEvent', (notice) => {
      if (notice.kind === 'interstitial') {
        this.#interstitials.get(notice.placementId)?.(
          notice.event as InterstitialEvent,
          notice.details,
        );
      } else if (notice.viewId !== undefined) {
        this.#views.get(notice.viewId)?.(notice.event, notice.details);
      }
    });
    return this.#subscribed;
  }
}
