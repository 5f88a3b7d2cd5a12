import type { NavigationService } from '../navigation/navigation-service';
import type { Navigator } from '../navigation/navigator';
import type { Platform } from '../platform/platform';
import type { Analytics } from '../telemetry/analytics';
import type { EventLog } from '../telemetry/event-log';
import type { PingService } from '../telemetry/ping-service';

/** Facts about the installed package; created unloaded and not read yet. */
export interface AppInfo {
  readonly loaded: boolean;
  readonly appName: string;
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: string;
  readonly signature: string;
  readonly installer: string;
}

/**
 * The app's services: one object, made by the start-up (`createAppServices` in app/) and
 * handed down, to views through `useServices()` (ui/context.tsx) and to core code as
 * arguments. Creating it starts nothing but the store load; the start-up starts each member,
 * and `dispose` removes every listener and timer the members added.
 *
 * A folder above this one adds the members whose types it owns with
 * `declare module '../ui/services'` (the ad managers in ads/, the picture warmer in dashboard/,
 * the store settings in shell/), so the types follow the import direction; `createAppServices`
 * fills every member, which the type checker holds it to.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly navigationService: NavigationService;
  /** The navigator of the root being shown, for code outside the view tree (the harness). */
  readonly navigatorKey: { current: Navigator<unknown> | undefined };
  readonly eventLog: EventLog;
  readonly analytics: Analytics;
  readonly ping: PingService;
  readonly appInfo: AppInfo;
  /** The one load of the key-value store, started with the services and shared by every user. */
  readonly storeLoad: Promise<ReadonlyMap<string, string>>;
  /** A holder of an empty object; nothing reads it yet. */
  readonly emptyRecordHolder: { readonly value: Readonly<Record<string, never>> };
  /** Two slots left for a later use; nothing fills or reads them. */
  readonly unusedSlot1: undefined;
  readonly unusedSlot2: undefined;
  /** Removes every listener and timer the services added. */
  dispose(): void;
}
