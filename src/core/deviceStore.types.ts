// The device's key-value store, per platform: deviceStore.native.ts (SQLite),
// deviceStore.web.ts (IndexedDB) and deviceStore.ts (memory, for Node and tests).
import type { KeyValueStore } from './kvStore';

export interface DeviceStoreApi {
  openDeviceStore(): KeyValueStore;
}
