/** A click on one of the app's notifications, as the service worker hands it to the open page. */
export interface NotificationTap {
  url: string;
  brand: string | null;
}

export function watchNotificationTaps(open: (tap: NotificationTap) => void): () => void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; url?: unknown; brand?: unknown } | null;
    if (data?.type !== 'vantrel:open' || typeof data.url !== 'string') return;
    open({ url: data.url, brand: typeof data.brand === 'string' ? data.brand : null });
  };
  container.addEventListener('message', onMessage);
  return () => container.removeEventListener('message', onMessage);
}
