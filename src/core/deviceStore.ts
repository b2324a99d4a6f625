// Fallback for environments without a device store (Node, tests): the bundler picks
// deviceStore.native.ts or deviceStore.web.ts for the app itself.
import type { DeviceStoreApi } from './deviceStore.types';
import { queueWrites, type KeyValueStore } from './kvStore';
import { createMemoryStore } from './kvStore.testing';

export function openDeviceStore(): KeyValueStore {
  return queueWrites(createMemoryStore());
}

({ openDeviceStore }) satisfies DeviceStoreApi;
