import { Capacitor } from '@capacitor/core';
import { fetchRemotePageNative } from './native';
import type { RemotePage } from './web';

export type * from './definitions';

/** How this platform's web view fetches remote pages itself; undefined on the web (in the frame). */
export function remotePageFetcher(): ((url: string) => Promise<RemotePage>) | undefined {
  return Capacitor.isNativePlatform() ? fetchRemotePageNative : undefined;
}
