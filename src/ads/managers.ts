/**
 * The three ad managers, members of the app's services: created with empty lists, filled by
 * the ad set-up.
 */
import type { BannerPlacement, NativeAdPlacement, ScreenDefinition } from '../model';
import type { NavigationGuard } from '../navigation/navigation-service';
import type { Analytics } from '../telemetry/analytics';
import type { EventLog } from '../telemetry/event-log';
import type { InterstitialAdManager } from './interstitial-manager';

/** Where the banners' and native cards' impressions and ad events go. */
export interface AdTelemetry {
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly eventLog: EventLog;
}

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

declare module '../ui/services' {
  interface AppServices {
    readonly bannerAds: BannerAdManager;
    readonly nativeAds: NativeAdManager;
    readonly interstitials: InterstitialAdManager;
  }
}
