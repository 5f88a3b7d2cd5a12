/**
 * The platform services of the running app: the Capacitor plugins inside the phone's WebView,
 * the browser's own facilities elsewhere. `createPlatform()` is the one place that chooses.
 */
import { Capacitor } from '@capacitor/core';
import { createAdNetwork } from './ad-network';
import { createAnalyticsAgent } from './analytics-agent';
import { createAssetReader } from './assets';
import { createBackButton } from './back-button';
import { createClock, createRandom } from './clock';
import { createCrashReporter } from './crash-reporter';
import { createDevice } from './device';
import type { OperatingSystem } from './device/definitions';
import { createFirebase } from './firebase';
import { createHttp } from './http';
import { createKvStore } from './kv-store';
import { createLifecycle } from './lifecycle';
import { createLogs } from './log';
import { createOrientation } from './orientation';
import type { Platform } from './platform';
import { createTracking } from './tracking';
import { createUrlLauncher } from './url-launcher';

export { installPlatform, platform, type Platform } from './platform';

export interface CreatePlatformOptions {
  /**
   * Points crash reports at another collector (the browser-test harness, from its `dsn` URL
   * parameter). The shipped entry point never sets it.
   */
  readonly crashReportDsn?: string;
  /** Services to use instead of the real ones (the harness's recording or steerable pieces). */
  readonly overrides?: Partial<Platform>;
}

function currentOs(): OperatingSystem {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The web or the native set of services, chosen by `Capacitor.isNativePlatform()`. */
export function createPlatform(options: CreatePlatformOptions = {}): Platform {
  const os = Capacitor.isNativePlatform() ? currentOs() : 'web';
  const logs = createLogs();
  const services: Platform = {
    os,
    kvStore: createKvStore(),
    device: createDevice(),
    lifecycle: createLifecycle(),
    backButton: createBackButton(),
    orientation: createOrientation(),
    urlLauncher: createUrlLauncher(),
    assets: createAssetReader(),
    http: createHttp(),
    clock: createClock(),
    random: createRandom(),
    log: logs,
    crashReporter: createCrashReporter(
      options.crashReportDsn === undefined ? {} : { dsnOverride: options.crashReportDsn },
    ),
    analyticsAgent: createAnalyticsAgent(),
    firebase: createFirebase(),
    tracking: createTracking(),
    adNetwork: createAdNetwork(),
  };
  return Object.freeze({ ...services, ...options.overrides });
}
