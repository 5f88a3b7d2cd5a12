/** The system back button (Android). The browser's own back is handled by the navigator. */
export interface BackButton {
  /** Calls back on each press. Returns the remover. */
  addListener(listener: () => void): () => void;
  /** Leaves the app (what popping the first route does). */
  exitApp(): void;
}
