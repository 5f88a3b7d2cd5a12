/**
 * The app's services, made once by the start-up. Creating them starts only the store load:
 * the ping starts in the ad set-up, listeners are added by whoever starts a member, and
 * `dispose` ends what the members began.
 */
import { InterstitialAdManager } from '../ads/interstitial-manager';
import { BannerAdManager, NativeAdManager } from '../ads/managers';
import {
  browserWarmupEnvironment,
  PictureWarmer,
  type WarmupEnvironment,
} from '../dashboard/picture-warmup';
import { NavigationService } from '../navigation/navigation-service';
import type { Platform } from '../platform/platform';
import { StoreSettingsHolder } from '../shell/store-settings';
import { Analytics } from '../telemetry/analytics';
import { EventLog } from '../telemetry/event-log';
import { PingService } from '../telemetry/ping-service';
import type { AppServices } from '../ui/services';

export type { AppServices } from '../ui/services';

export interface CreateAppServicesOptions {
  /** How pictures are warmed; default the browser's idle callbacks and image decoding. */
  readonly warmup?: WarmupEnvironment;
}

export function createAppServices(
  platform: Platform,
  options: CreateAppServicesOptions = {},
): AppServices {
  const eventLog = new EventLog();
  const analytics = new Analytics(platform.analyticsAgent, eventLog);
  const ping = new PingService({ ...platform, eventLog });
  return {
    platform,
    navigationService: new NavigationService(analytics),
    navigatorKey: { current: undefined },
    eventLog,
    analytics,
    ping,
    interstitials: new InterstitialAdManager({ ...platform, eventLog }, ping),
    bannerAds: new BannerAdManager(),
    nativeAds: new NativeAdManager(),
    pictureWarmer: new PictureWarmer(options.warmup ?? browserWarmupEnvironment),
    storeSettings: new StoreSettingsHolder(),
    appInfo: Object.freeze({
      loaded: false,
      appName: '',
      packageName: '',
      versionName: '',
      versionCode: '',
      signature: '',
      installer: '',
    }),
    storeLoad: platform.kvStore.load(),
    emptyRecordHolder: Object.freeze({ value: Object.freeze({}) }),
    unusedSlot1: undefined,
    unusedSlot2: undefined,
    dispose() {
      ping.dispose();
    },
  };
}
