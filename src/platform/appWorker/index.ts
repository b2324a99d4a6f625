import type { AppWorkerApi } from './index.types';

/** Phones have no service worker. */
export async function appWorker(): Promise<ServiceWorkerRegistration | undefined> {
  return undefined;
}

({ appWorker }) satisfies AppWorkerApi;
