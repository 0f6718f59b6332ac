/* global self */
// Registered only by a build with a Firebase project: shows a push message that arrives while the
// app is closed, and a tap on it brings the app up. A payload that is not JSON is ignored.
self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  const notification = payload && typeof payload.notification === 'object' ? payload.notification : null;
  if (!notification || typeof notification.title !== 'string') return;
  const body = typeof notification.body === 'string' ? notification.body : '';
  event.waitUntil(self.registration.showNotification(notification.title, { body }));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(self.clients.openWindow('/'));
});
