/** The settings records of the ping, crash-report and store services, and the carried counters. */

export interface PingSettings {
  /** Scheme and host of the ping server, such as "https://ping.example.net". */
  readonly baseUrl: string;
  /** 36-character UUID text; never logged in the clear. */
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface CrashReportSettings {
  readonly userId: string;
  /** Never logged or shown. */
  readonly dsn: string;
}

export interface StoreSettings {
  readonly enabled: boolean;
  readonly counterA: number;
  readonly counterB: number;
  readonly androidId: string;
  readonly iosId: string;
}

export interface CountersRecord {
  readonly a: number;
  readonly b: number;
  readonly flag: boolean;
}
