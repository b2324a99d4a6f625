// The in-memory twin of the key-value store, for tests, benchmarks and Node. The app's
// bundles load the device stores instead and never import this file.
import type { KeyValueStore } from './kvStore';

export type StoreOp = 'get' | 'set' | 'setMany' | 'remove';

/** In-memory store for tests; `failWhen` makes a chosen call reject. */
export interface MemoryStore extends KeyValueStore {
  readonly data: Map<string, string>;
  failWhen: ((op: StoreOp, key: string) => boolean) | null;
  /** Every write in order, as [key, value]; a setMany adds all its entries. */
  readonly writes: (readonly [string, string])[];
}

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map<string, string>(Object.entries(initial));
  const writes: (readonly [string, string])[] = [];
  const store: MemoryStore = {
    data,
    writes,
    failWhen: null,
    async get(key) {
      if (store.failWhen?.('get', key)) throw new Error(`read of ${key} failed`);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key, value) {
      if (store.failWhen?.('set', key)) throw new Error(`write of ${key} failed`);
      data.set(key, value);
      writes.push([key, value]);
    },
    async setMany(entries) {
      if (entries.some(([key]) => store.failWhen?.('setMany', key))) {
        throw new Error('multi-key write failed');
      }
      for (const [key, value] of entries) {
        data.set(key, value);
        writes.push([key, value]);
      }
    },
    async remove(keys) {
      if (keys.some((key) => store.failWhen?.('remove', key))) throw new Error('delete failed');
      for (const key of keys) data.delete(key);
    },
  };
  return store;
}
