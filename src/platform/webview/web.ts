import type { WebViewEvents, WebViewHandle, WebViewInitial, WebViewLoadError } from './definitions';
import {
  currentEntry,
  documentDepth,
  emptyHistory,
  moveBy,
  pushEntry,
  replaceEntry,
  type FrameHistory,
} from './frame-history';
import { copyHostUrl, withInlinePictures } from './own-copy';
import {
  bridgeFile,
  pageFolders,
  maxText,
  readPageMessage,
  wrap,
  type HostMessage,
  type PageMessage,
} from './protocol';
import { releaseRefreshes } from './pull-gesture';
import type { PullToRefreshController } from './refresh-control';
import { errorMessage } from '../../core/error-text';
import { urlScheme } from '../../core/url-scheme';

/** A remote page fetched by the app itself (the phone's native HTTP, which knows no CORS). */
export interface RemotePage {
  readonly status: number;
  readonly html: string;
}

export interface FrameWebViewOptions {
  /** The latest event callbacks (read at each event, so a re-rendered host is seen). */
  events(): WebViewEvents;
  refreshControl(): PullToRefreshController | undefined;
  /** The URL at which the app serves an asset path. */
  assetUrl(path: string): string;
  /** How far the user pulls down at the top of the document, in px (0 when not pulling). */
  onPull?(distance: number): void;
  /** Hands a URL the view does not load (mail, phone, app schemes) to the system. */
  launch(url: string): void;
  /**
   * Fetches a remote page for the remote page host. Absent (the web): the host document
   * fetches it from inside the frame.
   */
  fetchRemote?(url: string): Promise<RemotePage>;
  /** Whether the device reports a network connection. */
  online(): boolean;
  /**
   * Reads the app's own documents (the pre-flight, a page's copy); default: the global
   * `fetch` at the time of each read.
   */
  readonly fetch?: typeof fetch;
  /**
   * The document the frame element was made with (`firstFrameDocument`): the view's first
   * move, there, finds the frame already on its way.
   */
  madeWith?: string | undefined;
}

/** The app's document that shows remote pages inside the page sandbox. */
export const remotePageHost = 'assets/remote_page.html';
/** The folders whose documents may load in the page frame. */
const fileForm = 'file:///';
const loadableSchemes = new Set(['http:', 'https:', 'about:', 'data:']);
const webSchemes = new Set(['http:', 'https:']);
/** Escapes a path out of its folder once a server decodes it. */
const encodedEscape = /%(?:2e|2f|5c|00)|\\/i;

type Move = 'push' | 'reload' | { readonly to: FrameHistory };
type Refusal = { readonly ok: false; readonly code: number; readonly message: string };
type Check = { readonly ok: true } | Refusal;

/**
 * The frame's events while a move's pre-flight is under way: held, and handled in their order
 * once it says the document is there (dropped when it does not).
 */
interface Held {
  readonly token: number;
  readonly events: (() => void)[];
  /** Whether the frame's `load` came meanwhile (the frame has moved to the document). */
  loaded: boolean;
  /** The failure to report at the frame's next `load`, once the pre-flight has failed. */
  failed?: () => void;
}

/** What the frame is loading on the host's behalf. */
type Pending =
  /** A document the host moved the frame to. */
  | { readonly kind: 'move'; readonly url: string }
  /** A navigation the page's bridge carries out itself once allowed (a posted form). */
  | { readonly kind: 'native' }
  /**
   * The remote page host (or the host of a packaged document's copy), then `remote` fetched
   * inside it (`html` absent) or written into it.
   */
  | {
      readonly kind: 'remote';
      readonly url: string;
      readonly remote: string;
      readonly html?: string;
    };

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

type Assets = Pick<FrameWebViewOptions, 'assetUrl'>;

/** The absolute URL at which the app serves the asset `path`. */
function assetHref(assets: Assets, path: string): string {
  return new URL(assets.assetUrl(path), document.baseURI).href;
}

/** Where the app's assets are served from, as the start of their absolute URLs. */
function assetRoot(assets: Assets): string {
  return assetHref(assets, 'x').slice(0, -1);
}

