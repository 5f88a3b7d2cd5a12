import type { WebViewEvents, WebViewHandle, WebViewInitial, WebViewLoadError } from './definitions';
import type { PullToRefreshController } from './refresh-control';

export interface FrameWebViewOptions {
  /** The latest event callbacks (read at each event, so a re-rendered host is seen). */
  events(): WebViewEvents;
  refreshControl(): PullToRefreshController | undefined;
  /** The URL at which the app serves an asset path. */
  assetUrl(path: string): string;
  /** How far the user has pulled down at the top of the document, in px (0 when not pulling). */
  onPull?(distance: number): void;
}

type Move = 'new' | 'reload' | { readonly to: number };
type Check =
  { readonly ok: true } | { readonly ok: false; readonly code: number; readonly message: string };

const fileForm = 'file:///';
const absoluteUrl = /^[a-z][a-z0-9+.-]*:/i;
const loadableSchemes = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);
/** Drag distance that triggers a refresh, and the most the indicator follows the finger. */
export const pullTrigger = 80;
const pullMax = 140;

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * The web view on a same-origin iframe. It keeps its own history list and moves the frame only
 * with `location.replace`, so the browser's history never grows; every navigation the page
 * starts is cancelled and put to the host first (see the contract for the limits).
 */
export class FrameWebView implements WebViewHandle {
  readonly #frame: HTMLIFrameElement;
  readonly #options: FrameWebViewOptions;
  readonly #root: string;
  #entries: string[] = [];
  #index = -1;
  #token = 0;
  /** The URL the frame is moving to on the host's behalf, until its document has loaded. */
  #pending: string | undefined;
  /** The host's latest move, which the document's navigation listener lets through. */
  #allowed: string | undefined;
  #nativeSubmit = false;
  #detachDocument: (() => void) | undefined;
  #disposed = false;

