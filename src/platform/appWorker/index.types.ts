// The app's service worker, per platform (index.ts, index.web.ts).

export interface AppWorkerApi {
  /**
   * Registers the worker once (offline start, reminder notifications) and resolves with its
   * registration; undefined where there is none: phones, and the development server.
   */
  appWorker(): Promise<ServiceWorkerRegistration | undefined>;
}
