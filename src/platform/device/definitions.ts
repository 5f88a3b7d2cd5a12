export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Android's SDK_INT (for example 19 for Android 4.4); absent on other systems. */
  readonly androidApiLevel: number | undefined;
}

export interface Device {
  /** The device's system and version. Read once; later calls answer the same value. */
  getInfo(): Promise<DeviceInfo>;
}
