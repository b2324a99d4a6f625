// Browser: IndexedDB (localStorage holds only a few megabytes). The database and object
// store names are fixed so that tests can seed them. Writes run one after another, and a
// multi-key write is one transaction that is aborted on any error, so none of it is kept.
import { createStore, delMany, get, promisifyRequest, set } from 'idb-keyval';

import type { DeviceStoreApi } from './index.types';
import { queueWrites, type KeyValueStore } from '../../core/store/kvStore';

export const WEB_DB_NAME = 'velmora';
export const WEB_STORE_NAME = 'kv';

export function openDeviceStore(): KeyValueStore {
  // Persistent storage is asked for by the root, which shows the answer in settings.
  const idb = createStore(WEB_DB_NAME, WEB_STORE_NAME);
  return queueWrites({
    async get(key) {
      const value = await get<unknown>(key, idb);
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) => set(key, value, idb),
    setMany: (entries) =>
      idb('readwrite', (store) => {
        const tx = store.transaction;
        try {
          for (const [key, value] of entries) store.put(value, key);
        } catch (error) {
          // A put that throws leaves the earlier ones in the transaction: abort it, keep none.
          tx.abort();
          throw error;
        }
        // A put that fails later aborts the transaction itself; either way this rejects.
        return promisifyRequest(tx);
      }),
    remove: (keys) => delMany([...keys], idb),
  });
}

({ openDeviceStore }) satisfies DeviceStoreApi;
