/** Application lifecycle: resumed (foreground), paused (background), inactive, detached. */
export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

export interface Lifecycle {
  /**
   * Calls back on every change of the application state. Returns the remover.
   * Phone: the app going to the background ("paused") or coming back ("resumed"), and
   * "inactive" when it only loses focus (native-events.ts). Web: the page becoming hidden
   * ("paused") or visible again ("resumed"). "detached" is not reported.
   */
  addListener(listener: (state: LifecycleState) => void): () => void;
}
