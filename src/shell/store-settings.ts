/**
 * The store-settings holder of the app's services: the root fills it once; every frame
 * requires it after its first frame. A second fill (a second root on the same services) is an
 * error.
 */
import type { StoreSettings } from '../model';

export class StoreSettingsHolder {
  #installed: StoreSettings | undefined;

  install(settings: StoreSettings): void {
    if (this.#installed) {
      throw new Error('Store settings are already installed. Is a second app root being created?');
    }
    this.#installed = settings;
  }

  /** The installed store settings; throws when the root never installed them. */
  require(): StoreSettings {
    if (!this.#installed) {
      throw new Error('Store settings were used before the app root installed them.');
    }
    return this.#installed;
  }
}

declare module '../ui/services' {
  interface AppServices {
    readonly storeSettings: StoreSettingsHolder;
  }
}
