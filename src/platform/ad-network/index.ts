import type { AdNetwork } from './definitions';

export type { AdNetwork } from './definitions';

/**
 * Stand-in until the web test network and the native plugin land: shows nothing and refuses
 * every interstitial request, so callers take their no-fill paths.
 */
export function createAdNetwork(): AdNetwork {
  const unavailable = () => Promise.reject(new Error('The ad network is not available.'));
  return {
    mountBanner: () => () => {},
    mountNativeAd: () => () => {},
    loadInterstitial: unavailable,
    showInterstitial: unavailable,
  };
}
