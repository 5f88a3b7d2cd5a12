import type { Lifecycle, LifecycleState } from './definitions';

/**
 * Page visibility: a hidden page is "paused", a visible one "resumed". A listener added while
 * the page is hidden (a page opened in a background tab) hears "paused" first, right after it
 * was added, unless the page has changed state by then.
 */
export class LifecycleWeb implements Lifecycle {
  addListener(listener: (state: LifecycleState) => void): () => void {
    let changed = false;
    let removed = false;
    const onChange = () => {
      changed = true;
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    };
    document.addEventListener('visibilitychange', onChange);
    if (document.visibilityState === 'hidden') {
      queueMicrotask(() => {
        if (!changed && !removed && document.visibilityState === 'hidden') listener('paused');
      });
    }
    return () => {
      removed = true;
      document.removeEventListener('visibilitychange', onChange);
    };
  }
}
