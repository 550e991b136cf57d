// Push messages for the installed app. Loaded by the service worker; plain script, no build step.
const openedMessageType = 'corvanta-notification-opened';

function notificationPart(event) {
  if (!event.data) return null;
  try {
    const message = event.data.json();
    const notification = message && typeof message === 'object' ? message.notification : null;
    return notification && typeof notification === 'object' ? notification : null;
  } catch {
    return null;
  }
}

// An event dispatched by a script cannot be extended; its work still runs.
function extendUntil(event, work) {
  try {
    event.waitUntil(work);
  } catch {
    void work;
  }
}

self.addEventListener('push', (event) => {
  const notification = notificationPart(event);
  // A data-only message shows nothing.
  if (!notification) return;
  const title = typeof notification.title === 'string' ? notification.title : '';
  const body = typeof notification.body === 'string' ? notification.body : '';
  extendUntil(event, self.registration.showNotification(title, { body, icon: 'icons/icon-192.png', data: { opensApp: true } }));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  extendUntil(
    event,
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        open.postMessage({ type: openedMessageType });
        await open.focus();
        return;
      }
      await self.clients.openWindow(new URL('./', self.registration.scope).href);
    })(),
  );
});
