/*
 * Drives `FrameWebView` over a stub frame and stubbed globals, so each test decides by hand when
 * the pre-flight answers, when the page's bridge speaks and when the frame loads. The view's
 * answers are read from three places: the `location.replace` calls, the class that hides the
 * frame, and the callbacks it runs. The globals must be stubbed before a view is constructed,
 * since its constructor resolves the asset root and registers its listeners. The two exported URL
 * checks are tested directly from tables of paths.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { WebViewLoadError } from './definitions';
import { FrameWebView, firstFrameDocument, isPageDocument } from './web';

// The phone's WebView on iOS serves the app from a custom scheme; its own files must load there
// as they do over http.
const root = 'capacitor://localhost/';

/**
 * Stands in for the iframe. `replace` only records, so moving the frame loads nothing until a test
 * calls `load`, and messages reach the view only through `post`.
 */
function frameStub() {
  const replace = vi.fn<(url: string) => void>();
  const loads: (() => void)[] = [];
  const classes = new Set<string>();
  // The view ignores a message source without a `parent` key, so the key must exist; its value is
  // not read when the source is the frame's own window.
  const contentWindow = { location: { href: 'about:blank', replace }, parent: undefined };
  const frame = {
    addEventListener: (_type: string, listener: () => void) => loads.push(listener),
    removeEventListener: vi.fn(),
    classList: {
      toggle: (name: string, on: boolean) => void (on ? classes.add(name) : classes.delete(name)),
    },
    contentWindow,
  };
  return {
    frame: frame as unknown as HTMLIFrameElement,
    replace,
    load: () => loads.forEach((listener) => listener()),
    hidden: () => classes.has('webview-frame-pending'),
    contentWindow,
  };
}

let messageListeners: ((event: MessageEvent) => void)[] = [];

beforeEach(() => {
  messageListeners = [];
  // `assetHref` resolves asset paths against `document.baseURI`, even those that are already
  // absolute.
  vi.stubGlobal('document', { baseURI: root });
  // `URL.origin` is the string "null" for a custom scheme, so it never equals this value: the
  // app's files count as own by their root prefix alone.
  vi.stubGlobal('location', { origin: 'capacitor://localhost' });
  vi.stubGlobal('window', {
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      messageListeners.push(listener),
    removeEventListener: vi.fn(),
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Delivers a page message synchronously. `source` must be the stub's own `contentWindow`, because
 * the view recognises the page by identity.
 */
const post = (source: unknown, data: object) => {
  const message = { channel: 'zentova-page-bridge', v: 1, ...data };
  for (const listener of messageListeners) listener({ source, data: message } as never);
};

const asset = 'downloaded_assets/custompage_1672784823_7de439b238/index.html';

// The frame loads while the pre-flight is under way; whichever comes first, a document the
// pre-flight did not find is never shown and its error is reported once, after its load.
test.each([
  { status: 200, loadFirst: true },
  { status: 200, loadFirst: false },
  { status: 404, loadFirst: true },
  { status: 404, loadFirst: false },
])(
  'an own file served with status $status over a custom scheme, frame loaded first: $loadFirst',
  async ({ status, loadFirst }) => {
    // Replaced by the promise's resolver as soon as the view calls `fetch`, which holds the
    // pre-flight open until the test answers.
    let answer: (response: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const { frame, replace, load, hidden, contentWindow } = frameStub();
    const errors: WebViewLoadError[] = [];
    const finished: (string | undefined)[] = [];
    const view = new FrameWebView(frame, {
      events: () => ({
        onLoadError: (error) => errors.push(error),
        onFinished: (url) => finished.push(url),
      }),
      refreshControl: () => undefined,
      assetUrl: (path) => root + path,
      launch: () => undefined,
      online: () => true,
    });
    const moved = view.loadAsset(asset);
    // No await comes first: `loadAsset` moves the frame and starts the pre-flight before it first
    // yields.
    expect(replace.mock.calls).toEqual([[root + asset]]);
    expect(hidden()).toBe(true);
    const frameLoads = () => {
      // Only a found document carries a bridge to report `ready`; a 404 page gives nothing but its
      // `load`.
      if (status === 200) post(contentWindow, { type: 'ready', href: root + asset });
      load();
    };
    // Events arriving now are held. With 200 they are replayed in order after the answer; with 404
    // they are dropped and the error is reported at once. When the 404 comes first, the error
    // waits for the `load` instead.
    if (loadFirst) frameLoads();
    // A document whose bridge has spoken is shown before the pre-flight answers.
    expect(hidden()).toBe(!(loadFirst && status === 200));
    answer(new Response(status === 200 ? 'x' : null, { status }));
    await moved;
    // Found, the frame may be seen while it loads; missing, it stays out of sight.
    expect(hidden()).toBe(status !== 200);
    if (!loadFirst) frameLoads();
    expect(errors.map((e) => [e.url, e.code])).toEqual(
      status === 200 ? [] : [[`file:///${asset}`, 404]],
    );
    expect(finished).toEqual(status === 200 ? [`file:///${asset}`] : []);
    expect(hidden()).toBe(status !== 200);
  },
);

// Only the first case yields a document: offline the view shows a copy, `index.html` lies outside
// the page folders, and a remote address is no asset.
test.each([
  { initial: { asset }, online: true, src: root + asset },
  { initial: { asset }, online: false, src: undefined },
  { initial: { asset: 'index.html' }, online: true, src: undefined },
  { initial: { url: 'https://publisher.example.com/terms' }, online: true, src: undefined },
])(
  'a frame starting with $initial, online $online, is made with $src',
  ({ initial, online, src }) => {
    expect(
      firstFrameDocument(initial, { assetUrl: (path) => root + path, online: () => online }),
    ).toBe(src);
  },
);

test('a frame made with its first document is not moved there again; the next move moves it', async () => {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response('x'))),
  );
  const { frame, replace, load, hidden, contentWindow } = frameStub();
  const finished: (string | undefined)[] = [];
  const view = new FrameWebView(frame, {
    events: () => ({ onFinished: (url) => finished.push(url) }),
    refreshControl: () => undefined,
    assetUrl: (path) => root + path,
    launch: () => undefined,
    online: () => true,
    madeWith: root + asset,
  });
  const moved = view.loadAsset(asset);
  expect(hidden()).toBe(true);
  // Must follow `loadAsset`: until the first move, the view ignores the frame's loads.
  post(contentWindow, { type: 'ready', href: root + asset });
  load();
  await moved;
  expect(replace).not.toHaveBeenCalled();
  expect(hidden()).toBe(false);
  expect(finished).toEqual([`file:///${asset}`]);
  const next = asset.replace('index.html', 'more.html');
  // A document is already shown, so this move awaits the pre-flight before `replace`, and the call
  // is recorded once the promise settles.
  await view.loadAsset(next);
  expect(replace.mock.calls).toEqual([[root + next]]);
});

test('a move its load error starts is checked before the frame moves', async () => {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(null, { status: 404 }))),
  );
  const { frame, replace, load } = frameStub();
  const errors: string[] = [];
  const view: FrameWebView = new FrameWebView(frame, {
    events: () => ({
      onLoadError: (error) => {
        errors.push(error.url);
        // Runs inside the error report, which is what makes the view check this move first. The
        // length test stops the second failure from starting a third move.
        if (errors.length === 1) void view.loadAsset('assets/sys_zentova_error_page.html');
      },
    }),
    refreshControl: () => undefined,
    assetUrl: (path) => root + path,
    launch: () => undefined,
    online: () => true,
  });
  // Resolves with no error reported yet: the 404 is kept until the `load` below.
  await view.loadAsset(asset);
  load();
  // The handler's move is not awaited by anyone, so its failure has to be polled for.
  await vi.waitFor(() => expect(errors).toHaveLength(2));
  // The missing error page is asked for once, by the pre-flight alone.
  expect(replace.mock.calls).toEqual([[root + asset]]);
  expect(errors).toEqual([`file:///${asset}`, 'file:///assets/sys_zentova_error_page.html']);
});

