import type { Lifecycle, LifecycleState } from './definitions';

/** Page visibility: a hidden page is "paused", a visible one "resumed". */
export class LifecycleWeb implements Lifecycle {
  addListener(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
