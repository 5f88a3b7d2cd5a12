/** The system back button (Android). The browser's own back is handled by the navigator. */
export interface BackButton {
  /**
   * Calls back on each press. Returns the remover. While a listener is registered the phone
   * does not act on the press itself. Never fires in a browser.
   */
  addListener(listener: () => void): () => void;
  /** Leaves the app (what popping the first route does). Does nothing in a browser. */
  exitApp(): void;
}
