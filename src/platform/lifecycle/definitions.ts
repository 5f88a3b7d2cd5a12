/** Application lifecycle: resumed (foreground), paused (background), inactive, detached. */
export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

export interface Lifecycle {
  /**
   * Calls back on every change of the application state. Returns the remover.
   * Phone: the app going to the background ("paused") or coming back ("resumed"), and
   * "inactive" when it only loses focus (native-events.ts). Web: the page becoming hidden
   * ("paused") or visible again ("resumed"); a listener added while the page is hidden hears
   * "paused" right after it was added (a page opened in a background tab starts there).
   * "detached" is not reported.
   */
  addListener(listener: (state: LifecycleState) => void): () => void;
}
