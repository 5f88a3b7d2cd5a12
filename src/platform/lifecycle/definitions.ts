/** Application lifecycle: resumed (foreground), paused (background), inactive, detached. */
export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

export interface Lifecycle {
  /** Calls back on every change of the application state. Returns the remover. */
  addListener(listener: (state: LifecycleState) => void): () => void;
}
