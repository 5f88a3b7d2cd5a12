/** Persistent string key-value store (Capacitor Preferences on the phone, localStorage on the web). */
export interface KvStore {
  /** Loads every stored pair once; callers share the returned promise. */
  load(): Promise<ReadonlyMap<string, string>>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
