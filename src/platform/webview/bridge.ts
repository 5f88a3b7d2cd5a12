/**
 * The page bridge: a classic script that the build puts first into the head of every packaged
 * document (see tools/vite-page-bridge.ts). It is the page's only line to the app, by
 * `postMessage` to the top window: it reports the document, puts every navigation the page
 * starts (links, forms, windows it opens on a user action) to the host instead of letting it
 * happen, keeps `pushState` entries out of the browser's history and tracks the pull gesture.
 *
 * The frame's sandbox, not this script, keeps the page away from the app: a page that breaks
 * its own bridge only stops its own links from working.
 */
import {
  readHostMessage,
  remoteHostAttribute,
  withBase,
  wrap,
  type NavigationTarget,
  type PageMessage,
} from './protocol';
import { PullTracker } from './pull-gesture';
import { urlScheme } from '../../core/url-scheme';

const xlink = 'http://www.w3.org/1999/xlink';
const webSchemes = new Set(['http:', 'https:']);

function install(host: Window): void {
  const post = (message: PageMessage) => host.postMessage(wrap(message), '*');
  const nested = window.parent !== host;
  const actions = new Map<number, () => void>();
  let nextId = 1;

  const targetOf = (target: string | null | undefined): NavigationTarget =>
    !target || target.toLowerCase() === '_self' ? 'self' : 'top';

  function request(url: string, absolute: boolean, target: NavigationTarget, action?: () => void) {
    if (!action) {
      post({ type: 'navigate', url, absolute, target });
      return;
    }
    const id = nextId++;
    actions.set(id, action);
    post({ type: 'navigate', url, absolute, target, id });
  }

  /**
   * The URL the document's links resolve against. A written document (a remote page, a copy of
   * a packaged page) takes the URL it was written for: a copy's `<base>` is refused by the
   * policy it inherits from the app's page.
   */
  let base: string | undefined;
  const baseUri = () => base ?? document.baseURI;

  const report = (written: string, resolved: URL) =>
    urlScheme(written) !== undefined
      ? { url: written, absolute: true }
      : { url: resolved.href, absolute: false };

  function onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = event
      .composedPath()
      .find(
        (node): node is Element =>
          node instanceof Element &&
          (node.localName === 'a' || node.localName === 'area') &&
          (node.hasAttribute('href') || node.hasAttributeNS(xlink, 'href')),
      );
    if (!link) return;
    const written = (link.getAttribute('href') ?? link.getAttributeNS(xlink, 'href') ?? '').trim();
    let resolved: URL;
    try {
      resolved = new URL(written, baseUri());
    } catch {
      return;
    }
    event.preventDefault();
    const { url, absolute } = report(written, resolved);
    const target = targetOf(link.getAttribute('target'));
    if (resolved.protocol === 'javascript:') {
      request(url, absolute, target, () => runScriptUrl(resolved.href));
    } else {
      request(url, absolute, target);
    }
  }

  function onSubmit(event: SubmitEvent): void {
    // Listeners of the page's own elements ran first: a form the page handles itself stays so.
    if (event.defaultPrevented || !(event.target instanceof HTMLFormElement)) return;
    const form = event.target;
    const submitter =
      event.submitter instanceof HTMLButtonElement || event.submitter instanceof HTMLInputElement
        ? event.submitter
        : null;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    const target = targetOf(submitter?.getAttribute('formtarget') ?? form.getAttribute('target'));
    let url: URL;
    try {
      url = new URL(action);
    } catch {
      return;
    }
    if (method !== 'post' && webSchemes.has(url.protocol)) {
      const query = new URLSearchParams();
      for (const [name, value] of new FormData(form, submitter)) {
        if (typeof value === 'string') query.append(name, value);
      }
      url.search = query.toString();
      request(url.href, false, target);
      return;
    }
    // Posted forms and script actions: only the document can send the body or run the script.
    if (url.protocol === 'javascript:')
      request(url.href, false, target, () => runScriptUrl(url.href));
    else request(url.href, false, target, () => submitNatively(form, submitter));
  }

  /**
   * Runs a script URL in place, as a browser runs one that a page opens: an opaque-origin
   * document may not navigate to script URLs, so the bridge evaluates the script itself (in
   * the page's own global scope); a text result replaces the document.
   */
  function runScriptUrl(href: string): void {
    let source: string;
    try {
      source = decodeURIComponent(href.slice('javascript:'.length));
    } catch {
      source = href.slice('javascript:'.length);
    }
    const result: unknown = (0, eval)(source);
    if (typeof result !== 'string') return;
    document.open();
    document.write(result);
    document.close();
  }

  function submitNatively(form: HTMLFormElement, submitter: HTMLElement | null): void {
    if (!form.isConnected) return;
    if (submitter) {
      for (const name of ['action', 'method', 'enctype', 'target'] as const) {
        const value = submitter.getAttribute(`form${name}`);
        if (value !== null) form.setAttribute(name, value);
      }
      const name = submitter.getAttribute('name');
      if (name) {
        const input = form.ownerDocument.createElement('input');
        input.type = 'hidden';
        input.name = name;
        input.value = (submitter as HTMLButtonElement).value;
        form.append(input);
      }
    }
    HTMLFormElement.prototype.submit.call(form);
  }

  // Windows open only on a user action in this document, and then as a navigation request of
  // the page; each action opens at most one.
  let acted = false;
  const open = (url?: string | URL): null => {
    const user = acted && navigator.userActivation.isActive;
    acted = false;
    if (user && url !== undefined && String(url) !== '') {
      try {
        const written = String(url).trim();
        const { url: reported, absolute } = report(written, new URL(written, baseUri()));
        request(reported, absolute, 'top');
      } catch {
        // An unparsable URL opens nothing.
      }
    }
    return null;
  };
  Object.defineProperty(window, 'open', { value: open, writable: true, configurable: true });

  // The document's own entries live in the host's history list, never in the browser's.
  const nativeReplace = History.prototype.replaceState.bind(history);
  const entries: { state: unknown; href: string }[] = [
    { state: history.state, href: location.href },
  ];
  let depth = 0;
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    nativeReplace(state, unused, url);
    entries.splice(depth + 1, entries.length, { state, href: location.href });
    depth = entries.length - 1;
    post({ type: 'pushState', href: location.href });
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    nativeReplace(state, unused, url);
    entries[depth] = { state, href: location.href };
    post({ type: 'replaceState', href: location.href });
  };
  function popState(to: number): void {
    const entry = entries[to];
    if (!entry) return;
    depth = to;
    nativeReplace(entry.state, '', entry.href);
    window.dispatchEvent(new PopStateEvent('popstate', { state: entry.state }));
  }

  const tracker = new PullTracker();
  let lastPull = 0;
  const pull = (distance: number) => {
    if (distance === lastPull) return;
    lastPull = distance;
    post({ type: 'pull', distance });
  };
  const release = (completed: boolean) => {
    if (!tracker.end()) return;
    lastPull = 0;
    post({ type: 'release', completed });
  };

  function attach(): void {
    for (const type of ['pointerdown', 'keydown', 'touchend', 'click']) {
      window.addEventListener(type, (event) => (acted ||= event.isTrusted), { capture: true });
    }
    window.addEventListener('click', onClick);
    window.addEventListener('submit', onSubmit);
    window.addEventListener('hashchange', () =>
      post({ type: 'replaceState', href: location.href }),
    );
    window.addEventListener(
      'touchstart',
      (event) => {
        const touch = event.touches[0];
        if (event.touches.length !== 1 || !touch || nested) {
          release(false);
          return;
        }
        tracker.start(touch.clientY, (document.scrollingElement?.scrollTop ?? 0) <= 0);
      },
      { passive: true },
    );
    window.addEventListener(
      'touchmove',
      (event) => {
        const touch = event.touches[0];
        const distance = touch && tracker.move(touch.clientY);
        if (distance === undefined) return;
        if (distance > 0 && event.cancelable) event.preventDefault();
        pull(distance);
      },
      { passive: false },
    );
    window.addEventListener('touchend', () => release(true), { passive: true });
    window.addEventListener('touchcancel', () => release(false), { passive: true });
  }

  /**
   * A copy of a packaged page runs under the policy its document inherits from the app's page,
   * which refuses the page's own `<style>` blocks (they have no sheet); the page's styles are
   * its own, so they are applied as constructed sheets, in order.
   */
  function adoptRefusedStyles(): void {
    const refused = [...document.querySelectorAll('style')].filter((style) => !style.sheet);
    if (refused.length === 0) return;
    document.adoptedStyleSheets = refused.map((style) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(style.textContent);
      return sheet;
    });
  }

  let shown = false;
  function show(url: string, html: string): void {
    shown = true;
    base = url;
    // Writing replaces the document and drops every listener of it and of the window.
    document.open();
    document.write(withBase(html, url));
    document.close();
    adoptRefusedStyles();
    attach();
    post({ type: 'rendered', url });
  }

  async function fetchAndShow(url: string): Promise<void> {
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'omit' });
    } catch {
      post({ type: 'remoteFailed', url, code: -1 });
      return;
    }
    if (!response.ok) {
      post({ type: 'remoteFailed', url, code: response.status });
      return;
    }
    show(url, await response.text());
  }

  attach();
  window.addEventListener('message', (event) => {
    if (event.source !== host) return;
    const message = readHostMessage(event.data);
    if (!message) return;
    if (message.type === 'proceed') {
      const action = actions.get(message.id);
      actions.delete(message.id);
      action?.();
    } else if (message.type === 'popState') {
      popState(message.depth);
    } else if (!shown && document.documentElement.hasAttribute(remoteHostAttribute)) {
      if (message.type === 'fetch') void fetchAndShow(message.url);
      else show(message.url, message.html);
    }
  });
  // At once, while the head is parsed: the host learns of the document well before the frame's
  // `load`, which it takes as the end of a document that no bridge reported.
  post({ type: 'ready', href: location.href });
}

// Shown as a document of its own (not in a frame), a page needs no bridge.
const top = window.top;
if (top && top !== window) install(top);
