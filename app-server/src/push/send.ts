/**
 * A campaign: every matching subscription gets the title and body in its own language, with bounded
 * concurrency, streamed from the store. A push service's 404 or 410 removes the subscription; 429 and
 * 5xx are tried again a few times with backoff, then counted as failed.
 */
import { Agent } from 'node:https';

import { Expo, type ExpoPushMessage } from 'expo-server-sdk';
import webpush, { WebPushError } from 'web-push';

import type { Metrics, PushService } from '../metrics';
import type { PushSettings } from '../settings';
import { endpointAllowed } from './endpoints';
import type { Subscription, SubscriptionStore } from './store';

export interface Campaign {
  id: string;
  brand: string | undefined;
  title: { en: string; th: string };
  body: { en: string; th: string };
  url: string;
  /** The brand's logo (https, or a path of the app); the app's own icon when not given. */
  icon: string | undefined;
}

export interface CampaignResult {
  sent: number;
  removed: number;
  failed: number;
}

/** What the service worker (and the phone) reads; its keys in this order. */
export function payloadFor(campaign: Campaign, language: 'en' | 'th') {
  return {
    id: campaign.id,
    brand: campaign.brand ?? null,
    title: campaign.title[language],
    body: campaign.body[language],
    url: campaign.url,
    icon: campaign.icon ?? null,
  };
}

type Outcome = 'sent' | 'removed' | 'failed';

/** Tries after the first, for a push service that answers 429 or 5xx or does not answer. */
const RETRIES = 3;
const BACKOFF_MS = 500;
/** The longest Retry-After the campaign waits for before it counts the push as failed. */
const MAX_RETRY_AFTER_MS = 30_000;
/** A push service holds an offline device's message this long. */
const TTL_SECONDS = 24 * 60 * 60;
/** How long a VAPID token holds (push services take up to 24 hours). */
const VAPID_TOKEN_SECONDS = 12 * 60 * 60;
/** Subscriptions read from the store at once. */
const BATCH = 500;
/** Expo takes up to 100 messages in one request. */
const EXPO_CHUNK = 100;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function retryDelay(error: unknown, attempt: number): number | undefined {
  const status = error instanceof WebPushError ? error.statusCode : undefined;
  // No answer at all (a reset, a time-out) is worth another try; a payload that cannot be made is not.
  // web-push reports its own time-out as a plain Error without a code.
  const unanswered =
    status === undefined &&
    (typeof (error as { code?: unknown }).code === 'string' ||
      (!(error instanceof WebPushError) && /timeout/i.test(String((error as { message?: unknown }).message))));
  const transient = unanswered || (status !== undefined && (status === 429 || status >= 500));
  if (!transient || attempt >= RETRIES) return undefined;
  const header =
    error instanceof WebPushError ? (error.headers as Record<string, string>)['retry-after'] : undefined;
  const seconds = header !== undefined ? Number(header) : NaN;
  if (Number.isFinite(seconds) && seconds >= 0)
    return seconds * 1000 <= MAX_RETRY_AFTER_MS ? seconds * 1000 : undefined;
  return BACKOFF_MS * 2 ** attempt;
}

/** The push service behind a browser's endpoint, as the figures name it. */
function serviceOf(endpoint: string): PushService {
  const host = new URL(endpoint).hostname;
  if (host === 'fcm.googleapis.com') return 'fcm';
  if (host === 'push.apple.com' || host.endsWith('.push.apple.com')) return 'apns';
  return 'webpush';
}

const DELIVERY = { sent: 'delivered', removed: 'rejected', failed: 'failed' } as const;

