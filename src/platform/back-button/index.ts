/*
 * Picks the implementation when called: Capacitor's App events in the phone app, a listener that
 * never fires in a browser.
 */
import { Capacitor } from '@capacitor/core';
import type { BackButton } from './definitions';
import { BackButtonNative } from './native';
import { BackButtonWeb } from './web';

export type { BackButton } from './definitions';

export function createBackButton(): BackButton {
  return Capacitor.isNativePlatform() ? new BackButtonNative() : new BackButtonWeb();
}
