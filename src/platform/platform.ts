/**
 * Every platform service the app uses, as one record: the web or the native set from
 * `createPlatform()`, fakes in tests. It is a member of the app's services: core code receives
 * the services it needs as arguments; views read them with `useServices().platform`.
 */
import type { AdNetwork } from './ad-network/definitions';
import type { AnalyticsAgent } from './analytics-agent/definitions';
import type { AssetReader } from './assets/definitions';
import type { BackButton } from './back-button/definitions';
import type { Clock, RandomSource } from './clock/definitions';
import type { CrashReporter } from './crash-reporter/definitions';
import type { Device, OperatingSystem } from './device/definitions';
import type { Firebase } from './firebase/definitions';
import type { Http } from './http/definitions';
import type { KvStore } from './kv-store/definitions';
import type { Lifecycle } from './lifecycle/definitions';
import type { Logs } from './log/definitions';
import type { PreferredOrientation } from './orientation/definitions';
import type { TrackingTransparency } from './tracking/definitions';
import type { UrlLauncher } from './url-launcher/definitions';

export interface Platform {
  readonly os: OperatingSystem;
  readonly kvStore: KvStore;
  readonly device: Device;
  readonly lifecycle: Lifecycle;
  readonly backButton: BackButton;
  readonly orientation: PreferredOrientation;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AssetReader;
  readonly http: Http;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly log: Logs;
  readonly crashReporter: CrashReporter;
  /** Absent where the analytics SDK does not exist (the web, a phone build without it). */
  readonly analyticsAgent: AnalyticsAgent | undefined;
  readonly firebase: Firebase;
  readonly tracking: TrackingTransparency;
  readonly adNetwork: AdNetwork;
}
