/**
 * The load state of one interstitial placement, kept by the interstitial manager. Every load
 * request gets its own listener, which stands for the ad it loads: events of the ad being
 * loaded (or held loaded) move the load flags, events of the ad on screen end it (closed or
 * failed), and events of any earlier ad change nothing. So there is one load at a time, and a
 * late event of an old ad cannot clear the flags of a newer load.
 */
import type { InterstitialPlacement } from '../model';
import type {
  AdEventDetails,
  AdListener,
  AdNetwork,
  InterstitialEvent,
} from '../platform/ad-network/definitions';
import type { Clock } from '../platform/clock/definitions';
import type { Logs } from '../platform/log/definitions';
import type { EventLog } from '../telemetry/event-log';
import { formatAdDetails } from './ad-details';

/** After a load error no new load is started for this long (milliseconds). */
const loadErrorPauseMs = 30_000;

/** One shown interstitial, as the load state and its manager tell it apart from later ones. */
export type ShownAd = object;

/** What a load state needs of the manager that keeps it. */
export interface InterstitialLoadOwner {
  readonly clock: Clock;
  readonly log: Logs;
  readonly network: AdNetwork;
  readonly eventLog: EventLog;
  /** The shown ad was closed: the navigation held for it, if still held, goes ahead. */
  adClosed(ad: ShownAd): void;
  /** The shown ad failed or could not be shown: the same, with a line in the developer log. */
  adFailed(ad: ShownAd): void;
}

/** Calls the platform; a failure, synchronous or not, goes to `failed` (default: nowhere). */
function swallow(request: () => Promise<void>, failed: () => void = () => undefined): void {
  try {
    request().catch(failed);
  } catch {
    // A failed request leaves the flags as they were set before it.
    failed();
  }
}

export class InterstitialLoad {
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

  constructor(
    readonly placement: InterstitialPlacement,
    private readonly owner: InterstitialLoadOwner,
  ) {}

  /**
   * Starts loading an ad unless one is loading or loaded already, or the last error is less
   * than 30 seconds old. Returns at once.
   */
  load(): void {
    if (this.isLoading || this.isLoaded) return;
    if (this.owner.clock.now() < this.lastErrorAt + loadErrorPauseMs) return;
    this.isLoading = true;
    const ad: AdListener<InterstitialEvent> = (event, details) => this.#onEvent(ad, event, details);
    this.#current = ad;
    swallow(() => this.owner.network.loadInterstitial(this.placement.placementId, ad));
  }

  /**
   * Shows the loaded ad at once; nothing when none is loaded. `showing` hears of the ad just
   * before the request, so that a request the network refuses (which counts as the ad
   * failing) already finds it.
   */
  show(showing: (ad: ShownAd) => void): void {
    const ad = this.#current;
    if (!this.isLoaded || !ad) return;
    this.isLoaded = false;
    this.#current = undefined;
    this.#shown = ad;
    showing(ad);
    swallow(
      () => this.owner.network.showInterstitial(0),
      () => this.#end(ad, () => this.owner.adFailed(ad)),
    );
  }

  #onEvent(ad: AdListener<InterstitialEvent>, event: InterstitialEvent, details: AdEventDetails) {
    const line = `Facebook Interstitial Ad: ${event} -->  ${formatAdDetails(details)}`;
    this.owner.log.developer(line);
    this.owner.eventLog.record('ad', line);
    const current = ad === this.#current;
    if (current) this.isLoading = false;
    switch (event) {
      case 'LOADED':
        if (current) this.isLoaded = true;
        break;
      case 'DISMISSED':
        if (this.#end(ad, () => this.owner.adClosed(ad))) this.load();
        break;
      case 'ERROR':
        if (current || ad === this.#shown) this.lastErrorAt = this.owner.clock.now();
        this.#end(ad, () => this.owner.adFailed(ad));
        break;
      case 'DISPLAYED':
      case 'CLICKED':
      case 'LOGGING_IMPRESSION':
        break;
    }
  }

  /** Ends the ad on screen when it is `ad`; answers whether it was. */
  #end(ad: AdListener<InterstitialEvent>, tell: () => void): boolean {
    if (ad !== this.#shown) return false;
    this.#shown = undefined;
    tell();
    return true;
  }
}
