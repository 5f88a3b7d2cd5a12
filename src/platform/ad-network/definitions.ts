/**
 * The ad network SDK as the app drives it: banner views, interstitials and native ad views.
 *
 * Views are hosted by DOM elements: the app hands the network a container element and the
 * network fills it. On the web our own test network renders labelled test creatives into the
 * container; on the phone the native plugin lays a native view over the container's rectangle
 * and follows it while it moves, resizes or is hidden.
 *
 * Events arrive on the app's event loop with the SDK's event names and a map of details.
 */
import type { Argb } from '../../core/argb';

export type { Argb };

/** Events of a banner view. */
export type BannerEvent = 'LOADED' | 'ERROR' | 'CLICKED' | 'LOGGING_IMPRESSION';

/** Events of an interstitial, from its load request to its dismissal. */
export type InterstitialEvent =
  'LOADED' | 'DISPLAYED' | 'DISMISSED' | 'ERROR' | 'CLICKED' | 'LOGGING_IMPRESSION';

/** Events of a native ad view. */
export type NativeAdEvent =
  'LOADED' | 'ERROR' | 'CLICKED' | 'LOGGING_IMPRESSION' | 'MEDIA_DOWNLOADED';

/**
 * What the SDK tells about an event, such as `placement_id`, `invalidated`, `error_code` or
 * `error_message`. Values are JSON-like.
 */
export type AdEventDetails = Readonly<Record<string, unknown>>;

export type AdListener<E extends string> = (event: E, details: AdEventDetails) => void;

export interface BannerOptions {
  readonly placementId: string;
  /** Logical pixels; the app's banners are 320 by 50. */
  readonly width: number;
  readonly height: number;
  /** Asks scrolling containers not to discard the view (and its loaded ad). */
  readonly keepAlive: boolean;
}

export interface NativeAdOptions {
  readonly placementId: string;
  /** 'native' (not the native-banner format). */
  readonly format: 'native' | 'nativeBanner';
  /** Logical pixels; absent means all of the width the container is given. */
  readonly width: number | undefined;
  /** Logical pixels. */
  readonly height: number;
  readonly backgroundColor: Argb;
  readonly titleColor: Argb;
  readonly descriptionColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTitleColor: Argb;
  readonly buttonBorderColor: Argb;
  /** Whether the media view covers the whole ad. */
  readonly mediaCover: boolean;
}

export type FillMode = 'fill' | 'nofill' | 'error';

/** The Capacitor plugin's name, as the app shell registers its native side. */
export const adNetworkPluginName = 'AdNetwork';

export interface AdNetwork {
  /**
   * Whether the network can serve at all: false in a phone build whose native side of the
   * plugin is missing. Fixed for the process; the ad set-up reads it once and then registers no
   * placement, so nothing asks the network for an ad.
   */
  readonly available: boolean;

  /**
   * Shows a banner view in `container`; the view loads its ad by itself once shown and reports
   * to `listener`. Returns the remover: it takes the view away and ends its events.
   */
  mountBanner(
    container: HTMLElement,
    options: BannerOptions,
    listener: AdListener<BannerEvent>,
  ): () => void;

  /**
   * Starts loading an interstitial for the placement; resolves when the request was made (not
   * when the ad is loaded). Later events of this ad, its dismissal included, go to `listener`.
   * Rejects when the platform cannot take the request.
   */
  loadInterstitial(placementId: string, listener: AdListener<InterstitialEvent>): Promise<void>;

  /**
   * Shows the interstitial loaded last, full-screen, after `delayMs` milliseconds. Rejects when
   * none is loaded or the platform cannot show it.
   */
  showInterstitial(delayMs: number): Promise<void>;

  /**
   * Shows a native ad view in `container`; it loads its ad by itself once shown. Returns the
   * remover.
   */
  mountNativeAd(
    container: HTMLElement,
    options: NativeAdOptions,
    listener: AdListener<NativeAdEvent>,
  ): () => void;
}
