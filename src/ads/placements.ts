/**
 * Ad placements: one network placement id each ("<15 digits>_<15 digits>"). The network
 * name is fixed per kind. Interstitial placements also carry their load state and answer the
 * network's events for the ads they load.
 */
import type {
  AdEventDetails,
  AdListener,
  AdNetwork,
  Argb,
  InterstitialEvent,
  NativeAdEvent,
  NativeAdOptions,
} from '../platform/ad-network/definitions';
import type { Clock } from '../platform/clock/definitions';
import type { Logs } from '../platform/log/definitions';
// With its extension: vite.config.ts loads this module at build time.
import type { EventLog } from '../telemetry/event-log';
import type { BannerAdManager } from './managers';

/** After a load error no new load is started for this long (milliseconds). */
const loadErrorPauseMs = 30_000;

/** One shown interstitial, as the placement and its manager tell it apart from later ones. */
export type ShownAd = object;

/** What an interstitial placement needs of the manager that holds it. */
export interface InterstitialPlacementOwner {
  readonly clock: Clock;
  readonly log: Logs;
  readonly network: AdNetwork;
  readonly eventLog: EventLog;
  /** The shown ad was closed: the navigation held for it, if still held, goes ahead. */
  adClosed(ad: ShownAd): void;
  /** The shown ad failed or could not be shown: the same, with a line in the developer log. */
  adFailed(ad: ShownAd): void;
}

/** An event's details as one text: `{key: value, ...}`. */
export function formatAdDetails(details: AdEventDetails): string {
  const parts = Object.entries(details).map(
    ([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`,
  );
  return `{${parts.join(', ')}}`;
}

/** Calls the platform; a failure, synchronous or not, goes to `failed` (default: nowhere). */
function swallow(request: () => Promise<void>, failed: () => void = () => undefined): void {
  try {
    request().catch(failed);
  } catch {
    // A failed request leaves the placement's flags as they were set before it.
    failed();
  }
}

export class BannerPlacement {
  readonly networkName = 'facebookBanner';
  manager: BannerAdManager | undefined;
  constructor(readonly placementId: string) {}
}

/**
 * An interstitial placement. Every load request gets its own listener, which stands for the ad
 * it loads: events of the ad being loaded (or held loaded) move the load flags, events of the ad
 * on screen end it (closed or failed), and events of any earlier ad change nothing. So there is
 * one load at a time, and a late event of an old ad cannot clear the flags of a newer load.
 */
export class InterstitialPlacement {
  readonly networkName = 'facebookInterstitial';
  manager: InterstitialPlacementOwner | undefined;
  /** An ad is loaded and not yet shown. */
  isLoaded = false;
  /** A load request is under way. */
  isLoading = false;
  /** Milliseconds since the Unix epoch; 0 when the network never reported an error. */
  lastErrorAt = 0;
  /** The ad of the latest load request, until it is shown. */
  #current: AdListener<InterstitialEvent> | undefined;
  /** The ad on screen, until it is closed or fails. */
  #shown: AdListener<InterstitialEvent> | undefined;
  constructor(readonly placementId: string) {}

  /**
   * Starts loading an ad unless one is loading or loaded already, or the last error is less
   * than 30 seconds old. Returns at once.
   */
  load(): void {
    const owner = this.manager;
    if (!owner || this.isLoading || this.isLoaded) return;
    if (owner.clock.now() < this.lastErrorAt + loadErrorPauseMs) return;
    this.isLoading = true;
    const ad: AdListener<InterstitialEvent> = (event, details) => this.#onEvent(ad, event, details);
    this.#current = ad;
    swallow(() => owner.network.loadInterstitial(this.placementId, ad));
  }

  /**
   * Shows the loaded ad at once; nothing when none is loaded. `showing` hears of the ad just
   * before the request, so that a request the network refuses (which counts as the ad
   * failing) already finds it.
   */
  show(showing: (ad: ShownAd) => void): void {
    const owner = this.manager;
    const ad = this.#current;
    if (!owner || !this.isLoaded || !ad) return;
    this.isLoaded = false;
    this.#current = undefined;
    this.#shown = ad;
    showing(ad);
    swallow(
      () => owner.network.showInterstitial(0),
      () => this.#end(ad, (o) => o.adFailed(ad)),
    );
  }

  #onEvent(ad: AdListener<InterstitialEvent>, event: InterstitialEvent, details: AdEventDetails) {
    const owner = this.manager;
    const line = `Facebook Interstitial Ad: ${event} -->  ${formatAdDetails(details)}`;
    owner?.log.developer(line);
    owner?.eventLog.record('ad', line);
    const current = ad === this.#current;
    if (current) this.isLoading = false;
    switch (event) {
      case 'LOADED':
        if (current) this.isLoaded = true;
        break;
      case 'DISMISSED':
        if (this.#end(ad, (o) => o.adClosed(ad))) this.load();
        break;
      case 'ERROR':
        if (current || ad === this.#shown) this.lastErrorAt = owner?.clock.now() ?? 0;
        this.#end(ad, (o) => o.adFailed(ad));
        break;
      case 'DISPLAYED':
      case 'CLICKED':
      case 'LOGGING_IMPRESSION':
        break;
    }
  }

  /** Ends the ad on screen when it is `ad`; answers whether it was. */
  #end(ad: AdListener<InterstitialEvent>, tell: (owner: InterstitialPlacementOwner) => void) {
    if (ad !== this.#shown) return false;
    this.#shown = undefined;
    if (this.manager) tell(this.manager);
    return true;
  }
}

/** The colours of a native ad view, taken from the screen's theme. */
export interface NativeAdColors {
  readonly background: Argb;
  readonly title: Argb;
  readonly description: Argb;
  readonly button: Argb;
  readonly buttonTitle: Argb;
  readonly buttonBorder: Argb;
}

/** A configured native ad view, ready to be mounted by the network. */
export interface NativeAdView {
  readonly options: NativeAdOptions;
  readonly listener: AdListener<NativeAdEvent>;
}

/** Height of a native ad view, logical pixels. */
const nativeAdHeight = 250;

export class NativeAdPlacement {
  readonly networkName = 'facebookNative';
  constructor(readonly placementId: string) {}

  /**
   * The network's native ad view for this placement: native format, all the width it is given,
   * 250 high, the theme's colours, media cover off. Every event goes to `eventLog`; ERROR and
   * LOADED go to the callbacks; the other events are ignored.
   */
  buildAdView(
    colors: NativeAdColors,
    eventLog: EventLog,
    onError: () => void,
    onLoaded: () => void,
  ): NativeAdView {
    return {
      options: {
        placementId: this.placementId,
        format: 'native',
        width: undefined,
        height: nativeAdHeight,
        backgroundColor: colors.background,
        titleColor: colors.title,
        descriptionColor: colors.description,
        buttonColor: colors.button,
        buttonTitleColor: colors.buttonTitle,
        buttonBorderColor: colors.buttonBorder,
        mediaCover: false,
      },
      listener: (event, details) => {
        eventLog.record('ad', `Native ad: ${event} -->  ${formatAdDetails(details)}`);
        if (event === 'ERROR') onError();
        else if (event === 'LOADED') onLoaded();
      },
    };
  }
}
