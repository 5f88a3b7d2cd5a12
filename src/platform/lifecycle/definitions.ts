/** Application lifecycle: resumed (foreground), paused (background), inactive, detached. */
export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

export interface Lifecycle {
  /**
   * Calls back on every change of the application state. Returns the remover.
   * Phone: the app going to the background or coming back. Web: the page becoming hidden
   * ("paused") or visible again ("resumed"); a listener added while the page is hidden hears
   * "paused" right after it was added (a page opened in a background tab starts there).
   * "inactive" and "detached" are not reported by either implementation.
   */
  addListener(listener: (state: LifecycleState) => void): () => void;
}
