// Only ScreenOrientation.lock and unlock.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation, PreferredOrientation } from './definitions';
import { lockTypeFor } from './lock-type';

export class OrientationNative implements PreferredOrientation {
  async setPreferred(orientations: readonly Orientation[]): Promise<void> {
    // Undefined means unlock, so an empty list releases an earlier lock. Unlike in the web
    // version, a plugin failure rejects the returned promise.
    const lock = lockTypeFor(orientations);
    if (lock === undefined) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: lock });
  }
}
