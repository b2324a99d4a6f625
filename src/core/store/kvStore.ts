// The one small key-value interface beneath the ledger. Each platform has its own
// implementation (src/platform/deviceStore); tests use the in-memory twin
// in kvStore.testing.ts, which the app never loads.

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Writes every entry or none of them. */
  setMany(entries: readonly (readonly [string, string])[]): Promise<void>;
  /** Deletes the keys; a key that is absent is no error. */
  remove(keys: readonly string[]): Promise<void>;
  /**
   * Runs `task` holding the named lock that every tab of the app shares, where there are tabs;
   * absent where one window has the store to itself.
   */
  exclusive?<T>(name: string, task: () => Promise<T>): Promise<T>;
}

const QUEUED = Symbol('writes queued');

export interface QueueOptions {
  /** Reads wait their turn too: for a store whose calls may finish out of order. */
  reads?: boolean;
}

/**
 * The store with its writes run one after another: each write starts once the one before it
 * has settled, whatever its outcome. SQLite refuses a second write transaction while one is
 * open ("database is locked"), and IndexedDB would interleave them. Reads are not queued
 * unless `reads` is set. A store that is already queued is returned as it is.
 */
export function queueWrites(kv: KeyValueStore, options: QueueOptions = {}): KeyValueStore {
  if ((kv as { [QUEUED]?: true })[QUEUED]) return kv;
  let tail: Promise<unknown> = Promise.resolve();
  const queued = <T>(call: () => Promise<T>): Promise<T> => {
    const next = tail.then(call, call);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    [QUEUED]: true,
    get: options.reads ? (key) => queued(() => kv.get(key)) : (key) => kv.get(key),
    set: (key, value) => queued(() => kv.set(key, value)),
    setMany: (entries) => queued(() => kv.setMany(entries)),
    remove: (keys) => queued(() => kv.remove(keys)),
    ...(kv.exclusive ? { exclusive: kv.exclusive.bind(kv) } : {}),
  } as KeyValueStore;
}
