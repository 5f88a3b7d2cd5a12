/*
 * Chooses by platform when called: the phone's details through Capacitor's Device plugin, or a
 * fixed answer in a browser.
 */
import { Capacitor } from '@capacitor/core';
import type { Device } from './definitions';
import { DeviceNative } from './native';
import { DeviceWeb } from './web';

export type { Device, DeviceInfo, OperatingSystem } from './definitions';

export function createDevice(): Device {
  return Capacitor.isNativePlatform() ? new DeviceNative() : new DeviceWeb();
}
