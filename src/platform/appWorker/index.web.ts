// The exported web build's one service worker, /sw.js, made at export time (workbox.config.js):
// it precaches the app for offline starts and carries the reminders' notification handling.
// The development server has no such file, so nothing is registered there.
//
// A new version installs in the background and waits. Once it is installed, and at each start
// when one is waiting, this page asks it to take over (update-sw.js); it does so only when this
// is the app's one window. The open page is never reloaded: it goes on with the version it
// started with, and the next start gets the new one.
import type { AppWorkerApi } from './index.types';

const WORKER_URL = '/sw.js';
const UPDATE_MESSAGE = 'velmora-update';

let registering: Promise<ServiceWorkerRegistration | undefined> | null = null;

function offerUpdate(registration: ServiceWorkerRegistration): void {
  const ask = () => registration.waiting?.postMessage({ type: UPDATE_MESSAGE });
  ask();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') ask();
    });
  });
}

export function appWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve(undefined);
  registering ??= navigator.serviceWorker
    .register(WORKER_URL, { updateViaCache: 'none' })
    .then((registration) => {
      offerUpdate(registration);
      return registration;
    })
    .catch(() => {
      registering = null;
      return undefined;
    });
  return registering;
}

({ appWorker }) satisfies AppWorkerApi;
