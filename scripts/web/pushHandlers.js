// Push in the browser build: imported by the generated service worker (scripts/web/serviceWorker.mjs).
// A push shows the campaign's notification, in the language the member chose when subscribing (the server
// picks it); a click opens its address in the app, in a window of the app already open if there is one.
/* global clients */

const APP_ICON = '/icons/icon-192.png';

/** A path of this app, or nothing: a push never sends the member to another site. */
function appPath(url) {
  return typeof url === 'string' && /^\/(?![/\\])/.test(url) ? url : '/';
}

/** The brand's logo when the campaign gives one (https or a path here), else the app's icon. */
function iconOf(icon) {
  return typeof icon === 'string' && (/^https:\/\//.test(icon) || /^\/(?![/\\])/.test(icon))
    ? icon
    : APP_ICON;
}

self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    message = {};
  }
  const title = typeof message.title === 'string' && message.title ? message.title : 'Vantrel';
  event.waitUntil(
    self.registration.showNotification(title, {
      body: typeof message.body === 'string' ? message.body : '',
      icon: iconOf(message.icon),
      badge: APP_ICON,
      // One campaign shows once, even when it arrives twice.
      tag: typeof message.id === 'string' ? message.id : undefined,
      data: { url: appPath(message.url), brand: typeof message.brand === 'string' ? message.brand : null },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const { url, brand } = event.notification.data || {};
  const target = appPath(url);
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows.find((w) => new URL(w.url).origin === self.location.origin);
      if (!open) return clients.openWindow(target);
      // The open app moves to the address itself, keeping its sign-in; a reload would start it over.
      open.postMessage({ type: 'vantrel:open', url: target, brand });
      return open.focus().catch(() => undefined);
    }),
  );
});
