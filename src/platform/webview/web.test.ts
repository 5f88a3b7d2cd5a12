import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { WebViewLoadError } from './definitions';
import { FrameWebView, isPageDocument } from './web';

// The phone's WebView on iOS serves the app from a custom scheme; its own files must load there
// as they do over http.
const root = 'capacitor://localhost/';

function frameStub() {
  const replace = vi.fn<(url: string) => void>();
  const frame = {
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    contentWindow: { location: { href: 'about:blank', replace } },
  };
  return { frame: frame as unknown as HTMLIFrameElement, replace };
}

beforeEach(() => {
  vi.stubGlobal('document', { baseURI: root });
  vi.stubGlobal('location', { origin: 'capacitor://localhost' });
  vi.stubGlobal('window', { addEventListener: vi.fn(), removeEventListener: vi.fn() });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

test.each([
  { status: 200, loads: true },
  { status: 404, loads: false },
])('an own file served with status $status over a custom scheme', async ({ status, loads }) => {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(status === 200 ? 'x' : null, { status }))),
  );
  const { frame, replace } = frameStub();
  const errors: WebViewLoadError[] = [];
  const view = new FrameWebView(frame, {
    events: () => ({ onLoadError: (error) => errors.push(error) }),
    refreshControl: () => undefined,
    assetUrl: (path) => root + path,
    launch: () => undefined,
    online: () => true,
  });
  await view.loadAsset('downloaded_assets/custompage_1672784823_7de439b238/index.html');
  const url = `${root}downloaded_assets/custompage_1672784823_7de439b238/index.html`;
  expect(replace.mock.calls).toEqual(loads ? [[url]] : []);
  expect(errors.map((e) => [e.url, e.code])).toEqual(
    loads ? [] : [['file:///downloaded_assets/custompage_1672784823_7de439b238/index.html', 404]],
  );
});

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
  const listeners: ((event: MessageEvent) => void)[] = [];
  vi.stubGlobal('window', {
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.push(listener),
    removeEventListener: vi.fn(),
  });
  const replace = vi.fn<(url: string) => void>();
  const postMessage = vi.fn();
  const contentWindow = { location: { replace }, postMessage, parent: undefined };
  const frame = {
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    contentWindow,
  } as unknown as HTMLIFrameElement;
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
    expect(replace).not.toHaveBeenCalled();
    return;
  }
  const host = `${root}assets/remote_page.html`;
  expect(replace.mock.calls).toEqual([[host]]);
  const ready = { channel: 'zentova-page-bridge', v: 1, type: 'ready', href: host };
  for (const listener of listeners) listener({ source: contentWindow, data: ready } as never);
  expect(postMessage.mock.calls).toEqual([
    [
      { channel: 'zentova-page-bridge', v: 1, type: 'render', url: remote, html: '<h1>Terms</h1>' },
      '*',
    ],
  ]);
  expect(await view.currentUrl()).toBe(remote);
});
