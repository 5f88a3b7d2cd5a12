/*
 * Checks the browser implementations of the platform services, together with the development
 * endpoints, against fakes instead of a real page or network. Storage, loaders and schedules are
 * passed in through constructors where possible; `fetch`, `document` and `localStorage` are
 * stubbed as globals, and then the stub has to be in place before the code under test reads it.
 * Much of what is asserted is order and timing: what may happen before a promise settles, what is
 * queued until the crash client has loaded, and what must not happen at all.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AssetReaderWeb } from './assets/web';
import { CrashReporterWeb, type SentryClient } from './crash-reporter/web';
import { isValidDsn } from './crash-reporter/dsn';
import { developmentDsn } from './development-endpoints';
import { HttpDevelopment } from './http/development';
import { HttpWeb } from './http/web';
import { KvStoreWeb } from './kv-store/web';
import { LifecycleWeb } from './lifecycle/web';
import { UrlLauncherWeb } from './url-launcher/web';

/** A Storage over a Map, as localStorage behaves. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  // A Map keeps insertion order, so `key(i)` walks the pairs by a steady index until one is
  // removed.
  const map = new Map(Object.entries(initial));
  return {
    // A getter, so the length follows later writes; a plain property would freeze the initial
    // count.
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

// Without this, a stubbed `fetch`, `document` or `localStorage` would leak into the tests that
// follow.
afterEach(() => vi.unstubAllGlobals());

describe('KvStoreWeb', () => {
  test('loads only its own prefixed pairs, once, and keeps the loaded map current', async () => {
    const storage = memoryStorage({ 'zentova.FIREBASE_ANALYTICS_ENABLED': 'false', other: 'x' });
    const getItem = vi.spyOn(storage, 'getItem');
    const store = new KvStoreWeb(storage);
    const loaded = store.load();
    // Compares identity, not content: a second call has to return the very same promise, so
    // storage is read once however many callers ask.
    expect(store.load()).toBe(loaded);
    expect(await loaded).toEqual(new Map([['FIREBASE_ANALYTICS_ENABLED', 'false']]));

    await store.set('k', 'v');
    await store.remove('FIREBASE_ANALYTICS_ENABLED');
    expect(await store.get('k')).toBe('v');
    // One read in total: the unprefixed `other` was skipped and `get('k')` was answered from the
    // map. This has to stand before the next two checks, which call the spied `getItem`
    // themselves.
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(storage.getItem('zentova.k')).toBe('v');
    expect(storage.getItem('zentova.FIREBASE_ANALYTICS_ENABLED')).toBeNull();
  });

  test('treats blocked storage as empty and keeps writes for the run', async () => {
    const blocked = memoryStorage();
    blocked.key = () => {
      throw new Error('SecurityError');
    };
    // Claims one entry, so that a loop over the keys really reaches the throwing `key`; with
    // length 0 it could end without touching it.
    Object.defineProperty(blocked, 'length', { get: () => 1 });
    blocked.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const store = new KvStoreWeb(blocked);
    expect(await store.load()).toEqual(new Map());
    await store.set('a', '1');
    expect(await store.get('a')).toBe('1');
  });

  test('a page whose localStorage getter throws gets an empty in-memory store', async () => {
    // Stubbing first makes vitest remember the original property. The throwing getter then
    // replaces the stub, and `configurable` lets the cleanup put the original back.
    vi.stubGlobal('localStorage', undefined);
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    // Built without a storage argument, so the store has to reach for the global, whose getter
    // throws.
    const store = new KvStoreWeb();
    expect(await store.load()).toEqual(new Map());
    await store.set('a', '1');
    expect(await store.get('a')).toBe('1');
  });
});

describe('LifecycleWeb', () => {
  /** A document whose visibility the test sets; `change()` fires visibilitychange. */
  function pageDocument(visibilityState: DocumentVisibilityState) {
    const target = new EventTarget();
    // `Object.assign` returns the same EventTarget, so `doc` and `target` are one object:
    // listeners added through `document` hear what is dispatched on `target`.
    const doc = Object.assign(target, { visibilityState });
    vi.stubGlobal('document', doc);
    return {
      set: (state: DocumentVisibilityState) => {
        // The state changes before the event fires, because a listener reads it from the document
        // while handling the event.
        doc.visibilityState = state;
        target.dispatchEvent(new Event('visibilitychange'));
      },
    };
  }

  test.each([
    { start: 'hidden', changes: [], heard: ['paused'] },
    { start: 'visible', changes: [], heard: [] },
    { start: 'hidden', changes: ['visible'], heard: ['resumed'] },
    { start: 'visible', changes: ['hidden', 'visible'], heard: ['paused', 'resumed'] },
  ] as const)(
    'a page that starts $start and turns $changes is heard as $heard',
    async ({ start, changes, heard }) => {
      const page = pageDocument(start);
      const states: string[] = [];
      new LifecycleWeb().addListener((state) => states.push(state));
      for (const state of changes) page.set(state);
      // A hidden start is announced asynchronously, so one microtask turn has to pass before
      // comparing. In the third row the page turns visible before that turn, and only "resumed" is
      // heard: the overtaken "paused" is not delivered.
      await Promise.resolve();
      expect(states).toEqual(heard);
    },
  );

  test('a listener removed at once hears nothing of a hidden start', async () => {
    pageDocument('hidden');
    const states: string[] = [];
    // The trailing call runs the remover that `addListener` returns, before the deferred "paused"
    // could be delivered.
    new LifecycleWeb().addListener((state) => states.push(state))();
    await Promise.resolve();
    expect(states).toEqual([]);
  });
});

