// The update part of the service worker (imported by the generated sw.js). A new version
// waits, as every service worker does, while a page of the old one is open; the page asks it
// to take over once it is installed, and it does so only when that page is the app's one
// window. It never reloads a page: the open page goes on with the version it started with,
// and the next start, a reload included, gets the new one.
const UPDATE_MESSAGE = 'velmora-update';

self.addEventListener('message', (event) => {
  // Sent to the waiting worker only; for the active one skipWaiting changes nothing.
  if (!event.data || event.data.type !== UPDATE_MESSAGE) return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      if (windows.length <= 1) return self.skipWaiting();
      return undefined;
    }),
  );
});
