/**
 * Push as a part of the app's own server:
 *   GET    /push/key            the VAPID public key a browser subscribes with
 *   POST   /push/subscriptions  a browser's PushSubscription or a phone's Expo token, its brands and language
 *   DELETE /push/subscriptions  one of them, by endpoint or token
 *   POST   /push/campaigns      staff only (bearer token): a title and body in both languages, to a brand
 * Subscriptions carry no member identity. One log line per campaign, none per subscription.
 */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Expo } from 'expo-server-sdk';

import { addressKeys } from '../addresses';
import { type Counters, MemoryCounters, RedisCounters } from '../counters';
import { BodyTooLarge, clientAddress, ClientClosed, corsHeaders, jsonObject, readBody } from '../http';
import { closeAfterAnswer } from '../lingeringClose';
import type { Metrics } from '../metrics';
import type { MountedPart } from '../server';
import type { PushSettings } from '../settings';
import { endpointAllowed } from './endpoints';
import { type Campaign, type CampaignResult, createSender, payloadFor } from './send';
import { MemorySubscriptions, RedisSubscriptions, type Subscription, type SubscriptionStore } from './store';

export interface CampaignLogEntry {
  path: '/push/campaigns';
  status: number;
  /**
   * Null when the campaign named no brand and so went to all subscriptions.
   */
  brand: string | null;
  sent: number;
  removed: number;
  failed: number;
  /**
   * Covers the sending alone; the checks made before it are not timed.
   */
  ms: number;
}

/**
 * A store or counters passed in here stay the caller's: close leaves them open and closes just
 * those that mountPush made itself.
 */
export interface PushOptions {
  settings: PushSettings;
  store?: SubscriptionStore;
  counters?: Counters;
  /** One line per campaign (and per refused campaign request): counts and time, never a text or token. */
  log?: (entry: CampaignLogEntry | { path: string; status: number; reason: string }) => void;
  /** The server's figures: campaigns, deliveries and removals are counted there. */
  metrics?: Metrics;
}

interface Answer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /**
   * Goes to the log and never into the response; the value 'logged' tells handle that campaign has
   * already written its line.
   */
  reason?: string;
  /**
   * Set on answers given without the whole body having been taken in (405, 401 and 413); write
   * then calls closeAfterAnswer.
   */
  closes?: boolean;
}

const HOUR = 60 * 60 * 1000;
const BRAND = /^[A-Za-z0-9_-]{1,32}$/;
/** Bounds that keep the largest payload (Thai is three bytes a letter) well under the 4 KB a push carries. */
export const MAX_TITLE = 80;
export const MAX_BODY = 300;
/**
 * Measured on the finished JSON in UTF-8 bytes, while the two limits above count letters.
 */