describe('UrlLauncherWeb.canOpen', () => {
  test.each([
    ['https://example.com/x', true],
    ['http://example.com', true],
    ['mailto:a@example.com', true],
    ['tel:+62123', true],
    ['sms:+62123', true],
    ['market://details?id=com.example', false],
    ['intent://x#Intent;end', false],
    ['zentovav3://home', false],
    ['not a url', false],
  ])('%s → %s', async (url, expected) => {
    expect(await new UrlLauncherWeb().canOpen(url)).toBe(expected);
  });
});

describe('HttpWeb', () => {
  test('answers the status, lower-cased headers and the body bytes, also for error statuses', async () => {
    // `fetch` resolves for a 503 as well, so the status must come back as an ordinary answer and
    // not as a rejection. Each call builds a new Response, since a body can be read only once.
    const fetch = vi.fn(() =>
      Promise.resolve(new Response('{"a":1}', { status: 503, headers: { 'X-Thing': 'Yes' } })),
    );
    vi.stubGlobal('fetch', fetch);
    const response = await new HttpWeb(Promise.resolve()).get(
      'https://ping.example.net/v3/ping/?a=1',
    );
    expect(response.status).toBe(503);
    expect(response.headers['x-thing']).toBe('Yes');
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
  });

  test('no request leaves before `ready` has settled', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('')));
    vi.stubGlobal('fetch', fetch);
    let ready!: () => void;
    // The promise executor runs synchronously, so `ready` is assigned before the next line; the
    // `!` in its declaration relies on that.
    const http = new HttpWeb(new Promise<void>((resolve) => (ready = resolve)));
    const answer = http.get('https://ping.example.net/v3/ping/?a=1');
    // A timer turn lets all pending microtasks run first, so a request held back merely by a few
    // promise steps would already have shown up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch).not.toHaveBeenCalled();
    ready();
    expect((await answer).status).toBe(200);
  });
});

