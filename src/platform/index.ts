/**
 * The platform services of the running app: the Capacitor plugins inside the phone's WebView,
 * the browser's own facilities elsewhere. `createPlatform()` is the one place that chooses.
 */
import { Capacitor } from '@capacitor/core';
import { afterFirstPaint } from '../core/after-first-paint';
import { afterNextFrameQueue } from '../core/after-next-frame';
import { reportUncaught } from '../core/uncaught';
import { createAdNetwork } from './ad-network';
import { createAnalyticsAgent } from './analytics-agent';
import { createAssetReader } from './assets';
import { createBackButton } from './back-button';
import { createClock, createRandom } from './clock';
import { createCrashReporter, type CrashReporterWebOptions } from './crash-reporter';
import { createDevice } from './device';
import type { OperatingSystem } from './device/definitions';
import { developmentDsn } from './development-endpoints';
import { createFirebase, type FirebaseWebConfig } from './firebase';
import { createHttp } from './http';
import { HttpDevelopment } from './http/development';
import { createKvStore } from './kv-store';
import { createLifecycle } from './lifecycle';
import { createLogs } from './log';
import { createOrientation } from './orientation';
import type { Platform } from './platform';
import { createTracking } from './tracking';
import { createUrlLauncher } from './url-launcher';

export type { Platform } from './platform';

export interface CreatePlatformOptions {
  /**
   * Points crash reports at another collector (the browser-test harness, from its `dsn` URL
   * parameter). The shipped entry point never sets it.
   */
  readonly crashReportDsn?: string;
  /** The build's Firebase web configuration; absent in a build without Firebase. */
  readonly firebaseConfig?: FirebaseWebConfig | undefined;
  /** Services to use instead of the real ones (the harness's recording or steerable pieces). */
  readonly overrides?: Partial<Platform>;
}

function currentOs(): OperatingSystem {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * Creates one service; a failure writes one console line naming the service and the error,
 * then propagates, since the app cannot run without its platform.
 */
function register<T>(name: string, create: () => T): T {
  try {
    return create();
  } catch (error) {
    console.error(`Couldn't register the ${name} service: ${String(error)}`);
    throw error;
  }
}

/**
 * The origin of the development server when this is a development build (`npm start`): the
 * ping and the crash reports then go to its stand-ins, tagged "development".
 */
function developmentOrigin(): string | undefined {
  return import.meta.env.DEV && typeof location !== 'undefined' ? location.origin : undefined;
}

function crashReporterOptions(
  crashReportDsn: string | undefined,
  development: string | undefined,
): CrashReporterWebOptions {
  if (development === undefined) {
    return crashReportDsn === undefined ? {} : { dsnOverride: crashReportDsn };
  }
  return { dsnOverride: crashReportDsn ?? developmentDsn(development), environment: 'development' };
}

/** The web or the native set of services, chosen by `Capacitor.isNativePlatform()`. */
export function createPlatform(options: CreatePlatformOptions = {}): Platform {
  const os = Capacitor.isNativePlatform() ? currentOs() : 'web';
  const { crashReportDsn } = options;
  const log = register('log', () => createLogs());
  const development = developmentOrigin();
  const clock = register('clock', createClock);
  const random = register('random', createRandom);
  // The start draws the first screen in the next frame: what that screen does not need of the
  // platform (the first request, Firebase's initialisation) begins after it.
  const firstScreenDrawn = new Promise<void>((resolve) => {
    afterNextFrameQueue(reportUncaught)(resolve);
  });
  const services: Platform = {
    os,
    kvStore: register('key-value store', createKvStore),
    device: register('device', createDevice),
    lifecycle: register('lifecycle', createLifecycle),
    backButton: register('back button', createBackButton),
    orientation: register('orientation', createOrientation),
    urlLauncher: register('URL launcher', createUrlLauncher),
    assets: register('assets', createAssetReader),
    http: register('HTTP', () =>
      development === undefined
        ? createHttp(firstScreenDrawn)
        : new HttpDevelopment(createHttp(firstScreenDrawn), development),
    ),
    clock,
    random,
    log,
    crashReporter: register('crash reporter', () =>
      createCrashReporter(crashReporterOptions(crashReportDsn, development)),
    ),
    analyticsAgent: register('analytics agent', () => createAnalyticsAgent(log)),
    firebase: register('Firebase', () =>
      createFirebase(options.firebaseConfig, (begin) => void firstScreenDrawn.then(begin)),
    ),
    tracking: register('tracking', createTracking),
    // Its code follows the first screen, so the first move to an ad does not wait for it.
    adNetwork: register('ad network', () =>
      createAdNetwork({ clock, random, prefetch: afterFirstPaint }),
    ),
  };
  return Object.freeze({ ...services, ...options.overrides });
}
