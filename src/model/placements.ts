/**
 * Ad placement records: one network placement id each ("<15 digits>_<15 digits>") and the
 * network name, fixed per kind. Their load state and views belong to the ad managers.
 */

/** The network name of each placement kind. */
export const placementNetworks = {
  banner: 'facebookBanner',
  interstitial: 'facebookInterstitial',
  native: 'facebookNative',
} as const;

interface PlacementOf<N extends string> {
  readonly placementId: string;
  readonly networkName: N;
}

export type BannerPlacement = PlacementOf<typeof placementNetworks.banner>;
export type InterstitialPlacement = PlacementOf<typeof placementNetworks.interstitial>;
export type NativeAdPlacement = PlacementOf<typeof placementNetworks.native>;

export function bannerPlacement(placementId: string): BannerPlacement {
  return Object.freeze({ placementId, networkName: placementNetworks.banner });
}

export function interstitialPlacement(placementId: string): InterstitialPlacement {
  return Object.freeze({ placementId, networkName: placementNetworks.interstitial });
}

export function nativeAdPlacement(placementId: string): NativeAdPlacement {
  return Object.freeze({ placementId, networkName: placementNetworks.native });
}