const MAX_PAYLOAD_BYTES = 3000;
/** A path of the app: no scheme, no other host, nothing a browser would read as another origin. */
const HTTPS_ADDRESS = /^https:\/\/[A-Za-z0-9.-]+(:[0-9]{1,5})?\/[A-Za-z0-9\-._~!$&'()*+,;=:@/%?]*$/;
/**
 * The lookahead refuses a second slash or a backslash, as browsers read both // and /\ as the
 * start of another host: /home/B1 passes, //evil.example/ does not.
 */
const APP_PATH = /^\/(?![/\\])[A-Za-z0-9\-._~!$&'()*+,;=:@/%?]*$/;

const refuse = (status: number, error: string, headers?: Record<string, string>): Answer => ({
  status,
  body: { error },
  headers,
  reason: error,
});

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * The alphabet is tested first because Buffer.from does not throw on characters outside it. The
 * decoded length is then exact: 16 bytes take 22 characters without padding, 65 bytes take 87.
 */
function isBase64Url(value: unknown, bytes: number): value is string {
  return (
    typeof value === 'string' &&
    /^[A-Za-z0-9_-]+=*$/.test(value) &&
    Buffer.from(value, 'base64url').length === bytes
  );
}

/**
 * Undefined means invalid, which includes an empty list. The limit of 50 applies before duplicates
 * are dropped, so ['B1', 'B1'] counts as two there and is kept as ['B1'].
 */
function brandsOf(value: unknown): string[] | 'all' | undefined {
  if (value === 'all') return 'all';
  if (!Array.isArray(value) || value.length === 0 || value.length > 50) return undefined;
  return value.every((b) => typeof b === 'string' && BRAND.test(b))
    ? [...new Set(value as string[])]
    : undefined;
}

function texts(value: unknown, max: number): { en: string; th: string } | undefined {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units is one letter.
  // The trim only detects blank text; what is sent keeps its spaces.
  const ok = (t: unknown): t is string => typeof t === 'string' && t.trim() !== '' && [...t].length <= max;
  return ok(v.en) && ok(v.th) ? { en: v.en, th: v.th } : undefined;
}

export async function mountPush(options: PushOptions): Promise<MountedPart> {
  const { settings } = options;
  // A store that was passed in wins, then Redis when a url is set, then memory. The counters below
  // follow the same order.
  const store =
    options.store ??
    (settings.redisUrl ? new RedisSubscriptions(settings.redisUrl) : new MemorySubscriptions());
  const counters =
    options.counters ??
    (settings.redisUrl ? new RedisCounters(settings.redisUrl, 'push:') : new MemoryCounters());
  const log = options.log ?? (() => undefined);
  const addressKey = addressKeys(settings.keySecret);
  const figures = options.metrics?.push;
  const sender = createSender(settings, store, figures);
  const adminDigest = digest(settings.adminToken);

  function isAdmin(header: string | undefined): boolean {
    // The scheme matches in any letter case, as HTTP has it. The null check comes after the
    // comparison, so a header without a bearer token takes the same path and is still refused.
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    // Digests of equal length, compared in constant time: the answer's timing says nothing of the token.
    return timingSafeEqual(digest(m?.[1] ?? ''), adminDigest) && m !== null;
  }

  function targetOf(body: Record<string, unknown>): Subscription['target'] | Answer {
    const given = body.subscription as Record<string, unknown> | null | undefined;
    if (typeof given !== 'object' || given === null)
      return refuse(400, 'subscription must be a PushSubscription or { expoToken }');
    // A string expoToken settles the kind: an endpoint in the same object is then ignored.
    if (typeof given.expoToken === 'string') {
      return given.expoToken.length <= 256 && Expo.isExpoPushToken(given.expoToken)
        ? { kind: 'expo', token: given.expoToken }
        : refuse(400, 'expoToken is not an Expo push token');
    }
    return webTargetOf(given);
  }

  function webTargetOf(given: Record<string, unknown>): Subscription['target'] | Answer {
    const { endpoint } = given;
    const keys = (typeof given.keys === 'object' && given.keys !== null ? given.keys : {}) as Record<
      string,
      unknown
    >;
    // The length is checked before the address is parsed, and unsubscribe uses the same 2048, so
    // an endpoint that was accepted can also be removed.
    if (typeof endpoint !== 'string' || endpoint.length > 2048)
      return refuse(400, 'subscription.endpoint must be an address');
    if (!endpointAllowed(endpoint, settings.allowedEndpointHosts))
      return refuse(400, 'subscription.endpoint is not a push service this server sends to');
    // The browser's P-256 key (an uncompressed point) and its 16-byte secret.
    if (!isBase64Url(keys.p256dh, 65) || !isBase64Url(keys.auth, 16))
      return refuse(400, 'subscription.keys must hold p256dh and auth');
    return { kind: 'web', endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
  }

  // The id depends on the endpoint or token alone, so subscribing again with new keys, brands or
  // language overwrites the same record. The word in front keeps the two kinds apart.
  const idOf = (target: Subscription['target']) =>
    createHash('sha256')
      .update(target.kind === 'web' ? `web ${target.endpoint}` : `expo ${target.token}`)
      .digest('hex');

  async function subscribe(body: Record<string, unknown>, address: string): Promise<Answer> {
    const target = targetOf(body);
    // Neither kind of target has a status field, so its presence marks a refusal.
    if ('status' in target) return target;
    const brands = brandsOf(body.brands);
    if (!brands) return refuse(400, 'brands must be "all" or a list of brand codes');
    if (body.language !== 'en' && body.language !== 'th') return refuse(400, 'language must be "en" or "th"');
    // Taken only after the input has passed its checks, so a malformed request uses up none of the
    // hourly allowance. Renewing a kept subscription does use it.
    const taken = await counters.take([
      { key: `subscribe:${addressKey(address)}`, windowMs: HOUR, max: settings.subscriptionsPerAddressPerHour },
    ]);
    // Rounded up to whole seconds and never below 1: a reset in 1500 ms gives 2, one in 200 ms
    // gives 1.
    if (!taken.ok)
      return refuse(429, 'Too many subscriptions from this address. Please try again later.', {
        'Retry-After': String(Math.max(1, Math.ceil(taken.resetMs / 1000))),
      });
    const id = idOf(target);
    // An id already kept passes even when the store is full, since putting it again adds no
    // record. With a maximum of 1, a second endpoint gets 503 while the first can still renew.
    if (!(await store.has(id)) && (await store.count()) >= settings.maxSubscriptions)
      return refuse(503, 'The server takes no more subscriptions now. Please try again later.');
    await store.put({ id, target, brands, language: body.language });
    return { status: 201 };
  }

  async function unsubscribe(body: Record<string, unknown>): Promise<Answer> {
    let id: string;
    // Just the endpoint goes into the id, so the caller need not send the keys and they are left
    // blank here.
    if (typeof body.endpoint === 'string' && body.endpoint.length <= 2048)
      id = idOf({ kind: 'web', endpoint: body.endpoint, keys: { p256dh: '', auth: '' } });
    else if (typeof body.expoToken === 'string' && body.expoToken.length <= 256)
      id = idOf({ kind: 'expo', token: body.expoToken });
    else return refuse(400, 'give endpoint or expoToken');
    // Counted only when there was one: anyone may ask to remove anything.
    const kept = await store.has(id);
    // Runs whether or not there was a record, and the answer is 204 either way, so the reply does
    // not tell whether the endpoint was known.
    await store.remove(id);
    if (kept) figures?.removal('member_request');
    return { status: 204 };
  }

  // Everything is validated before the first push goes out, and the answer is held until the last
  // delivery is settled, because it carries the final counts.
  async function campaign(body: Record<string, unknown>): Promise<Answer> {
    const brand = body.brand === undefined ? undefined : body.brand;
    if (brand !== undefined && (typeof brand !== 'string' || !BRAND.test(brand)))
      return refuse(400, 'brand must be a brand code');
    const title = texts(body.title, MAX_TITLE);
    const text = texts(body.body, MAX_BODY);
    if (!title || !text)
      return refuse(
        400,
        `title (up to ${MAX_TITLE} letters) and body (up to ${MAX_BODY}) must each give "en" and "th"`,
      );
    const url = body.url === undefined ? '/' : body.url;
    if (typeof url !== 'string' || url.length > 512 || !APP_PATH.test(url))
      return refuse(400, 'url must be a path of the app, such as /brands/B1');
    const icon = body.icon;
    if (
      icon !== undefined &&
      (typeof icon !== 'string' || icon.length > 512 || !(APP_PATH.test(icon) || HTTPS_ADDRESS.test(icon)))
    )
      return refuse(400, 'icon must be an https address or a path of the app');
    const c: Campaign = { id: randomUUID(), brand, title, body: text, url, icon };
    // The letter limits alone do not ensure the size. A control character takes six bytes in JSON,
    // so 80 + 300 of them make 2280, and a url and icon of 512 each bring that to 3304.
    for (const language of ['en', 'th'] as const)
      if (Buffer.byteLength(JSON.stringify(payloadFor(c, language))) > MAX_PAYLOAD_BYTES)
        return refuse(400, 'the texts are too long for a push');
    const started = Date.now();
    let result: CampaignResult;
    try {
      // Single failed pushes are counted in the result and do not throw. What is caught here, such
      // as a failed read of the store, ends the campaign and becomes a 503 in handle.
      result = await sender.run(c);
    } catch (error) {
      figures?.campaign('failed');
      throw error;
    }
    figures?.campaign('sent');
    log({ path: '/push/campaigns', status: 200, brand: brand ?? null, ...result, ms: Date.now() - started });
    return { status: 200, body: result, reason: 'logged' };
  }

  const cors = (req: IncomingMessage) =>
    corsHeaders(req, settings.allowedOrigins, {
      methods: 'GET, POST, DELETE, OPTIONS',
      headers: 'Content-Type, Accept',
      expose: 'Retry-After',
    });

  function write(req: IncomingMessage, res: ServerResponse, a: Answer) {
    if (a.closes) closeAfterAnswer(req, res);
    // Content-Length below is the byte length of this text, not its string length, which would be
    // too small for anything beyond ASCII.
    const text = a.body === undefined ? '' : JSON.stringify(a.body);
    res.writeHead(a.status, {
      ...(text ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
      ...a.headers,
      ...cors(req),
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    });
    res.end(text);
  }

  const METHODS: Record<string, string[]> = {
    '/push/key': ['GET'],
    '/push/subscriptions': ['POST', 'DELETE'],
    '/push/campaigns': ['POST'],
  };

  // The checks run from cheap to costly: path, method, token, body, then the route itself.
  // Refusals are returned as answers; only a client that has gone or an unexpected failure is
  // thrown.
  async function answer(req: IncomingMessage, path: string, received: Promise<string>): Promise<Answer> {
    const methods = Object.hasOwn(METHODS, path) ? METHODS[path] : undefined;
    if (!methods) return refuse(404, 'No such request.');
    if (!methods.includes(req.method ?? ''))
      return {
        ...refuse(405, `Use ${methods.join(' or ')}.`),
        headers: { Allow: methods.join(', ') },
        closes: true,
      };
    if (path === '/push/key') return { status: 200, body: { publicKey: settings.vapidPublicKey } };
    // Staff's requests are checked before their body is read.
    if (path === '/push/campaigns' && !isAdmin(req.headers.authorization))
      return {
        ...refuse(401, 'A bearer token is required.', { 'WWW-Authenticate': 'Bearer' }),
        closes: true,
      };
    let raw: string;
    try {
      raw = await received;
    } catch (error) {
      if (error instanceof BodyTooLarge)
        return { ...refuse(413, 'The request body is too large.'), closes: true };
      throw error;
    }
    const body = jsonObject(raw);
    if (!body) return refuse(400, 'The body must be a JSON object.');
    if (path === '/push/campaigns') return campaign(body);
    const address = clientAddress(req, settings.trustedProxies);
    // A client gone before its address was read: nothing to answer, nothing counted.
    if (address === undefined) throw new ClientClosed();
    // The method was checked against METHODS above, so anything but DELETE is a POST here.
    return req.method === 'DELETE' ? unsubscribe(body) : subscribe(body, address);
  }

  function handle(req: IncomingMessage, res: ServerResponse, path: string) {
    // A preflight is answered before the path is looked up and without a token, since browsers
    // send no credentials with it.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors(req));
      res.end();
      return;
    }
    const received = req.method === 'GET' ? Promise.resolve('') : readBody(req);
    // answer may refuse without ever awaiting the body. If reading then failed, the rejection
    // would have no handler, which by default ends a Node process; this adds one, and answer still
    // sees the error when it does await.
    received.catch(() => undefined);
    answer(req, path, received).then(
      (a) => {
        write(req, res, a);
        // Just campaign requests are logged here, and one that ran has written its own line with
        // counts.
        if (path === '/push/campaigns' && a.reason !== 'logged')
          log({ path, status: a.status, reason: a.reason ?? '' });
      },
      (error: unknown) => {
        // There is no one left to answer, so nothing is written or logged.
        if (error instanceof ClientClosed) return;
        write(req, res, refuse(503, 'Push cannot take requests now. Please try again later.'));
        log({ path, status: 503, reason: 'store away' });
      },
    );
  }

  return {
    // Takes the whole prefix, so an unknown path below it gets its 404 from answer.
    owns: (path) => path.startsWith('/push/'),
    handle,
    // Both are needed: subscribing uses the counters as well as the store.
    healthy: async () => (await store.ready()) && (await counters.ready()),
    close: async () => {
      sender.close();
      if (!options.store) await store.close();
      if (!options.counters) await counters.close();
    },
  };
}
