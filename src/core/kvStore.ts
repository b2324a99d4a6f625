// The one small key-value interface beneath the ledger. Each platform has its own
// implementation (deviceStore.native.ts, deviceStore.web.ts); tests use the in-memory twin
// in kvStore.testing.ts, which the app never loads.

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Writes every entry or none of them. */
  setMany(entries: readonly (readonly [string, string])[]): Promise<void>;
  /** Deletes the keys; a key that is absent is no error. */
  remove(keys: readonly string[]): Promise<void>;
}