export function createSender(settings: PushSettings, store: SubscriptionStore, figures?: Metrics['push']) {
  const agent = new Agent({ keepAlive: true, maxSockets: settings.sendConcurrency });
  // One signed VAPID token per push service for hours, not one per push: signing is most of a push's cost.
  const vapidTokens = new Map<string, { authorization: string; renewAt: number }>();
  const authorizationFor = (endpoint: string) => {
    const { protocol, host } = new URL(endpoint);
    const audience = `${protocol}//${host}`;
    const now = Date.now();
    const kept = vapidTokens.get(audience);
    if (kept && kept.renewAt > now) return kept.authorization;
    const { Authorization } = webpush.getVapidHeaders(
      audience,
      settings.vapidSubject,
      settings.vapidPublicKey,
      settings.vapidPrivateKey,
      'aes128gcm',
      Math.floor(now / 1000) + VAPID_TOKEN_SECONDS,
    );
    vapidTokens.set(audience, {
      authorization: Authorization,
      renewAt: now + (VAPID_TOKEN_SECONDS - 3600) * 1000,
    });
    return Authorization;
  };
  const expo = new Expo({ accessToken: settings.expoAccessToken, maxConcurrentRequests: 4 });

  async function sendWeb(subscription: Subscription, campaign: Campaign): Promise<Outcome> {
    const outcome = await pushWeb(subscription, campaign);
    if (subscription.target.kind === 'web')
      figures?.delivery(serviceOf(subscription.target.endpoint), DELIVERY[outcome]);
    return outcome;
  }

  async function pushWeb(subscription: Subscription, campaign: Campaign): Promise<Outcome> {
    if (subscription.target.kind !== 'web') return 'failed';
    const { endpoint, keys } = subscription.target;
    // Kept from before the list changed: a host no longer allowed is not posted to.
    if (!endpointAllowed(endpoint, settings.allowedEndpointHosts)) return 'failed';
    const payload = JSON.stringify(payloadFor(campaign, subscription.language));
    for (let attempt = 0; ; attempt++) {
      try {
        await webpush.sendNotification({ endpoint, keys }, payload, {
          headers: { Authorization: authorizationFor(endpoint) },
          TTL: TTL_SECONDS,
          contentEncoding: 'aes128gcm',
          agent,
          timeout: 10_000,
        });
        return 'sent';
      } catch (error) {
        if (error instanceof WebPushError && (error.statusCode === 404 || error.statusCode === 410)) {
          await store.remove(subscription.id).catch(() => undefined);
          figures?.removal(error.statusCode === 410 ? 'expired' : 'unregistered');
          return 'removed';
        }
        const delay = retryDelay(error, attempt);
        if (delay === undefined) return 'failed';
        await wait(delay);
      }
    }
  }

  async function sendExpo(chunk: Subscription[], campaign: Campaign): Promise<Outcome[]> {
    const messages: ExpoPushMessage[] = chunk.map((s) => {
      const payload = payloadFor(campaign, s.language);
      return {
        to: s.target.kind === 'expo' ? s.target.token : '',
        title: payload.title,
        body: payload.body,
        data: payload,
        sound: 'default',
        ttl: TTL_SECONDS,
      };
    });
    let tickets;
    try {
      // The SDK itself tries a 429 again with backoff.
      tickets = await expo.sendPushNotificationsAsync(messages);
    } catch {
      chunk.forEach(() => figures?.delivery('expo', 'failed'));
      return chunk.map(() => 'failed');
    }
    return Promise.all(
      chunk.map(async (s, i): Promise<Outcome> => {
        const ticket = tickets[i];
        if (ticket?.status === 'ok') {
          figures?.delivery('expo', 'delivered');
          return 'sent';
        }
        figures?.delivery('expo', ticket?.status === 'error' ? 'rejected' : 'failed');
        if (ticket?.details?.error === 'DeviceNotRegistered') {
          await store.remove(s.id).catch(() => undefined);
          figures?.removal('unregistered');
          return 'removed';
        }
        return 'failed';
      }),
    );
  }

  async function run(campaign: Campaign): Promise<CampaignResult> {
    const result: CampaignResult = { sent: 0, removed: 0, failed: 0 };
    const count = (outcomes: Outcome[]) => outcomes.forEach((o) => (result[o] += 1));
    const inFlight = new Set<Promise<void>>();
    const start = (work: Promise<Outcome[]>) => {
      const task: Promise<void> = work.then(count).finally(() => inFlight.delete(task));
      inFlight.add(task);
    };
    let expoChunk: Subscription[] = [];
    const wanted = (s: Subscription) =>
      campaign.brand === undefined || s.brands === 'all' || s.brands.includes(campaign.brand);
    for await (const batch of store.batches(BATCH)) {
      for (const subscription of batch) {
        if (!wanted(subscription)) continue;
        if (subscription.target.kind === 'expo') {
          expoChunk.push(subscription);
          if (expoChunk.length < EXPO_CHUNK) continue;
          start(sendExpo(expoChunk, campaign));
          expoChunk = [];
        } else {
          start(sendWeb(subscription, campaign).then((o) => [o]));
        }
        // The next subscription waits for a free place: memory stays bounded however many there are.
        while (inFlight.size >= settings.sendConcurrency) await Promise.race(inFlight);
      }
    }
    if (expoChunk.length > 0) start(sendExpo(expoChunk, campaign));
    while (inFlight.size > 0) await Promise.race(inFlight);
    return result;
  }

  return { run, close: () => agent.destroy() };
}
