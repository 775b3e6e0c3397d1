// Loaded by the app's service worker (importScripts): a tap on a notification the app posted
// through the worker's registration opens its path, in the app's window when one is open.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const path = (event.notification.data && event.notification.data.path) || '/';
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (!open) return self.clients.openWindow(path);
      open.postMessage({ type: 'velkor-notification-tap', path });
      return open.focus();
    }),
  );
});
