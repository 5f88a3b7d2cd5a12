/**
 * Ad placements: one network placement id each ("<15 digits>_<15 digits>"). The network
 * name is fixed per kind. Interstitial placements also carry their load state.
 */
export interface PlacementOwner {
  readonly kind: 'banner' | 'interstitial';
}

export class BannerPlacement {
  readonly networkName = 'facebookBanner';
  manager: PlacementOwner | undefined;
  constructor(readonly placementId: string) {}
}

export class InterstitialPlacement {
  readonly networkName = 'facebookInterstitial';
  manager: PlacementOwner | undefined;
  isLoaded = false;
  isLoading = false;
  /** Milliseconds since the Unix epoch; 0 when the network never reported an error. */
  lastErrorAt = 0;
  constructor(readonly placementId: string) {}
}

export class NativeAdPlacement {
  readonly networkName = 'facebookNative';
  constructor(readonly placementId: string) {}
}
