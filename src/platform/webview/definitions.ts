/**
 * The embedded web view: a browser frame that shows the app's packaged pages (and, for the
 * terms page, remote pages), asks its host before every navigation the page itself tries,
 * keeps its own back/forward history and offers a pull-to-refresh gesture.
 *
 * Isolation. Every document the view shows runs in `<iframe sandbox="allow-scripts
 * allow-forms">`: an opaque origin that cannot reach the app's document, globals, Capacitor
 * bridge, storage or cookies, cannot navigate the app's window, open windows or lift its own
 * sandbox. Frames a page embeds inherit the sandbox. Of the app's own documents only those
 * under `downloaded_assets/` and `assets/` load in the view; any other (the app's shell, its
 * bundle, the test harness) is a load error. The app talks to a page only through the page
 * bridge, a script the build puts first into every packaged document, whose messages the
 * view checks for their source (the frame or a frame inside it) and their exact shape.
 *
 * URL forms. Every URL this contract reports or accepts names a document of the app's packaged
 * assets as `file:///` followed by the asset path (`file:///downloaded_assets/x/index.html`),
 * as the phone's web view names its packaged files; the web implementation serves them from
 * the app's own origin. A host therefore tells the app's own pages from the web by scheme.
 * Links are reported with the text the page wrote when it wrote an absolute URL (scheme case
 * kept, so an absolute `http://<app origin>/...` link is a web link), else as the resolved URL.
 *
 * Remote pages (`loadUrl` of an http or https URL of another site). They load in the same
 * sandbox: the app's document `assets/remote_page.html` fetches the page and writes it into
 * itself under a `<base>` of the page's URL, so the page's own scripts run, its links come
 * back through the bridge and load the same way (every later load shows progress again; an
 * HTTP error status or no network is a load error). On the phone the native HTTP client
 * fetches the page (no cross-origin rules there). On the web the fetch runs from the
 * sandbox's opaque origin and needs the site to allow cross-origin reads (CORS); when it
 * gets no answer while the device reports a connection, the view cannot tell a refused read
 * from a network failure and takes it as a refusal: the page is shown as a plain sandboxed
 * frame instead (see the limits). With `navigator.onLine` false it is a load error.
 *
 * Offline (web). The frame's own requests bypass the app's service worker, so when the device
 * reports no connection, or the frame's load of an app document fails after the view has shown
 * one, the view shows the app's own copy of the document (read by the app, which the offline
 * cache answers) in the same sandbox, with its pictures and styles and the page bridge: links,
 * history, pull-to-refresh, progress and finished behave as online. A document the app cannot
 * read either is a load error (-1, or its status), and the error page is shown the same way.
 *
 * Settings (what the embedded web view is configured with, and how the web frame honours it):
 *
 * | Setting | Web frame |
 * |---|---|
 * | Ask the host before every navigation | on: links of every kind (HTML and SVG `<a>`, `<area>`, any `target`), forms (GET as a URL; POST and script actions carried out by the page once allowed, body kept), `window.open` on a user action, and links in frames inside the page, before anything loads; a page's script navigation (`location.href = ...`, meta refresh) once the new document reports itself (see the limits) |
 * | Resource-load, download, XHR/fetch callbacks | off (none are emitted) |
 * | Clear cache on creation; private browsing | off; off (browser cache as usual) |
 * | User agent | browser default |
 * | JavaScript | on: `sandbox="allow-scripts allow-forms"` |
 * | Script may open windows without a user action | off: no `allow-popups`; a `window.open` right after a tap or key press in the page is a navigation request, any other does nothing |
 * | Media needs a user gesture | off: `allow="autoplay"` |
 * | Scroll bars, scrolling, long-press menu | the browser's own, all allowed |
 * | Transparent background | off: the frame is painted white |
 * | Zoom | supported: the frame does not block pinch zoom (`touch-action` untouched) |
 * | File URLs reading other file URLs or any origin | off: documents have an opaque origin and read nothing of the app's; only documents of the page folders load |
 * | DOM storage; cookies | unavailable: an opaque origin has no `localStorage`, `sessionStorage`, IndexedDB or cookies (they throw) |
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
 * The phone build shows the same sandboxed frame inside the app's WebView, so the isolation
 * and the limits below hold there too.
 *
 * Limits (web and phone, measured in Chromium 156):
 * - A page's own script navigation cannot be seen before it happens: the Navigation API
 *   sends no `navigate` events in an opaque-origin document. The new document's bridge
 *   reports itself and the host decides then (Allow: a new entry; Cancel: the previous entry
 *   loads again). Such a navigation adds one entry to the browser's history (the frame's); a
 *   script navigation to a URL that loads no document (an app link, `mailto:`) is not seen at
 *   all, and one to a document without a bridge (a remote page, the app's shell) is a load
 *   error.
 * - A page's `location.hash = ...` adds a browser history entry; its `pushState` does not
 *   (the bridge keeps those entries in the view's list and walks them back with `popstate`,
 *   as long as the document is still shown).
 * - A posted form is submitted by the page once allowed; the browser records it as one
 *   history entry.
 * - Script URLs run in place by the bridge evaluating them (an opaque origin may not navigate
 *   to them); a page without a working bridge cannot run them.
 * - Remote pages on the web without CORS: shown in a plain sandboxed frame, so each opening
 *   fetches the page twice (the refused read, then the frame), a network failure shows the
 *   browser's own error page, the spinner shows only for the first load, the page's links
 *   navigate the frame natively (a browser history entry each; other sites only as far as
 *   the app's `frame-src` allows), and pull-to-refresh is unavailable.
 * - A copy (offline) shows the document's HTML, its inline styles and its `<img src>` pictures;
 *   its own scripts do not run and its stylesheet files, fonts, `srcset`, CSS images and
 *   embedded frames do not load (it inherits the app page's policy and fetches nothing itself;
 *   the packaged pages use none of them). A fragment link reloads the copy at its top; a form's
 *   relative action does not resolve. The frame's URL is the copy host's `data:` URL (the
 *   contract still reports the document's own). The first document of a view whose load fails
 *   while the device reports a connection still shows nothing: its failed load cannot be told
 *   from the frame's first, empty document.
 * - Where a frame is isolated in its own process the frame's `load` and the bridge's
 *   messages travel apart: the bridge reports a document as its first act, which reaches the
 *   host well before that document's `load` (measured: always, for documents that load
 *   anything at all).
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
  /**
   * HTTP status of a failing response, -1 for a network failure (or a document without a
   * bridge), -10 for a URL the view does not load (an unsupported scheme, an app document
   * outside the page folders), -12 for a malformed URL.
   */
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
  /**
   * A load failed (network failure, missing asset, error status, an app document outside the
   * page folders, a document the page loaded that has no bridge); nothing of it is shown.
   */
  onLoadError?(error: WebViewLoadError, view: WebViewHandle): void;
  /**
   * A navigation the page tried (link, form, window, a frame inside it; a script navigation
   * once it has happened), put to the host before the frame moves. Absent: the view loads
   * every URL it can itself and hands URLs of other schemes (mail, phone, app links) to the
   * system's URL launcher. The host's own loads never come here.
   */
  onNavigationRequest?(
    url: string,
    view: WebViewHandle,
  ): NavigationDecision | Promise<NavigationDecision>;
}
