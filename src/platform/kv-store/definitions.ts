/**
 * Persistent string key-value store (Capacitor Preferences on the phone, localStorage on the
 * web, where this app's pairs carry the prefix "zentova." so other data is left alone).
 */
export interface KvStore {
  /**
   * Loads every stored pair once; every call returns the same promise, so all users of the
   * store share one load. Later `set`/`remove` calls update the loaded map as well.
   */
  load(): Promise<ReadonlyMap<string, string>>;
  /** The stored value, or undefined when the key is absent. Waits for `load()`. */
  get(key: string): Promise<string | undefined>;
  /** Stores a value. On the web a full or blocked storage keeps it for this run only. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
