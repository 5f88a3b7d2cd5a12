/**
 * An ad network whose implementation is fetched on its first call or by `prefetch`, whichever
 * comes first, so that the start screen, which shows no ad, does not wait for its code.
 * Interstitial calls resolve once the loaded network took them; a view mounted before the code
 * arrived is mounted by it then, unless its remover ran first. Code that cannot be fetched fails each call the way the network would: the
 * promises reject, a view reports ERROR.
 */
import type {
  AdEventDetails,
  AdListener,
  AdNetwork,
  BannerEvent,
  BannerOptions,
  InterstitialEvent,
  NativeAdEvent,
  NativeAdOptions,
} from './definitions';
import { detach, ignoreFailure } from '../../core/detach';

function loadFailure(placementId: string, error: unknown): AdEventDetails {
  return {
    placement_id: placementId,
    error_message: `Couldn't load the ad network: ${String(error)}`,
  };
}

export class LazyAdNetwork implements AdNetwork {
  readonly available: boolean;
  readonly #load: () => Promise<AdNetwork>;
  #network: AdNetwork | undefined;
  #loading: Promise<AdNetwork> | undefined;

  /** `available` is the network's own, known before its code is. */
  constructor(available: boolean, load: () => Promise<AdNetwork>) {
    this.available = available;
    this.#load = load;
  }

  /**
   * Fetches the code ahead of the first call (a tap should not wait for it). A failure is left
   * to that call, which fetches again.
   */
  prefetch(): void {
    detach(this.#loaded(), ignoreFailure);
  }

  /** The network, fetched once; a failed fetch is tried again by the next call. */
  #loaded(): Promise<AdNetwork> {
    this.#loading ??= this.#load().then(
      (network) => (this.#network = network),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  #mount<E extends string>(
    placementId: string,
    listener: AdListener<E | 'ERROR'>,
    mount: (network: AdNetwork) => () => void,
  ): () => void {
    if (this.#network) return mount(this.#network);
    let removed = false;
    let remove: (() => void) | undefined;
    detach(
      this.#loaded().then(
        (network) => {
          if (!removed) remove = mount(network);
        },
        (error: unknown) => {
          if (!removed) listener('ERROR', loadFailure(placementId, error));
        },
      ),
    );
    return () => {
      removed = true;
      remove?.();
    };
  }

  mountBanner(
    container: HTMLElement,
    options: BannerOptions,
    listener: AdListener<BannerEvent>,
  ): () => void {
    return this.#mount(options.placementId, listener, (network) =>
      network.mountBanner(container, options, listener),
    );
  }

  async loadInterstitial(
    placementId: string,
    listener: AdListener<InterstitialEvent>,
  ): Promise<void> {
    return (this.#network ?? (await this.#loaded())).loadInterstitial(placementId, listener);
  }

  async showInterstitial(delayMs: number): Promise<void> {
    return (this.#network ?? (await this.#loaded())).showInterstitial(delayMs);
  }

  mountNativeAd(
    container: HTMLElement,
    options: NativeAdOptions,
    listener: AdListener<NativeAdEvent>,
  ): () => void {
    return this.#mount(options.placementId, listener, (network) =>
      network.mountNativeAd(container, options, listener),
    );
  }
}