/**
 * The document a view that starts with `initial` may make its frame element with: a page of
 * the app, online (the view's first move then goes on beside the frame's load, see `#move`).
 * A frame made empty loads its blank document at once, in the task that makes it, which costs
 * as much again as making the frame; made with its document, it loads only that, later.
 * Undefined for anything else (a remote page, the offline copy), which the view moves the frame
 * to itself.
 */
export function firstFrameDocument(
  initial: WebViewInitial,
  options: Pick<FrameWebViewOptions, 'assetUrl' | 'online'>,
): string | undefined {
  if (!('asset' in initial) || !options.online()) return undefined;
  const href = assetHref(options, initial.asset);
  return isPageDocument(href, assetRoot(options)) ? href : undefined;
}

/**
 * Whether `url` is a document of the page folders under the app's `root`: the only app
 * documents the page frame may show (never the app's shell, bundle or anything else).
 */
export function isPageDocument(url: string, root: string): boolean {
  if (!url.startsWith(root)) return false;
  const path = url.slice(root.length).split(/[?#]/, 1)[0] ?? '';
  if (encodedEscape.test(path)) return false;
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return false;
  return pageFolders.some((folder) => path.startsWith(folder) && path.length > folder.length);
}

/**
 * The web view on a sandboxed iframe (opaque origin: scripts and forms only). It keeps its own
 * history list and moves the frame only with `location.replace`; everything it learns of the
 * page comes from the page bridge's checked messages and the frame's `load` event.
 */
export class FrameWebView implements WebViewHandle {
  readonly #frame: HTMLIFrameElement;
  readonly #options: FrameWebViewOptions;
  readonly #root: string;
  #history: FrameHistory = emptyHistory;
  #token = 0;
  #pending: Pending | undefined;
  /** The document the frame shows, as its bridge reported it. */
  #shown: { readonly serial: number; href: string } | undefined;
  #serial = 0;
  /** Whether a bridge reported a document since the frame's last `load`. */
  #reported = false;
  /**
   * The shown document may write itself anew (a script URL's text, a remote page): its loads
   * are its own until the next document. Set before the frame hears of it, since the frame's
   * `load` may reach the host before any message the frame posts.
   */
  #written = false;
  /** Whether the frame has been moved at all (its first, empty document is no load). */
  #started = false;
  /** Where the frame element was made to load, until the view's first move. */
  #madeWith: string | undefined;
  /** A remote page shown as a plain frame (no bridge): its loads are taken as they come. */
  #plain = false;
  #pull = 0;
  #disposed = false;
  /** The page bridge's text, read once for the copies shown offline. */
  #bridgeText: Promise<string> | undefined;
  #held: Held | undefined;
  /** Whether a load error is being reported (a move its handler starts is checked first). */
  #reportingFailure = false;

  constructor(frame: HTMLIFrameElement, options: FrameWebViewOptions) {
    this.#frame = frame;
    this.#options = options;
    this.#root = assetRoot(options);
    this.#madeWith = options.madeWith;
    frame.addEventListener('load', this.#onLoad);
    window.addEventListener('message', this.#onMessage);
  }

  start(initial: WebViewInitial): Promise<void> {
    return 'asset' in initial ? this.loadAsset(initial.asset) : this.loadUrl(initial.url);
  }

  dispose(): void {
    this.#disposed = true;
    this.#token++;
    this.#held = undefined;
    this.#frame.removeEventListener('load', this.#onLoad);
    window.removeEventListener('message', this.#onMessage);
  }

  loadAsset(path: string): Promise<void> {
    return this.#move(this.#assetHref(path), 'push');
  }

  loadUrl(url: string): Promise<void> {
    return this.#move(this.#toFrame(url), 'push');
  }

  reload(): Promise<void> {
    const current = currentEntry(this.#history);
    return current === undefined ? Promise.resolve() : this.#move(current.url, 'reload');
  }

  currentUrl(): Promise<string | undefined> {
    const current = currentEntry(this.#history);
    return Promise.resolve(current === undefined ? undefined : this.#toContract(current.url));
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(moveBy(this.#history, steps) !== null);
  }

  goBackOrForward(steps: number): Promise<void> {
    const to = moveBy(this.#history, steps);
    const target = to && currentEntry(to);
    if (!to || !target) return Promise.resolve();
    const shown = this.#shown;
    const from = currentEntry(this.#history);
    const sameDocument =
      shown !== undefined &&
      !this.#pending &&
      !this.#plain &&
      from?.document === shown.serial &&
      target.document === shown.serial;
    if (shown && sameDocument) {
      // An entry of the shown document (its own pushState): walked without a reload.
      this.#history = to;
      shown.href = target.url;
      this.#post({ type: 'popState', depth: documentDepth(to, to.index) });
      return Promise.resolve();
    }
    return this.#move(target.url, { to });
  }

  #toFrame(url: string): string {
    return url.startsWith(fileForm) ? this.#root + url.slice(fileForm.length) : url;
  }

  #toContract(url: string): string {
    return url.startsWith(this.#root) ? fileForm + url.slice(this.#root.length) : url;
  }

  #isOwn(url: URL): boolean {
    return url.href.startsWith(this.#root) || url.origin === location.origin;
  }

  async #move(url: string, move: Move): Promise<void> {
    if (this.#disposed) return;
    const token = ++this.#token;
    this.#held = undefined;
    const begun = this.#madeWith === url;
    this.#madeWith = undefined;
    // The error path is not worth a second request of a document that may be missing too: a
    // move that a load error's handler starts (the error page) is checked before the frame moves.
    const checkFirst = this.#reportingFailure;
    if (move === 'push') this.#history = pushEntry(this.#history, { url, document: 0 });
    else if (move !== 'reload') this.#history = move.to;
    this.#plain = false;
    this.#options.events().onProgress?.(10, this);
    let parsed: URL | undefined;
    try {
      parsed = new URL(url);
    } catch {
      parsed = undefined;
    }
    if (parsed && webSchemes.has(parsed.protocol) && !this.#isOwn(parsed)) {
      await this.#moveRemote(parsed.href, token);
      return;
    }
    const refusal = this.#refusal(parsed, url);
    if (refusal) {
      this.#fail(url, refusal.code, refusal.message);
      return;
    }
    const shown = this.#shown?.href;
    if (
      move !== 'reload' &&
      shown !== undefined &&
      url.includes('#') &&
      withoutHash(shown) === withoutHash(url)
    ) {
      // A fragment of the shown document: the frame scrolls, no document loads.
      this.#replaceFrame(url);
      this.#history = replaceEntry(this.#history, { url, document: this.#shown?.serial ?? 0 });
      this.#finish();
      return;
    }
    if (!parsed || !this.#isOwn(parsed)) {
      this.#pending = { kind: 'move', url };
      this.#replaceFrame(url);
      return;
    }
    // An app document: the pre-flight sees an error status, which the opaque-origin frame
    // cannot report. The frame's events are held until it has answered. Online, the view's
    // first document loads meanwhile, out of sight; a later move keeps the shown page in
    // sight until the pre-flight has answered, as a browser keeps a page until the next one
    // arrives.
    const online = this.#options.online();
    const held: Held = { token, events: [], loaded: false };
    this.#held = held;
    const moving = online && !checkFirst && this.#shown === undefined;
    if (moving) {
      // The frame's request goes first: the pre-flight only holds its events.
      this.#conceal(true);
      this.#pending = { kind: 'move', url };
      if (begun) this.#started = true;
      else this.#replaceFrame(url);
    }
    const check = await this.#preflight(parsed.href);
    if (token !== this.#token || this.#held !== held) return;
    if (!check.ok) {
      const fail = () => this.#fail(url, check.code, check.message);
      // The frame's load of the failed document is still to come: it is reported then, so that
      // it is never taken for the next document's.
      if (moving && !held.loaded) {
        held.failed = fail;
        return;
      }
      this.#held = undefined;
      fail();
      return;
    }
    this.#held = undefined;
    // Found: the frame is shown while it loads (if its bridge has not reported first), so its
    // first paint waits for no message the host may handle only after the frame's rendering.
    if (moving) this.#conceal(false);
    // In their order: the moved frame's, or (before the frame moves) the shown document's.
    for (const event of held.events) event();
    if (moving || token !== this.#token) return;
    if (!online) {
      // The frame's own requests bypass the app's offline cache: offline, it gets a copy.
      await this.#moveCopy(url, token);
      return;
    }
    this.#pending = { kind: 'move', url };
    this.#replaceFrame(url);
  }

  async #moveRemote(url: string, token: number): Promise<void> {
    const host = this.#assetHref(remotePageHost);
    if (!this.#options.fetchRemote) {
      this.#pending = { kind: 'remote', url: host, remote: url };
      this.#replaceFrame(host);
      return;
    }
    let page: RemotePage;
    try {
      page = await this.#options.fetchRemote(url);
    } catch (error) {
      if (token === this.#token) this.#fail(url, -1, errorMessage(error));
      return;
    }
    if (token !== this.#token) return;
    if (page.status < 200 || page.status > 299) {
      this.#fail(url, page.status, `HTTP ${page.status}`);
      return;
    }
    this.#pending = { kind: 'remote', url: host, remote: url, html: page.html };
    this.#replaceFrame(host);
  }

  /** Shows the packaged document at `url` from the app's own copy (see own-copy.ts). */
  async #moveCopy(url: string, token: number): Promise<void> {
    let host: string;
    let html: string;
    try {
      const read = async (from: string) => {
        const response = await this.#fetch(from);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response;
      };
      const text = async (from: string) => (await read(from)).text();
      // One build's bridge serves every copy; a failed read is tried again by the next copy.
      this.#bridgeText ??= text(this.#assetHref(bridgeFile)).catch((error: unknown) => {
        this.#bridgeText = undefined;
        throw error;
      });
      const [bridge, page] = await Promise.all([this.#bridgeText, text(url)]);
      html = await withInlinePictures(page, url, async (src) =>
        isPageDocument(src, this.#root) ? (await read(src)).blob() : undefined,
      );
      // The bridge reads no longer text: the copy would never be written.
      if (html.length > maxText) throw new Error('The page is too large to show from a copy');
      host = copyHostUrl(bridge);
    } catch (error) {
      if (token === this.#token) this.#fail(url, -1, errorMessage(error));
      return;
    }
    if (token !== this.#token || this.#disposed) return;
    this.#pending = { kind: 'remote', url: host, remote: url, html };
    this.#replaceFrame(host);
  }

  /** Why the frame may not show `url`, if it may not. */
  #refusal(parsed: URL | undefined, url: string): Refusal | undefined {
    if (!parsed) return { ok: false, code: -12, message: `Bad URL: ${url}` };
    // The app's own files are checked whatever scheme the app is served with: the phone's
    // WebView may serve it from a custom one (capacitor://localhost on iOS).
    const own = this.#isOwn(parsed);
    if (own && !isPageDocument(parsed.href, this.#root)) {
      return { ok: false, code: -10, message: `Not a page document: ${url}` };
    }
    if (!own && !loadableSchemes.has(parsed.protocol)) {
      return { ok: false, code: -10, message: `Unsupported URL scheme: ${parsed.protocol}` };
    }
    return undefined;
  }

  /**
   * Whether the app's document at `href` is there. Revalidated with the server, so a cached
   * answer of an earlier build cannot hide a file this one lacks; the app's service worker
   * answers from its copy of this build, offline too.
   */
  async #preflight(href: string): Promise<Check> {
    try {
      const response = await this.#fetch(href, { cache: 'no-cache' });
      void response.body?.cancel().catch(() => undefined);
      if (response.ok) return { ok: true };
      return {
        ok: false,
        code: response.status,
        message: response.statusText || `HTTP ${response.status}`,
      };
    } catch (error) {
      return {
        ok: false,
        code: -1,
        message: errorMessage(error),
      };
    }
  }

  /** Keeps the frame out of sight (and out of reach) while its document is not known good. */
  #conceal(hidden: boolean): void {
    this.#frame.classList.toggle('webview-frame-pending', hidden);
  }

  #replaceFrame(url: string): void {
    this.#started = true;
    this.#written = false;
    this.#frame.contentWindow?.location.replace(url);
  }

  #post(message: HostMessage, target: Window | null = this.#frame.contentWindow): void {
    // The frame's origin is opaque: no target origin can name it.
    target?.postMessage(wrap(message), '*');
  }

  #fail(url: string, code: number, message: string): void {
    this.#pending = undefined;
    const error: WebViewLoadError = { url: this.#toContract(url), code, message };
    this.#reportingFailure = true;
    try {
      this.#options.events().onLoadError?.(error, this);
    } finally {
      this.#reportingFailure = false;
    }
  }

  #finish(): void {
    this.#conceal(false);
    const events = this.#options.events();
    events.onProgress?.(100, this);
    const current = currentEntry(this.#history);
    events.onFinished?.(current === undefined ? undefined : this.#toContract(current.url), this);
  }

  readonly #onLoad = (): void => {
    if (this.#disposed || !this.#started) return;
    const held = this.#held;
    if (held) {
      held.loaded = true;
      if (held.failed) {
        this.#held = undefined;
        held.failed();
      } else held.events.push(this.#onLoad);
      return;
    }
    const reported = this.#reported || this.#written;
    this.#reported = false;
    const pending = this.#pending;
    if (reported) {
      // A remote page finishes once it is written into the host document.
      if (pending?.kind !== 'remote') this.#finish();
      return;
    }
    // No bridge spoke: a foreign document the host itself asked for, a remote page in a plain
    // frame, or a load the page made on its own that no packaged document answers.
    if (this.#plain || (pending?.kind === 'move' && !this.#isOwnUrl(pending.url))) {
      this.#pending = undefined;
      this.#shown = undefined;
      this.#finish();
      return;
    }
    // The document the host asked for reports itself before its own `load`: this one is the
    // frame's first, empty document, which may load after the host's first move began, or,
    // once a document has been shown, the frame's own load of the app's document failed
    // (its error page has no bridge): the view shows the app's copy of it instead.
    if (pending?.kind === 'move' && this.#serial > 0) {
      void this.#moveCopy(pending.url, this.#token);
      return;
    }
    if (pending?.kind === 'move' || pending?.kind === 'remote') return;
    // The page's own load keeps an entry, as a failed load does, so back from the error page
    // steps over it.
    const current = currentEntry(this.#history);
    const url = current?.url ?? 'about:blank';
    this.#history = pushEntry(this.#history, { url, document: 0 });
    this.#shown = undefined;
    this.#fail(url, -1, 'The frame loaded a document that is not a page');
  };

  #fetch(input: string, init?: RequestInit): Promise<Response> {
    return (this.#options.fetch ?? fetch)(input, init);
  }

  #assetHref(path: string): string {
    return assetHref(this.#options, path);
  }

  #isOwnUrl(url: string): boolean {
    try {
      return this.#isOwn(new URL(url));
    } catch {
      return false;
    }
  }

  /** How `source` relates to the frame: its document, a frame inside it, or neither. */
  #sourceOf(source: MessageEventSource | null): 'main' | 'nested' | undefined {
    const main = this.#frame.contentWindow;
    if (!main || !source || !('parent' in source)) return undefined;
    if (source === main) return 'main';
    let current: Window = source;
    for (let depth = 0; depth < 32 && current.parent !== current; depth++) {
      current = current.parent;
      if (current === main) return 'nested';
    }
    return undefined;
  }

  readonly #onMessage = (event: MessageEvent): void => {
    if (this.#disposed) return;
    const held = this.#held;
    if (held) {
      if (held.failed) return;
      held.events.push(() => this.#onMessage(event));
      // A document the page bridge runs in is one of the app's pages: shown at once, while its
      // events wait for the pre-flight (whose answer may come only after the frame's load).
      if (
        event.source === this.#frame.contentWindow &&
        readPageMessage(event.data)?.type === 'ready'
      )
        this.#conceal(false);
      return;
    }
    const from = this.#sourceOf(event.source);
    if (!from) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    if (message.type === 'navigate') {
      void this.#onNavigate(message, from, event.source as Window);
    } else if (from === 'main') {
      this.#onDocumentMessage(message);
    }
  };

  #onDocumentMessage(message: Exclude<PageMessage, { type: 'navigate' }>): void {
    switch (message.type) {
      case 'ready':
        this.#onReady(message.href);
        return;
      case 'pushState':
      case 'replaceState': {
        const shown = this.#shown;
        if (!shown || this.#pending) return;
        shown.href = message.href;
        const entry = { url: message.href, document: shown.serial };
        this.#history =
          message.type === 'pushState'
            ? pushEntry(this.#history, entry)
            : replaceEntry(this.#history, entry);
        return;
      }
      case 'pull': {
        const control = this.#options.refreshControl();
        if (!control?.enabled || control.isRefreshing) return;
        this.#pull = message.distance;
        this.#options.onPull?.(message.distance);
        return;
      }
      case 'release': {
        const distance = this.#pull;
        this.#pull = 0;
        this.#options.onPull?.(0);
        if (releaseRefreshes(distance, message.completed))
          this.#options.refreshControl()?.beginRefreshing();
        return;
      }
      case 'rendered': {
        const pending = this.#pending;
        if (pending?.kind !== 'remote' || pending.remote !== message.url) return;
        this.#pending = undefined;
        this.#finish();
        return;
      }
      case 'remoteFailed': {
        const pending = this.#pending;
        if (pending?.kind !== 'remote' || pending.remote !== message.url) return;
        if (message.code === -1 && this.#options.online()) {
          // No answer the page host may read: most likely the site allows no cross-origin
          // reads (a network failure looks the same while the device is online). The page
          // is shown as a plain frame instead.
          this.#pending = undefined;
          this.#plain = true;
          this.#shown = undefined;
          this.#replaceFrame(pending.remote);
          return;
        }
        this.#fail(
          pending.remote,
          message.code,
          message.code === -1 ? 'No network' : `HTTP ${message.code}`,
        );
        return;
      }
    }
  }

  #onReady(href: string): void {
    // A document the page bridge runs in, reported before anything of it is painted.
    this.#conceal(false);
    this.#reported = true;
    this.#written = false;
    const pending = this.#pending;
    const serial = ++this.#serial;
    this.#shown = { serial, href };
    if (pending?.kind === 'remote') {
      if (href !== pending.url) return;
      this.#written = true;
      if (pending.html === undefined) this.#post({ type: 'fetch', url: pending.remote });
      else this.#post({ type: 'render', url: pending.remote, html: pending.html });
      return;
    }
    if (pending?.kind === 'move') {
      this.#pending = undefined;
      this.#history = replaceEntry(this.#history, { url: href, document: serial });
      return;
    }
    if (pending?.kind === 'native') {
      this.#pending = undefined;
      this.#history = pushEntry(this.#history, { url: href, document: serial });
      return;
    }
    // The page moved on its own (a script navigation): decided now that it has happened.
    void this.#decideAfter(href, serial);
  }

  async #decideAfter(href: string, serial: number): Promise<void> {
    const token = this.#token;
    const allowed = await this.#ask(this.#toContract(href));
    if (this.#disposed || token !== this.#token || this.#shown?.serial !== serial) return;
    if (allowed && isPageDocument(href, this.#root)) {
      this.#history = pushEntry(this.#history, { url: href, document: serial });
      return;
    }
    const current = currentEntry(this.#history);
    if (current) await this.#move(current.url, 'reload');
  }

  async #ask(url: string): Promise<boolean> {
    const events = this.#options.events();
    if (!events.onNavigationRequest) return true;
    return (await events.onNavigationRequest(url, this)) === 'Allow';
  }

  async #onNavigate(
    message: Extract<PageMessage, { type: 'navigate' }>,
    from: 'main' | 'nested',
    source: Window,
  ): Promise<void> {
    const url = message.absolute ? message.url : this.#toContract(message.url);
    const events = this.#options.events();
    const scheme = urlScheme(url);
    if (
      !events.onNavigationRequest &&
      scheme !== undefined &&
      scheme !== 'javascript:' &&
      !loadableSchemes.has(scheme) &&
      !url.startsWith(fileForm)
    ) {
      // Without a host decision the view loads what it can and hands other schemes on.
      this.#options.launch(url);
      return;
    }
    if (!(await this.#ask(url)) || this.#disposed) return;
    if (message.id !== undefined) {
      if (from === 'main' && scheme !== 'javascript:') this.#pending = { kind: 'native' };
      if (from === 'main' && scheme === 'javascript:') this.#written = true;
      this.#post({ type: 'proceed', id: message.id }, source);
      return;
    }
    const target = this.#toFrame(message.url);
    if (from === 'main' || message.target === 'top') {
      await this.#move(target, 'push');
      return;
    }
    // A frame inside the page follows its own link; the app's other documents stay out.
    if (this.#isOwnUrl(target) && !isPageDocument(target, this.#root)) return;
    source.location.replace(target);
  }
}
