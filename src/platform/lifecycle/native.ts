// Only App's appStateChange event.
import { App } from '@capacitor/app';
import type { Lifecycle, LifecycleState } from './definitions';

export class LifecycleNative implements Lifecycle {
  addListener(listener: (state: LifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => void handle.then((h) => h.remove());
  }
}
