// Only Device.getInfo: the platform name and Android's SDK_INT.
import { Device as CapacitorDevice } from '@capacitor/device';
import type { Device, DeviceInfo } from './definitions';

export class DeviceNative implements Device {
  /**
   * Holds the promise rather than its value, so calls overlapping the first share one native read;
   * a rejection is kept and repeated too.
   */
  #info: Promise<DeviceInfo> | undefined;

  getInfo(): Promise<DeviceInfo> {
    this.#info ??= CapacitorDevice.getInfo().then((info) =>
      Object.freeze({
        os: info.platform,
        androidApiLevel: info.platform === 'android' ? info.androidSDKVersion : undefined,
      }),
    );
    return this.#info;
  }
}
