/** Phones have no service worker: their builds carry the app itself. */
export function registerServiceWorker(): void {}
