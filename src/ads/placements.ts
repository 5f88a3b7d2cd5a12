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
import { eventLog } from '../telemetry/event-log.js';
import type { BannerAdManager } from './managers';

/** After a load error no new load is started for this long (milliseconds). */
const loadErrorPauseMs = 30_000;

/** What an interstitial placement needs of the manager that holds it. */
export interface InterstitialPlacementOwner {
  readonly clock: Clock;
  readonly log: Logs;
  readonly network: AdNetwork;
  /** Runs the navigation held back for the interstitial on screen, if any, and forgets it. */
  releasePendingNavigation(): void;
}

/** An event's details as one text: `{key: value, ...}`. */
export function formatAdDetails(details: AdEventDetails): string {
  const parts = Object.entries(details).map(
    ([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`,
  );
  return `{${parts.join(', ')}}`;
}

/** Calls the platform and swallows its failures, synchronous or not. */
function swallow(request: () => Promise<void>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // A failed request leaves the placement's flags as they were set before it.
  }
}

export class BannerPlacement {
  readonly networkName = 'facebookBanner';
  manager: BannerAdManager | undefined;
  constructor(readonly placementId: string) {}
}

export class InterstitialPlacement {
  readonly networkName = 'facebookInterstitial';
  manager: InterstitialPlacementOwner | undefined;
  /** An ad is loaded and not yet shown. */
  isLoaded = false;
  /** A load request is under way. */
  isLoading = false;
  /** Milliseconds since the Unix epoch; 0 when the network never reported an error. */
  lastErrorAt = 0;
  constructor(readonly placementId: string) {}

  /** Starts loading an ad unless the last error is less than 30 seconds old. Returns at once. */
  load(): void {
    const owner = this.manager;
    if (!owner) return;
    if (owner.clock.now() < this.lastErrorAt + loadErrorPauseMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    swallow(() =>
      owner.network.loadInterstitial(this.placementId, (event, details) =>
        this.onNetworkEvent(event, details),
      ),
    );
  }

  /** Shows the loaded ad at once; nothing when none is loaded. */
  show(): void {
    const owner = this.manager;
    if (!owner || !this.isLoaded) return;
    this.isLoaded = false;
    swallow(() => owner.network.showInterstitial(0));
  }

  /** An event of the network about this placement's ad. */
  onNetworkEvent(event: InterstitialEvent, details: AdEventDetails): void {
    const owner = this.manager;
    const line = `Facebook Interstitial Ad: ${event} -->  ${formatAdDetails(details)}`;
    owner?.log.developer(line);
    eventLog.record('ad', line);
    this.isLoading = false;
    switch (event) {
      case 'LOADED':
        this.isLoaded = true;
        break;
      case 'DISMISSED':
        owner?.releasePendingNavigation();
        this.load();
        break;
      case 'ERROR':
        this.lastErrorAt = owner?.clock.now() ?? 0;
        break;
      case 'DISPLAYED':
      case 'CLICKED':
      case 'LOGGING_IMPRESSION':
        break;
    }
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
   * 250 high, the theme's colours, media cover off. ERROR and LOADED go to the callbacks; the
   * other events are ignored.
   */
  buildAdView(colors: NativeAdColors, onError: () => void, onLoaded: () => void): NativeAdView {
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
