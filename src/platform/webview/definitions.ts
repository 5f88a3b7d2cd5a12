/**
 * The embedded web view: a browser frame that shows the app's packaged pages (and, for the
 * terms page, one remote page), asks its host before every navigation the page itself tries,
 * keeps its own back/forward history and offers a pull-to-refresh gesture.
 *
 * URL forms. Every URL this contract reports or accepts names a document of the app's packaged
 * assets as `file:///` followed by the asset path (`file:///downloaded_assets/x/index.html`),
 * as the phone's web view names its packaged files; the web implementation serves them from
 * the app's own origin. A host therefore tells the app's own pages from the web by scheme.
 * Links are reported with the text the page wrote when it wrote an absolute URL (scheme case
 * kept), else as the resolved URL.
 *
 * Settings (what the embedded web view is configured with, and how the web frame honours it):
 *
 * | Setting | Web frame |
 * |---|---|
 * | Ask the host before every navigation | on: capturing click listener (links of every scheme), form submissions, Navigation API `navigate` event for script navigations and redirects where the browser has it |
 * | Resource-load, download, XHR/fetch callbacks | off (none are emitted) |
 * | Clear cache on creation; private browsing | off; off (browser cache as usual) |
 * | User agent | browser default |
 * | JavaScript | on: `sandbox="allow-scripts allow-same-origin allow-forms"` |
 * | Script may open windows without a user action | off: no `allow-popups`, so `window.open` has no effect |
 * | Media needs a user gesture | off: `allow="autoplay"` |
 * | Scroll bars, scrolling, long-press menu | the browser's own, all allowed |
 * | Transparent background | off: the frame is painted white |
 * | Zoom | supported: the frame does not block pinch zoom (`touch-action` untouched) |
 * | File URLs reading other file URLs or any origin | off: documents only reach their own origin |
 * | URL schemes served by the host; content blockers | none; none |
 * | Minimum font size (8 Android, 0 iOS); preferred content mode | not settable from a page: browser defaults |
 *
 * Settings that belong to the phone build's native web view only (no frame equivalent):
 * hybrid composition; wide viewport off; overview mode off (on for the terms page); text zoom
 * 100 %; pinch zoom controls on, on-screen zoom buttons off; database and DOM storage on;
 * content-URL and file access on; safe browsing on; network images and loads not blocked;
 * cache mode -1; default font size 16, fixed 16, minimum logical 8; text encoding "UTF-8";
 * force dark off; geolocation on; images load automatically; form data saved; third-party
 * cookies; hardware acceleration; multiple windows off; over-scroll only if content scrolls;
 * scroll bar style inside overlay, default position, fading on; platform error page kept.
 * iOS: inline media, AirPlay, picture-in-picture, back/forward swipes, link preview, fraud
 * warning on; data detectors "NONE"; scroll to top on status-bar tap; zoom scales 1.0;
 * content inset adjustment never; deceleration "NORMAL"; dynamic selection granularity; the
 * over-scroll, bounce, paging, directional-lock, viewport-scaling, incremental-rendering,
 * shared-cookie, scroll-indicator-inset, inverted-colour, app-bound-domain,
 * navigation-response, Apple Pay, long-press-menu and input-accessory flags all off.
 *
 * Limits of a browser frame (web build):
 * - A remote page on another origin cannot be inspected. Its first load is checked with a
 *   `no-cors` fetch (a network failure is a load error; an HTTP error status is not visible);
 *   progress and finished come from the frame's `load` event; links it follows are neither put
 *   to the host nor kept out of the browser's history, and pull-to-refresh is unavailable on it.
 * - A form that posts (method POST) is put to the host with its action URL; when allowed it is
 *   submitted natively, which the browser may record as a history entry.
 * - `javascript:` links run in place without being put to the host (they navigate nowhere).
 * - Script navigations are reported as the browser parsed them, scheme lower-cased: only links
 *   keep the text the page wrote.
 */

/** The host's answer to a navigation the page tried: the view loads the URL, or drops it. */
export type NavigationDecision = 'Allow' | 'Cancel';

/** What a web view loads first. */
export type WebViewInitial =
  /** An asset path such as "downloaded_assets/x/index.html" (not a URL). */
  | { readonly asset: string }
  /** A plain request: no headers, no body. */
  | { readonly url: string };

export interface WebViewLoadError {
  /** The URL that failed, in the contract's URL form. */
  readonly url: string;
  /** HTTP status of a failing response, or -1 for a network failure. */
  readonly code: number;
  readonly message: string;
}

/** The operations a host may use once the web view reported its creation. */
export interface WebViewHandle {
  /** Loads a packaged asset (a path, not a URL) as a new history entry. */
  loadAsset(path: string): Promise<void>;
  /** Loads a URL (contract form) as a new history entry; the host is not asked. */
  loadUrl(url: string): Promise<void>;
  /** Loads the current entry again. */
  reload(): Promise<void>;
  /** The current entry's URL (contract form); undefined before anything was loaded. */
  currentUrl(): Promise<string | undefined>;
  /** Whether the history can move by `steps` (negative is backwards). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves the history by `steps`; resolves once the move has started. Ignored when it cannot. */
  goBackOrForward(steps: number): Promise<void>;
}

/** The events of one web view; each receives the view's handle last. */
export interface WebViewEvents {
  /** Once, before the first load starts. */
  onCreated?(view: WebViewHandle): void;
  /** Load progress, an integer 0 to 100, for every load (host's and page's). */
  onProgress?(progress: number, view: WebViewHandle): void;
  /** A document finished loading. */
  onFinished?(url: string | undefined, view: WebViewHandle): void;
  /** A load failed (network failure, missing asset, error status); nothing was rendered. */
  onLoadError?(error: WebViewLoadError, view: WebViewHandle): void;
  /**
   * A navigation the page tried (link, form, script, redirect), put to the host before the
   * frame moves. Absent: every navigation is let through. The host's own loads never come here.
   */
  onNavigationRequest?(
    url: string,
    view: WebViewHandle,
  ): NavigationDecision | Promise<NavigationDecision>;
}
