export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Android's SDK_INT; absent on other systems. */
  readonly androidApiLevel: number | undefined;
}

export interface Device {
  getInfo(): Promise<DeviceInfo>;
}
