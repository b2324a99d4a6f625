// The reminders' part of the service worker (imported by the generated sw.js): it shows
// nothing itself, the page calls `registration.showNotification`; it answers a tap on a
// notification by focusing the app, or opening it, on the record.
const OPEN_MESSAGE = 'velmora-reminder';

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
