import type { PreferredOrientation, Orientation } from './definitions';
import { lockTypeFor } from './lock-type';

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * `screen.orientation.lock` where the browser supports it. Most browsers allow a lock only in
 * full screen or an installed web app and reject otherwise; that is not the app's concern, so
 * every failure is swallowed.
 */
export class OrientationWeb implements PreferredOrientation {
  async setPreferred(orientations: readonly Orientation[]): Promise<void> {
    const api = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
      ?.orientation;
    if (!api) return;
    const lock = lockTypeFor(orientations);
    try {
      if (lock === undefined) api.unlock?.();
      else await api.lock?.(lock);
    } catch {
      // Not allowed here (not full screen, not supported): the page keeps its orientation.
    }
  }
}
