/**
 * The process-wide store-settings holder: the root fills it once; every frame requires it
 * after its first frame. A second fill (a second root in one process) is an error.
 */
import type { StoreSettings } from '../model';

let installed: StoreSettings | undefined;

export function installStoreSettings(settings: StoreSettings): void {
  if (installed) {
    throw new Error('Store settings are already installed. Is a second app root being created?');
  }
  installed = settings;
}

/** The installed store settings; throws when the root never installed them. */
export function requireStoreSettings(): StoreSettings {
  if (!installed) {
    throw new Error('Store settings were used before the app root installed them.');
  }
  return installed;
}

/** Forgets the installed settings (tests only). */
export function resetStoreSettingsForTests(): void {
  installed = undefined;
}
