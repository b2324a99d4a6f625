import type { StoragePersistenceApi } from './index.types';

/** Phones keep an app's data until the app is removed: nothing to ask. */
export async function requestPersistentStorage(): Promise<boolean | null> {
  return null;
}

({ requestPersistentStorage }) satisfies StoragePersistenceApi;
