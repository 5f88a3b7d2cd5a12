/**
 * The three process-wide ad managers. The banner and native managers exist from first use
 * with empty lists; the interstitial manager is created by the ad set-up.
 */
import type { BannerPlacement, NativeAdPlacement, ScreenDefinition } from '../model';
import type { NavigationGuard } from '../navigation/navigation-service';
import type { InterstitialAdManager } from './interstitial-manager';

/** Holds the banner placements; as a guard it never holds up a navigation. */
export class BannerAdManager implements NavigationGuard {
  readonly placements: BannerPlacement[] = [];

  beforeNavigate(_definition: ScreenDefinition, _continueNavigation: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigate(_definition: ScreenDefinition): void {}
}

export class NativeAdManager {
  readonly placements: NativeAdPlacement[] = [];
}

let banner: BannerAdManager | undefined;
let native: NativeAdManager | undefined;
let interstitial: InterstitialAdManager | undefined;

export function bannerAdManager(): BannerAdManager {
  banner ??= new BannerAdManager();
  return banner;
}

export function nativeAdManager(): NativeAdManager {
  native ??= new NativeAdManager();
  return native;
}

/** The process-wide interstitial manager; absent until the ad set-up has created it. */
export function interstitialAdManager(): InterstitialAdManager | undefined {
  return interstitial;
}

export function installInterstitialAdManager(manager: InterstitialAdManager): void {
  interstitial = manager;
}

/** Forgets the three managers (tests only). */
export function resetAdManagersForTests(): void {
  banner = undefined;
  native = undefined;
  interstitial = undefined;
}
