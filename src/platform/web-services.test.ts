import { afterEach, describe, expect, test, vi } from 'vitest';
import { AssetReaderWeb } from './assets/web';
import { CrashReporterWeb } from './crash-reporter/web';
import { HttpWeb } from './http/web';
import { KvStoreWeb } from './kv-store/web';
import { UrlLauncherWeb } from './url-launcher/web';

/** A Storage over a Map, as localStorage behaves. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(initial));
  return {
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

afterEach(() => vi.unstubAllGlobals());

describe('KvStoreWeb', () => {
  test('loads only its own prefixed pairs, once, and keeps the loaded map current', async () => {
    const storage = memoryStorage({ 'zentova.FIREBASE_ANALYTICS_ENABLED': 'false', other: 'x' });
    const getItem = vi.spyOn(storage, 'getItem');
    const store = new KvStoreWeb(storage);
    const loaded = store.load();
    expect(store.load()).toBe(loaded);
    expect(await loaded).toEqual(new Map([['FIREBASE_ANALYTICS_ENABLED', 'false']]));

    await store.set('k', 'v');
    await store.remove('FIREBASE_ANALYTICS_ENABLED');
    expect(await store.get('k')).toBe('v');
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(storage.getItem('zentova.k')).toBe('v');
    expect(storage.getItem('zentova.FIREBASE_ANALYTICS_ENABLED')).toBeNull();
  });

  test('treats blocked storage as empty and keeps writes for the run', async () => {
    const blocked = memoryStorage();
    blocked.key = () => {
      throw new Error('SecurityError');
    };
    Object.defineProperty(blocked, 'length', { get: () => 1 });
    blocked.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const store = new KvStoreWeb(blocked);
    expect(await store.load()).toEqual(new Map());
    await store.set('a', '1');
    expect(await store.get('a')).toBe('1');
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
    const fetch = vi.fn(() =>
      Promise.resolve(new Response('{"a":1}', { status: 503, headers: { 'X-Thing': 'Yes' } })),
    );
    vi.stubGlobal('fetch', fetch);
    const response = await new HttpWeb().get('https://ping.example.net/v3/ping/?a=1');
    expect(response.status).toBe(503);
    expect(response.headers['x-thing']).toBe('Yes');
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
  });
});

describe('AssetReaderWeb', () => {
  test('reads under the base URL and rejects on a non-OK status', async () => {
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
    await failure.catch((e: Error) => expect(e.message).not.toContain(secret));
    expect(consoleError).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  test('a throwing options hook is reported and the options set so far are used', async () => {
    const lines: string[] = [];
    const reporter = new CrashReporterWeb({ reportFailure: (line) => lines.push(line) });
    await expect(
      reporter.start(() => {
        throw new Error('hook broke');
      }, vi.fn()),
    ).rejects.toThrow('DSN is required.');
    expect(lines).toEqual(['Crash reporter options failed: hook broke']);
  });
});
