// The reminders' service worker: it only shows the app's notifications and answers a tap on
// one. It caches nothing and serves no request.
const OPEN_MESSAGE = 'velmora-reminder';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  const recordId = data && typeof data.recordId === 'string' ? data.recordId : '';
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage({ type: OPEN_MESSAGE, recordId });
        return;
      }
      const url = new URL(self.registration.scope);
      if (recordId !== '') url.searchParams.set('reminder', recordId);
      await self.clients.openWindow(url.href);
    })(),
  );
});
