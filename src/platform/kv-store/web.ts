import type { KvStore } from './definitions';

/** Prefix of this app's pairs in localStorage, so `load()` leaves other pages' data alone. */
const prefix = 'zentova.';

/**
 * The page's localStorage, or undefined where reading it throws (site data blocked: the getter
 * itself raises SecurityError). The store then keeps its pairs in memory for this run.
 */
function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export class KvStoreWeb implements KvStore {
  readonly #storage: Storage | undefined;
  #loading: Promise<Map<string, string>> | undefined;

  /** Default: the page's localStorage; none when the browser blocks site data. */
  constructor(storage: Storage | undefined = pageStorage()) {
    this.#storage = storage;
  }

  load(): Promise<ReadonlyMap<string, string>> {
    return this.#pairs();
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.load()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    const pairs = await this.#pairs();
    pairs.set(key, value);
    this.#write(() => this.#storage?.setItem(prefix + key, value));
  }

  async remove(key: string): Promise<void> {
    const pairs = await this.#pairs();
    pairs.delete(key);
    this.#write(() => this.#storage?.removeItem(prefix + key));
  }

  /** The live cache, read from storage on first use and shared by every caller. */
  #pairs(): Promise<Map<string, string>> {
    this.#loading ??= Promise.resolve().then(() => this.#readAll());
    return this.#loading;
  }

  #readAll(): Map<string, string> {
    const pairs = new Map<string, string>();
    const storage = this.#storage;
    if (!storage) return pairs;
    // Storage can be blocked (private mode, sandboxed frames): treat that as an empty store.
    try {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(prefix)) continue;
        const value = storage.getItem(name);
        if (value !== null) pairs.set(name.slice(prefix.length), value);
      }
    } catch {
      return pairs;
    }
    return pairs;
  }

  #write(op: () => void): void {
    try {
      op();
    } catch {
      // Quota or blocked storage: the pair stays in memory for this run.
    }
  }
}
