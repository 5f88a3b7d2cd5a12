import { Capacitor } from '@capacitor/core';
import type { KvStore } from './definitions';
import { KvStoreNative } from './native';
import { KvStoreWeb } from './web';

export type { KvStore } from './definitions';

/** Capacitor Preferences on the phone, localStorage in the browser. */
export function createKvStore(): KvStore {
  return Capacitor.isNativePlatform() ? new KvStoreNative() : new KvStoreWeb();
}
