/**
 * Push in the browser: the service worker's PushManager. Permission is asked only by `subscribeDevice`,
 * which runs when the member turns notifications on.
 */
import type { PushHandle, PushTarget } from '@/services/push';

export type DeviceSubscription =
  | { ok: true; target: PushTarget; handle: PushHandle }
  | { ok: false; reason: 'denied' | 'unsupported' | 'failed' };

const supported = () =>
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof window !== 'undefined' &&
  'PushManager' in window &&
  'Notification' in window;

/** Whether the member has refused notifications to this site already. */
export function permissionRefused(): boolean {
  return supported() && Notification.permission === 'denied';
}

/**
 * The worker's registration: it is registered once the first screen stands, so it may still be on its way;
 * a build without one (the dev server) has none.
 */
function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 10_000)),
  ]);
}

export async function subscribeDevice(publicKey: string): Promise<DeviceSubscription> {
  if (!supported()) return { ok: false, reason: 'unsupported' };
  const permission = await Notification.requestPermission();
  if (permission !== 'granted') return { ok: false, reason: permission === 'denied' ? 'denied' : 'failed' };
  try {
    const registration = await workerRegistration();
    if (!registration) return { ok: false, reason: 'unsupported' };
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        // The key as the server gives it: browsers take base64url as it is.
        applicationServerKey: publicKey,
      }));
    const target = subscription.toJSON() as PushTarget & { endpoint: string };
    return { ok: true, target, handle: { endpoint: target.endpoint } };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

export async function unsubscribeDevice(): Promise<void> {
  if (!supported()) return;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    await (await registration?.pushManager.getSubscription())?.unsubscribe();
  } catch {
    // The server's copy is removed whatever the browser says.
  }
}
