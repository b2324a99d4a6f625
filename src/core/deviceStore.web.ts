// Browser: IndexedDB (localStorage holds only a few megabytes). The database and object
// store names are fixed so that tests can seed them.
import { createStore, delMany, get, set, setMany } from 'idb-keyval';

import type { DeviceStoreApi } from './deviceStore.types';
import type { KeyValueStore } from './kvStore';

export const WEB_DB_NAME = 'velmora';
export const WEB_STORE_NAME = 'kv';

export function openDeviceStore(): KeyValueStore {
  // Persistent storage is asked for by the root, which shows the answer in settings.
  const idb = createStore(WEB_DB_NAME, WEB_STORE_NAME);
  return {
    async get(key) {
      const value = await get<unknown>(key, idb);
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) => set(key, value, idb),
    setMany: (entries) => setMany(entries.map(([k, v]) => [k, v]), idb),
    remove: (keys) => delMany([...keys], idb),
  };
}

({ openDeviceStore }) satisfies DeviceStoreApi;
