/**
 * The app's own server's push routes: its VAPID key, and this phone's or browser's subscription with the
 * brands and the language. Nothing of the member goes with it.
 */
import { httpText } from './http';
import { failure, type Result, success } from './result';
import { settings } from './settings';

/** A browser's PushSubscription as JSON, or a phone's Expo push token. */
export type PushTarget = { endpoint: string; keys?: Record<string, string> } | { expoToken: string };

/** What names a subscription to remove it: its endpoint or its token. */
export type PushHandle = { endpoint: string } | { expoToken: string };

export type PushBrands = string[] | 'all';

const base = () => settings.pushServerBaseUrl;

/** Whether this build has a push server at all. */
export const pushOffered = (): boolean => base() !== '';

const json = (method: string, body: unknown): RequestInit => ({
  method,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  body: JSON.stringify(body),
});

/** The server's VAPID public key (base64url), for a browser's subscription. */
export async function pushPublicKey(): Promise<Result<string>> {
  const reply = await httpText({
    url: `${base()}/push/key`,
    init: { headers: { Accept: 'application/json' } },
  });
  if (!reply.ok) return reply;
  try {
    const { publicKey } = JSON.parse(reply.value.text) as { publicKey?: unknown };
    if (typeof publicKey === 'string' && /^[A-Za-z0-9_-]{80,}$/.test(publicKey)) return success(publicKey);
  } catch {
    // Falls through to the failure below.
  }
  return failure('unreadable', 'the push key is not a key');
}

export async function sendSubscription(
  target: PushTarget,
  brands: PushBrands,
  language: 'en' | 'th',
): Promise<Result<true>> {
  const subscription = 'expoToken' in target ? { expoToken: target.expoToken } : target;
  const reply = await httpText({
    url: `${base()}/push/subscriptions`,
    init: json('POST', { subscription, brands, language }),
  });
  return reply.ok ? success(true) : reply;
}

export async function dropSubscription(handle: PushHandle): Promise<Result<true>> {
  const reply = await httpText({ url: `${base()}/push/subscriptions`, init: json('DELETE', handle) });
  return reply.ok ? success(true) : reply;
}