// The query and fragment are cut off before the path is judged. A bare folder such as `assets/`
// names no document, and dot segments are refused plain, percent-encoded or behind backslashes.
test.each([
  { path: 'downloaded_assets/custompage_1/index.html', page: true },
  { path: 'assets/error_page.html?retry=1#top', page: true },
  { path: 'index.html', page: false },
  { path: '', page: false },
  { path: '_app/main.js', page: false },
  { path: 'e2e/harness/index.html', page: false },
  { path: 'assets/', page: false },
  { path: 'downloaded_assets/..%2f..%2findex.html', page: false },
  { path: 'downloaded_assets/%2e%2e/index.html', page: false },
  { path: 'downloaded_assets/x\\..\\index.html', page: false },
  { path: 'downloaded_assets/../index.html', page: false },
])('$path is a page document: $page', ({ path, page }) => {
  expect(isPageDocument(`${root}${path}`, root)).toBe(page);
});

test('a document of another base path of the same origin is no page document', () => {
  expect(
    isPageDocument('capacitor://localhost/other/downloaded_assets/x.html', `${root}app/`),
  ).toBe(false);
});

const remote = 'https://publisher.example.com/terms';

// The phone fetches remote pages natively and hands the text to the page sandbox.
test.each([
  { page: () => Promise.resolve({ status: 200, html: '<h1>Terms</h1>' }), error: undefined },
  { page: () => Promise.resolve({ status: 503, html: 'Busy' }), error: 503 },
  { page: () => Promise.reject(new Error('offline')), error: -1 },
])('a remote page fetched natively: load error $error', async ({ page, error }) => {
  const { frame, replace, contentWindow } = frameStub();
  const postMessage = vi.fn();
  // The view hands the fetched text over through the frame window's `postMessage`, which the
  // shared stub lacks.
  Object.assign(contentWindow, { postMessage });
  const errors: number[] = [];
  const view = new FrameWebView(frame, {
    events: () => ({ onLoadError: (e) => errors.push(e.code) }),
    refreshControl: () => undefined,
    assetUrl: (path) => root + path,
    launch: () => undefined,
    fetchRemote: page,
    online: () => true,
  });
  await view.loadUrl(remote);
  expect(errors).toEqual(error === undefined ? [] : [error]);
  if (error !== undefined) {
    // A failed fetch is reported before any move, so the frame keeps what it shows.
    expect(replace).not.toHaveBeenCalled();
    return;
  }
  const host = `${root}assets/remote_page.html`;
  expect(replace.mock.calls).toEqual([[host]]);
  // The text is sent only once the host document reports ready under exactly this address.
  post(contentWindow, { type: 'ready', href: host });
  expect(postMessage.mock.calls).toEqual([
    [
      { channel: 'zentova-page-bridge', v: 1, type: 'render', url: remote, html: '<h1>Terms</h1>' },
      '*',
    ],
  ]);
  // The history entry keeps the remote address; the host document never appears in it.
  expect(await view.currentUrl()).toBe(remote);
});