describe('development endpoints', () => {
  // The first row moves the remote host into the path under the server's own origin and keeps the
  // query unchanged; the second is already on that origin and passes through untouched.
  test.each([
    {
      url: 'https://ping.example.net/v3/ping/?_v=3&a=k&l=1',
      asked: 'http://127.0.0.1:5173/__dev/remote/ping.example.net/v3/ping/?_v=3&a=k&l=1',
    },
    {
      url: 'http://127.0.0.1:5173/downloaded_assets/page.html',
      asked: 'http://127.0.0.1:5173/downloaded_assets/page.html',
    },
  ])('a development GET of $url asks $asked', async ({ url, asked }) => {
    const base = {
      get: vi.fn(() => Promise.resolve({ status: 200, headers: {}, body: new Uint8Array() })),
    };
    await new HttpDevelopment(base, 'http://127.0.0.1:5173').get(url);
    expect(base.get).toHaveBeenCalledWith(asked, undefined);
  });

  test('the development DSN is one the crash reporter starts with, on the server’s own origin', () => {
    const dsn = developmentDsn('http://127.0.0.1:5173');
    expect(isValidDsn(dsn)).toBe(true);
    // `origin` covers scheme, host and port only, so the key and path of the DSN play no part in
    // the comparison.
    expect(new URL(dsn).origin).toBe('http://127.0.0.1:5173');
  });
});

describe('AssetReaderWeb', () => {
  test('reads under the base URL and rejects on a non-OK status', async () => {
    // The 404 is a resolved fetch, so the rejection expected below has to come from the reader's
    // own status check.
    const fetch = vi.fn((url: string) =>
      Promise.resolve(
        url.endsWith('ok.html') ? new Response('hi') : new Response('', { status: 404 }),
      ),
    );
    vi.stubGlobal('fetch', fetch);
    const assets = new AssetReaderWeb('/app/');
    expect(assets.url('assets/ok.html')).toBe('/app/assets/ok.html');
    expect(await assets.readText('assets/ok.html')).toBe('hi');
    await expect(assets.readText('assets/missing.html')).rejects.toThrow('HTTP 404');
  });
});

