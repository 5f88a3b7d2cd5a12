/**
 * The ad set-up at start-up: the interstitial manager and the ping service first (the ping goes
 * out on every device), then the Android API-level gate, the iOS tracking prompt, and the
 * placements with their managers registered as navigation guards.
 */
import type { AppDefinition } from '../model';
import type { Platform } from '../platform/platform';
import { navigationService } from '../navigation/navigation-service';
import { PingService } from '../telemetry/ping-service';
import { InterstitialAdManager } from './interstitial-manager';
import { bannerAdManager, installInterstitialAdManager, nativeAdManager } from './managers';

/** Android devices at this API level or lower get no ads at all. */
const lastAndroidApiLevelWithoutAds = 19;

export const adsUnavailableLine = 'Ads unavailable: this build has no native ad network plugin.';

export async function setUpAds(definition: AppDefinition, platform: Platform): Promise<void> {
  const interstitials = new InterstitialAdManager(platform);
  installInterstitialAdManager(interstitials);
  const ping = new PingService(interstitials, definition.pingSettings, platform);
  interstitials.remoteSwitch = ping;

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
    nativeAdManager().placements.push(...nativeAdPlacements);
  }
  if (interstitialPlacements.length > 0) {
    interstitials.placements.push(...interstitialPlacements);
    navigationService().addGuard(interstitials);
    interstitials.interstitialDelay = definition.interstitialDelayMs;
  }
  if (bannerPlacements.length > 0) {
    const banners = bannerAdManager();
    banners.placements.push(...bannerPlacements);
    navigationService().addGuard(banners);
  }
}
