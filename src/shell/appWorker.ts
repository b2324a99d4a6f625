import type { AppWorkerApi } from './appWorker.types';

/** Phones have no service worker. */
export async function appWorker(): Promise<ServiceWorkerRegistration | undefined> {
  return undefined;
}

({ appWorker }) satisfies AppWorkerApi;