describe('CrashReporterWeb.start', () => {
  test('rejects without a DSN and never runs the app', async () => {
    const appRunner = vi.fn();
    await expect(new CrashReporterWeb().start(() => {}, appRunner)).rejects.toThrow(
      'DSN is required.',
    );
    expect(appRunner).not.toHaveBeenCalled();
  });

  test('rejects a DSN it cannot parse without repeating it anywhere', async () => {
    const lines: string[] = [];
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new CrashReporterWeb({ reportFailure: (line) => lines.push(line) });
    const secret = 'https://not-a-dsn-0f3c6b2a9d4e';
    const failure = reporter.start((o) => {
      o.dsn = secret;
    }, vi.fn());
    await expect(failure).rejects.toThrow('DSN is not valid.');
    // The refused value could surface in the error message, on the console or in a reported line;
    // this check and the next two cover each of them.
    await failure.catch((e: Error) => expect(e.message).not.toContain(secret));
    expect(consoleError).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  test('a throwing options hook is reported and the options set so far are used', async () => {
    const lines: string[] = [];
    const reporter = new CrashReporterWeb({ reportFailure: (line) => lines.push(line) });
    // The hook's error does not reject `start` itself: it goes to `reportFailure`, and the start
    // goes on with no DSN set, which is what it then rejects for.
    await expect(
      reporter.start(() => {
        throw new Error('hook broke');
      }, vi.fn()),
    ).rejects.toThrow('DSN is required.');
    expect(lines).toEqual(['Crash reporter options failed: hook broke']);
  });
});

/** A client that records its calls, handed out when the test releases the load. */
function deferredClient() {
  const calls: string[] = [];
  const client = {
    init: (options: { release?: string }) => void calls.push(`init ${options.release}`),
    // Answers undefined until an `init` has been recorded, so `close` can be reached only for a
    // client that was started.
    getClient: () => (calls.some((c) => c.startsWith('init')) ? { close: closeClient } : undefined),
    captureException: (error: unknown) => void calls.push(`capture ${(error as Error).message}`),
    setUser: (user: { id: string }) => void calls.push(`user ${user.id}`),
    setTag: (key: string, value: string) => void calls.push(`tag ${key}=${value}`),
    addBreadcrumb: (crumb: { data: { to: string }; timestamp: number }) =>
      void calls.push(`crumb ${crumb.data.to} @${crumb.timestamp}`),
  };
  function closeClient(): Promise<boolean> {
    calls.push('close');
    return Promise.resolve(true);
  }
  let release!: () => void;
  const loaded = new Promise<SentryClient>((resolve) => {
    // Releasing before anyone waits is fine as well: the promise stays resolved, and later loads
    // get the client at once.
    release = () => resolve(client as unknown as SentryClient);
  });
  return { calls, loaded, release };
}

describe('CrashReporterWeb while the client loads', () => {
  const dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42';

  test('runs the app at once; calls made meanwhile reach the client in order once it has loaded', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    const client = deferredClient();
    const reporter = new CrashReporterWeb({ loadClient: () => client.loaded });
    const appRunner = vi.fn(() => reporter.recordNavigation('push', '/home', undefined));
    await reporter.start((o) => {
      o.dsn = dsn;
      o.release = 'r1';
    }, appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);

    // Not awaited yet: the report settles only once the client has it, so waiting here, before
    // `release`, would never end.
    const pending = Promise.all([
      reporter.captureException(new Error('early')),
      reporter.setUser({ id: '7' }),
      reporter.setTag('appId', 'x'),
    ]);
    expect(client.calls).toEqual([]);
    client.release();
    await pending;
    expect(client.calls).toEqual([
      'init r1',
      'crumb /home @5',
      'capture early',
      'user 7',
      'tag appId=x',
    ]);
  });

  test('the client loads only when the schedule says so, or at once for a report', async () => {
    let loads = 0;
    const client = deferredClient();
    client.release();
    const scheduled: (() => void)[] = [];
    const reporter = new CrashReporterWeb({
      // Counts requests to load; the client itself is already available, so only the reporter's
      // own decision delays it.
      loadClient: () => (loads++, client.loaded),
      scheduleLoad: (load) => scheduled.push(load),
    });
    await reporter.start((o) => {
      o.dsn = dsn;
    }, vi.fn());
    // Resolves although nothing has loaded: the call is queued, not delivered.
    await reporter.setTag('k', 'v');
    expect(loads).toBe(0);
    expect(scheduled).toHaveLength(1);

    await reporter.captureException(new Error('before the idle time'));
    // The schedule fires after the report has already forced the load, and the count must stay at
    // 1. The queued tag still reaches the client ahead of the report.
    scheduled.forEach((load) => load());
    expect(loads).toBe(1);
    expect(client.calls).toEqual(['init undefined', 'tag k=v', 'capture before the idle time']);
  });

  test('a second start closes the first client and replaces its configuration', async () => {
    const client = deferredClient();
    client.release();
    const reporter = new CrashReporterWeb({
      loadClient: () => client.loaded,
      scheduleLoad: (load) => load(),
    });
    for (const release of ['first', 'second']) {
      await reporter.start((o) => {
        o.dsn = dsn;
        o.release = release;
      }, vi.fn());
      // Tagging in both rounds shows where each call lands: the first tag goes out before `close`,
      // the second only after the new `init`.
      await reporter.setTag('run', release);
    }
    // The scope calls resolve once queued; a report resolves once handed to the client.
    await reporter.captureException(new Error('last'));
    expect(client.calls).toEqual([
      'init first',
      'tag run=first',
      'close',
      'init second',
      'tag run=second',
      'capture last',
    ]);
  });

  test('a client that fails to load is reported once, and later reports fail quietly', async () => {
    const lines: string[] = [];
    const reporter = new CrashReporterWeb({
      loadClient: () => Promise.reject(new Error('chunk missing')),
      reportFailure: (line) => lines.push(line),
    });
    await reporter.start((o) => {
      o.dsn = dsn;
    }, vi.fn());
    await expect(reporter.captureException(new Error('x'))).rejects.toThrow('chunk missing');
    // The caller receives the load error as a rejection, while the failure log holds a single
    // line: the lost report adds none of its own.
    expect(lines).toEqual(['Crash reporter did not start: chunk missing']);
  });
});
