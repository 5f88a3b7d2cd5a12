import type { WebViewHandle } from '../platform/webview/definitions';
import { PullToRefreshController } from '../platform/webview/refresh-control';
import { StateHolder } from '../core/state-holder';

/** How far a web page screen has loaded: nothing reported, a progress below 100, or done. */
export type PageLoadState = 'Initial' | 'Loading' | 'Loaded';

/** Marker in the file name of the custom pages' error page. */
const errorPageMarker = 'sys_zentova_error_page';

/**
 * A web page screen's link to its web view: keeps the handle and the pull-to-refresh control,
 * and records the load state. The terms page uses it as it is.
 */
export class WebPageStateHolder extends StateHolder<PageLoadState> {
  readonly refreshControl: PullToRefreshController;
  #view: WebViewHandle | undefined;

  constructor() {
    super('Initial');
    this.refreshControl = new PullToRefreshController(() => {
      void this.refresh();
    });
  }

  protected get view(): WebViewHandle | undefined {
    return this.#view;
  }

  attachWebView(view: WebViewHandle): void {
    this.#view = view;
  }

  reportProgress(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.emit('Loading');
  }

  finishLoading(): void {
    void this.refreshControl.endRefreshing();
    this.emit('Loaded');
  }

  /** Reloads whatever the web view shows; nothing before the web view exists. */
  async refresh(): Promise<void> {
    await this.#view?.reload();
  }
}

/** The custom page's holder: a web page's plus the back decision through the web history. */
export class PageStateHolder extends WebPageStateHolder {
  /** Answers whether the screen may be left; otherwise the web view has stepped back. */
  async handleBack(): Promise<boolean> {
    const view = this.view;
    if (!view) return true;
    // A view that reports no URL shows no error page: one step back.
    const url = (await view.currentUrl()) ?? '';
    const steps = url.includes(errorPageMarker) ? -2 : -1;
    if (!(await view.canGoBackOrForward(steps))) return true;
    await view.goBackOrForward(steps);
    return false;
  }
}

/**
 * Whether a load error should bring up the error page: not when the error page itself failed
 * (a missing error page would otherwise be retried without end).
 */
export function showsErrorPageFor(failedUrl: string, errorAsset: string): boolean {
  const path = failedUrl.split(/[?#]/, 1)[0] ?? '';
  return !path.endsWith(`/${errorAsset}`);
}
