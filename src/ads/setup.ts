/**
 * The ad set-up at start-up: the ping service starts first (the ping goes out on every device,
 * its answers reaching the interstitial manager), then the Android API-level gate, the iOS
 * tracking prompt, and the placements with their managers registered as navigation guards.
 */
import type { AppDefinition } from '../model';
import type { AppServices } from '../ui/services';

/** Android devices at this API level or lower get no ads at all. */
const lastAndroidApiLevelWithoutAds = 19;

export const adsUnavailableLine = 'Ads unavailable: this build has no native ad network plugin.';

/** What the ad set-up fills and starts. */
export type AdSetUpServices = Pick<
  AppServices,
  'platform' | 'navigationService' | 'ping' | 'interstitials' | 'bannerAds' | 'nativeAds'
>;

export async function setUpAds(
  definition: AppDefinition,
  services: AdSetUpServices,
): Promise<void> {
  const { platform, navigationService, interstitials } = services;
  services.ping.start(definition.pingSettings, interstitials);

  if (platform.os === 'android') {
    const { androidApiLevel } = await platform.device.getInfo();
    if (androidApiLevel !== undefined && androidApiLevel <= lastAndroidApiLevelWithoutAds) return;
  }
  // A phone build without the network's native side: no ads at all, as on the oldest devices,
  // rather than one failing request per banner, card and interstitial.
  if (!platform.adNetwork.available) {
    platform.log.developer(adsUnavailableLine);
    return;
  }

  const { nativeAdPlacements, interstitialPlacements, bannerPlacements } = definition;
  const anyPlacement =
    nativeAdPlacements.length > 0 ||
    interstitialPlacements.length > 0 ||
    bannerPlacements.length > 0;
  if (platform.os === 'ios' && anyPlacement) {
    await platform.tracking.requestAuthorization();
  }

  if (nativeAdPlacements.length > 0) {
    services.nativeAds.placements.push(...nativeAdPlacements);
  }
  if (interstitialPlacements.length > 0) {
    interstitials.placements.push(...interstitialPlacements);
    navigationService.addGuard(interstitials);
    interstitials.interstitialDelay = definition.interstitialDelayMs;
  }
  if (bannerPlacements.length > 0) {
    const banners = services.bannerAds;
    banners.placements.push(...bannerPlacements);
    navigationService.addGuard(banners);
  }
}
