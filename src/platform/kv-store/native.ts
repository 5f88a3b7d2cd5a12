// Only the Preferences calls the app uses: keys, get, set, remove.
import { Preferences } from '@capacitor/preferences';
import type { KvStore } from './definitions';

export class KvStoreNative implements KvStore {
  /**
   * Holds the promise, not the finished map, so calls arriving during the first read join it
   * instead of starting another.
   */
  #loading: Promise<Map<string, string>> | undefined;

  load(): Promise<ReadonlyMap<string, string>> {
    return this.#pairs();
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.#pairs()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    const pairs = await this.#pairs();
    // The map changes before the plugin call, so a `get` made while the write is pending already
    // returns the new value.
    pairs.set(key, value);
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const pairs = await this.#pairs();
    pairs.delete(key);
    await Preferences.remove({ key });
  }

  #pairs(): Promise<Map<string, string>> {
    this.#loading ??= readAll();
    return this.#loading;
  }
}

async function readAll(): Promise<Map<string, string>> {
  const { keys } = await Preferences.keys();
  // `Promise.all` keeps the order of `keys`, which lets the loop below pair key and value by
  // index.
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  const pairs = new Map<string, string>();
  keys.forEach((key, i) => {
    const value = values[i]?.value;
    // The plugin answers null for a key without a value.
    if (value !== null && value !== undefined) pairs.set(key, value);
  });
  return pairs;
}
