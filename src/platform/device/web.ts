import type { Device, DeviceInfo } from './definitions';

/** A browser: os "web", no Android API level (unless a test harness says otherwise). */
export class DeviceWeb implements Device {
  readonly #info: DeviceInfo;

  constructor(info: DeviceInfo = { os: 'web', androidApiLevel: undefined }) {
    this.#info = Object.freeze({ ...info });
  }

  getInfo(): Promise<DeviceInfo> {
    return Promise.resolve(this.#info);
  }
}