  constructor(frame: HTMLIFrameElement, options: FrameWebViewOptions) {
    this.#frame = frame;
    this.#options = options;
    const probe = new URL(options.assetUrl('x'), document.baseURI).href;
    this.#root = probe.slice(0, -1);
    frame.addEventListener('load', this.#onLoad);
  }

  start(initial: WebViewInitial): Promise<void> {
    return 'asset' in initial ? this.loadAsset(initial.asset) : this.loadUrl(initial.url);
  }

  dispose(): void {
    this.#disposed = true;
    this.#token++;
    this.#frame.removeEventListener('load', this.#onLoad);
    this.#detachDocument?.();
  }

  loadAsset(path: string): Promise<void> {
    return this.#move(new URL(this.#options.assetUrl(path), document.baseURI).href, 'new');
  }

  loadUrl(url: string): Promise<void> {
    return this.#move(this.#toFrame(url), 'new');
  }

  reload(): Promise<void> {
    const current = this.#entries[this.#index];
    return current === undefined ? Promise.resolve() : this.#move(current, 'reload');
  }

  currentUrl(): Promise<string | undefined> {
    const current = this.#entries[this.#index];
    return Promise.resolve(current === undefined ? undefined : this.#toContract(current));
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.#canMove(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    const to = this.#index + steps;
    const target = this.#entries[to];
    if (!this.#canMove(steps) || target === undefined) return Promise.resolve();
    return this.#move(target, { to });
  }

  #canMove(steps: number): boolean {
    const to = this.#index + steps;
    return this.#index >= 0 && to >= 0 && to < this.#entries.length;
  }

  #toFrame(url: string): string {
    return url.startsWith(fileForm) ? this.#root + url.slice(fileForm.length) : url;
  }

  #toContract(url: string): string {
    return url.startsWith(this.#root) ? fileForm + url.slice(this.#root.length) : url;
  }

  async #move(url: string, move: Move): Promise<void> {
    if (this.#disposed) return;
    const token = ++this.#token;
    if (move === 'new') {
      this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
      this.#index = this.#entries.length - 1;
    } else if (move !== 'reload') {
      this.#index = move.to;
    }
    const events = this.#options.events();
    events.onProgress?.(10, this);
    const check = await this.#check(url);
    if (token !== this.#token) return;
    if (!check.ok) {
      this.#pending = undefined;
      const error: WebViewLoadError = {
        url: this.#toContract(url),
        code: check.code,
        message: check.message,
      };
      this.#options.events().onLoadError?.(error, this);
      return;
    }
    const window = this.#frame.contentWindow;
    if (!window) return;
    const shown = this.#readHref();
    if (
      move !== 'reload' &&
      shown !== undefined &&
      url.includes('#') &&
      withoutHash(shown) === withoutHash(url)
    ) {
      // A fragment of the shown document: the frame scrolls, no document loads.
      this.#allowed = new URL(url).href;
      window.location.replace(url);
      this.#finish();
      return;
    }
    this.#pending = url;
    this.#allowed = new URL(url).href;
    if (move === 'reload' && shown !== undefined && shown === url) window.location.reload();
    else window.location.replace(url);
  }

  async #check(url: string): Promise<Check> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { ok: false, code: -12, message: `Bad URL: ${url}` };
    }
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    // The app's own files are checked whatever scheme the app is served with: the phone's
    // WebView may serve it from a custom one (capacitor://localhost on iOS).
    const own = url.startsWith(this.#root) || (web && parsed.origin === location.origin);
    if (!own && !loadableSchemes.has(parsed.protocol)) {
      return { ok: false, code: -10, message: `Unsupported URL scheme: ${parsed.protocol}` };
    }
    if (!own && !web) return { ok: true };
    try {
      if (own) {
        const response = await fetch(url, { cache: 'no-cache' });
        void response.body?.cancel().catch(() => undefined);
        if (!response.ok) {
          return {
            ok: false,
            code: response.status,
            message: response.statusText || `HTTP ${response.status}`,
          };
        }
      } else {
        await fetch(url, { mode: 'no-cors', credentials: 'include' });
      }
      return { ok: true };
    } catch (error) {
      return {
        ok: false,
        code: -1,
        message: error instanceof Error ? error.message : String(error),
      };
    }
  }

  #readHref(): string | undefined {
    try {
      return this.#frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  readonly #onLoad = (): void => {
    if (this.#disposed) return;
    const href = this.#readHref();
    if (this.#pending !== undefined) {
      // The frame's first, empty document is not the load the host asked for.
      if (href === 'about:blank' && this.#pending !== 'about:blank') return;
      if (href !== undefined && href !== this.#pending) this.#entries[this.#index] = href;
      this.#pending = undefined;
      this.#allowed = undefined;
    } else if (this.#index < 0) {
      return;
    } else if (href !== undefined && href !== this.#entries[this.#index]) {
      // The page moved on its own (a posted form): it becomes a new entry.
      this.#entries = [...this.#entries.slice(0, this.#index + 1), href];
      this.#index = this.#entries.length - 1;
    }
    this.#attachDocument();
    this.#finish();
  };

  #finish(): void {
    const events = this.#options.events();
    events.onProgress?.(100, this);
    const current = this.#entries[this.#index];
    events.onFinished?.(current === undefined ? undefined : this.#toContract(current), this);
  }

  /** Lets a document's navigation through after the host allowed it (or without asking). */
  async #request(reported: string, target: string): Promise<void> {
    if (!(await this.#ask(reported)) || this.#disposed) return;
    await this.#move(target, 'new');
  }

  async #ask(url: string): Promise<boolean> {
    const events = this.#options.events();
    if (!events.onNavigationRequest) return true;
    return (await events.onNavigationRequest(this.#toContract(url), this)) === 'Allow';
  }

  #attachDocument(): void {
    this.#detachDocument?.();
    this.#detachDocument = undefined;
    let document: Document | null;
    try {
      document = this.#frame.contentDocument;
    } catch {
      document = null;
    }
    const window = this.#frame.contentWindow;
    if (!document || !window) return;
    const removers: (() => void)[] = [];
    const on = <E extends Event>(
      target: EventTarget,
      type: string,
      listener: (event: E) => void,
      options: AddEventListenerOptions,
    ) => {
      const wrapped = listener as EventListener;
      target.addEventListener(type, wrapped, options);
      removers.push(() => {
        try {
          target.removeEventListener(type, wrapped, options);
        } catch {
          // The frame's window now shows a document of another origin (a data: URL, a remote
          // page), which cannot be touched; the old document's listeners went with it.
        }
      });
    };

    on<MouseEvent>(document, 'click', (event) => this.#onClick(event), { capture: true });
    on<SubmitEvent>(window, 'submit', (event) => this.#onSubmit(event), {});
    const navigation = (window as Window & { navigation?: EventTarget }).navigation;
    if (navigation)
      on<NavigateEvent>(navigation, 'navigate', (event) => this.#onNavigate(event), {});
    this.#attachPull(document, on);
    this.#detachDocument = () => removers.forEach((remove) => remove());
  }

  #onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    // The document is another realm: elements are recognised by name, not by `instanceof`.
    const anchor = event.composedPath().find((node) => {
      const element = node as Partial<Element>;
      return (
        (element.localName === 'a' || element.localName === 'area') &&
        element.hasAttribute?.('href') === true
      );
    }) as HTMLAnchorElement | undefined;
    if (!anchor) return;
    const written = (anchor.getAttribute('href') ?? '').trim();
    // Script links run in place; they navigate nowhere.
    if (/^javascript:/i.test(written)) return;
    event.preventDefault();
    const resolved = anchor.href;
    void this.#request(absoluteUrl.test(written) ? written : resolved, resolved);
  }

  #onSubmit(event: SubmitEvent): void {
    // Runs after the page's own handlers: a form the page handles itself is left alone.
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    if (method === 'post') {
      void this.#submitNatively(form, action);
      return;
    }
    const url = new URL(action);
    const query = new URLSearchParams();
    for (const [name, value] of new FormData(form, submitter)) {
      if (typeof value === 'string') query.append(name, value);
    }
    url.search = query.toString();
    void this.#request(url.href, url.href);
  }

  async #submitNatively(form: HTMLFormElement, action: string): Promise<void> {
    if (!(await this.#ask(action)) || this.#disposed || !form.isConnected) return;
    this.#nativeSubmit = true;
    this.#options.events().onProgress?.(10, this);
    form.submit();
  }

  #onNavigate(event: NavigateEvent): void {
    const url = event.destination.url;
    if (url === this.#allowed) return;
    if (this.#nativeSubmit && event.formData) {
      this.#nativeSubmit = false;
      return;
    }
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    if (event.destination.sameDocument && !event.hashChange) return;
    if (!event.cancelable) return;
    event.preventDefault();
    void this.#request(url, url);
  }

  #attachPull(
    document: Document,
    on: <E extends Event>(
      target: EventTarget,
      type: string,
      listener: (event: E) => void,
      options: AddEventListenerOptions,
    ) => void,
  ): void {
    let startY: number | undefined;
    let distance = 0;
    const show = (next: number) => {
      distance = next;
      this.#options.onPull?.(next);
    };
    const atTop = () => (document.scrollingElement?.scrollTop ?? 0) <= 0;
    on<TouchEvent>(
      document,
      'touchstart',
      (event) => {
        const control = this.#options.refreshControl();
        const touch = event.touches[0];
        startY =
          control?.enabled &&
          !control.isRefreshing &&
          event.touches.length === 1 &&
          touch &&
          atTop()
            ? touch.clientY
            : undefined;
      },
      { passive: true },
    );
    on<TouchEvent>(
      document,
      'touchmove',
      (event) => {
        const touch = event.touches[0];
        if (startY === undefined || !touch) return;
        const dy = touch.clientY - startY;
        if (dy <= 0) {
          show(0);
          return;
        }
        if (event.cancelable) event.preventDefault();
        show(Math.min(dy, pullMax));
      },
      { passive: false },
    );
    const end = (completed: boolean) => {
      const trigger = completed && startY !== undefined && distance >= pullTrigger;
      startY = undefined;
      show(0);
      if (trigger) this.#options.refreshControl()?.beginRefreshing();
    };
    on<TouchEvent>(document, 'touchend', () => end(true), { passive: true });
    on<TouchEvent>(document, 'touchcancel', () => end(false), { passive: true });
  }
}
