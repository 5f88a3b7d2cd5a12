/**
 * The pull-to-refresh control handed to a web view: while enabled, a drag down at the top of
 * the shown document starts refreshing (the indicator spins and `onRefresh` runs) until the
 * owner calls `endRefreshing`. Colours, trigger distance and size are the web view's defaults.
 */
export class PullToRefreshController {
  enabled = true;
  #refreshing = false;
  readonly #onRefresh: () => void;
  readonly #listeners = new Set<(refreshing: boolean) => void>();

  constructor(onRefresh: () => void) {
    this.#onRefresh = onRefresh;
  }

  get isRefreshing(): boolean {
    return this.#refreshing;
  }

  /** The gesture completed: shows the spinning indicator and runs the refresh action. */
  beginRefreshing(): void {
    if (!this.enabled) return;
    this.#set(true);
    this.#onRefresh();
  }

  /** Hides the indicator (harmless when it is not shown). */
  endRefreshing(): Promise<void> {
    this.#set(false);
    return Promise.resolve();
  }

  /** Calls back whenever the indicator shows or hides. Returns the remover. */
  listen(listener: (refreshing: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(refreshing: boolean): void {
    if (this.#refreshing === refreshing) return;
    this.#refreshing = refreshing;
    for (const listener of [...this.#listeners]) listener(refreshing);
  }
}
