/**
 * The SMS relay: the app's three requests (/otp/requestOTP, /otp/verifyOTP, /sms/send) with the relay's
 * own revocable client credentials, checked and limited here, then forwarded to the provider with the
 * provider's accounts, which only the relay holds. The provider's answers come back as they are.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type Counters, countersFor, type Limit, RedisCounters } from './counters';
import {
  BodyTooLarge,
  clientAddress,
  ClientClosed,
  corsHeaders,
  jsonObject,
  readBody,
  sendAnswer,
} from './http';
import type { LimitName, Metrics } from './metrics';
import { type MountedPart, type RunningServer, startServer } from './server';
import type { RelaySettings } from './settings';

export interface RelayOptions {
  settings: RelaySettings;
  /** Default: in memory, or Redis when the settings name one. */
  counters?: Counters;
  /** One line per request: path, client address, status, reason. Never a number, code or account. */
  log?: (entry: RelayLogEntry) => void;
  /** One line when a client credential has spent its codes for a window. */
  warn?: (entry: BudgetWarning) => void;
  /** Clock of the in-memory counters. */
  now?: () => number;
  /** Time a provider request may take. */
  providerTimeoutMs?: number;
  /** The server's figures; without them nothing is counted. */
  metrics?: Metrics;
}

export interface RelayLogEntry {
  path: string;
  /** The client's address, grouped as it is counted (an IPv6 address by its /64). */
  client: string;
  /** 499: the client closed before its request had arrived whole; nothing was answered. */
  status: number;
  reason?: string;
}

export interface BudgetWarning {
  warning: 'client budget spent';
  /** The client credential's user. */
  credential: string;
  window: 'hour' | 'day';
  codes: number;
}

export type SmsRelay = RunningServer;

const TEN_MINUTES = 10 * 60 * 1000;
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;
type Route = 'requestOTP' | 'verifyOTP' | 'sendSms';
const ROUTES: Record<string, Route> = {
  '/otp/requestOTP': 'requestOTP',
  '/otp/verifyOTP': 'verifyOTP',
  '/sms/send': 'sendSms',
};
const PROVIDER_PATH: Record<Route, string> = {
  requestOTP: '/otp/requestOTP',
  verifyOTP: '/otp/verifyOTP',
  sendSms: '/sms/send',
};

interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
  /** For the log only. */
  reason?: string;
  /** The request's body is left unread: the answer ends the connection. */
  closes?: boolean;
}

/** Refusals in the provider's own shape, so a client reads them as it reads the provider's. */
const refusal = (
  status: number,
  messageId: string,
  text: string,
  headers?: Record<string, string>,
): Answer => ({
  status,
  body: { requestError: { serviceException: { messageId, text } } },
  headers,
  reason: messageId,
});

const unauthorized = () =>
  refusal(401, 'UNAUTHORIZED', 'Invalid login details', { 'WWW-Authenticate': 'Basic realm="sms"' });

const tooMany = (resetMs: number, text: string) =>
  refusal(429, 'TOO_MANY_REQUESTS', text, { 'Retry-After': String(Math.max(1, Math.ceil(resetMs / 1000))) });

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The client named by a Basic header whose password hashes to the one on the list. */
export function clientOf(header: string | undefined, settings: RelaySettings): string | undefined {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!m) return undefined;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  const user = decoded.slice(0, colon);
  const given = digest(decoded.slice(colon + 1));
  let found: string | undefined;
  // Every entry is compared, in constant time, so the answer's timing says nothing of the list.
  for (const client of settings.clients) {
    const same = timingSafeEqual(given, Buffer.from(client.passwordSha256, 'hex'));
    if (same && timingSafeEqual(digest(user), digest(client.user))) found = client.user;
  }
  return found;
}

/**
 * The number the limits count on, in national form ("0812345678"), or undefined when texts may not go
 * there. Thai numbers must be mobile numbers (06, 08, 09); other calling codes only when configured.
 */
export function allowedNumber(number: string, settings: RelaySettings): string | undefined {
  const thai = settings.allowedCallingCodes.includes('+66');
  const national = /^0[0-9]{9}$/.test(number)
    ? number
    : /^\+66[0-9]{9}$/.test(number)
      ? `0${number.slice(3)}`
      : undefined;
  if (national !== undefined) return thai && /^0[689]/.test(national) ? national : undefined;
  const other = settings.allowedCallingCodes.find((code) => code !== '+66' && number.startsWith(code));
  return other && /^\+[0-9]{7,15}$/.test(number) ? number : undefined;
}

/** The limits of countCode, in its order, as the figures name them. */
const CODE_LIMITS: LimitName[] = [
  'codes_per_number_10_minutes',
  'codes_per_number_day',
  'codes_per_client_hour',
  'codes_per_client_day',
];

/** The relay as a part of the app's own server: it owns /otp/ and /sms/. */
export async function mountSmsRelay(options: RelayOptions): Promise<MountedPart> {
  const { settings, metrics } = options;
  const ownCounters = options.counters ?? countersFor(settings.redisUrl, options.now);
  const counters =
    metrics && ownCounters instanceof RedisCounters ? metrics.measureRedis(ownCounters) : ownCounters;
  // A relay that starts before its Redis is there answers 503 until it is.
  await counters.ready();
  const log = options.log ?? (() => undefined);
  const warn = options.warn ?? (() => undefined);
  // Counter keys stand for numbers by their HMAC: whoever reads Redis learns no number. In memory, a secret
  // of this run is enough.
  const keySecret = settings.keySecret ?? randomBytes(32).toString('hex');
  // The same for client addresses: a list of who asked for codes is as private as the numbers.
  const hmacKey = (text: string) => createHmac('sha256', keySecret).update(text).digest('hex');
  const timeoutMs = options.providerTimeoutMs ?? 10_000;
  const basic = (user: string, password: string) =>
    `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
  const otpAuthorization = basic(settings.otpUser, settings.otpPassword);
  const smsAuthorization = basic(settings.smsUser, settings.smsPassword);

  /**
   * Counts one code for the number and for the client credential, each in both its windows; a refusal when
   * any is full, and then none is counted.
   */
  async function countCode(number: string, credential: string): Promise<Answer | undefined> {
    const key = hmacKey(number);
    const limits: Limit[] = [
      { key: `code:10m:${key}`, windowMs: TEN_MINUTES, max: settings.codesPer10Minutes },
      { key: `code:day:${key}`, windowMs: DAY, max: settings.codesPerDay },
      { key: `client:hour:${credential}`, windowMs: HOUR, max: settings.codesPerClientPerHour },
      { key: `client:day:${credential}`, windowMs: DAY, max: settings.codesPerClientPerDay },
    ];
    const taken = await counters.take(limits);
    if (!taken.ok) {
      metrics?.refused(CODE_LIMITS[taken.index]);
      return tooMany(
        taken.resetMs,
        [
          'Too many codes for this number. Please try again later.',
          'Too many codes for this number today. Please try again tomorrow.',
          'Too many codes from this app. Please try again later.',
          'Too many codes from this app today. Please try again later.',
        ][taken.index],
      );
    }
    // The code that fills a client's window is seen by one relay only: one warning per window.
    if (taken.counts[2] === settings.codesPerClientPerHour)
      warn({ warning: 'client budget spent', credential, window: 'hour', codes: taken.counts[2] });
    if (taken.counts[3] === settings.codesPerClientPerDay)
      warn({ warning: 'client budget spent', credential, window: 'day', codes: taken.counts[3] });
    return undefined;
  }

  async function forward(route: Route, body: unknown): Promise<Answer> {
    const authorization = route === 'sendSms' ? smsAuthorization : otpAuthorization;
    if (route !== 'verifyOTP') metrics?.codeForwarded(route);
    const stopTimer = metrics?.providerTimer(route);
    let res: Response;
    let text: string;
    try {
      res = await fetch(`${settings.providerBaseUrl}${PROVIDER_PATH[route]}`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: authorization,
        },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
      });
      // Within the same time limit: a provider that stalls or drops the line halfway through its answer has
      // not answered, whatever status it began with.
      text = await res.text();
    } catch {
      stopTimer?.('unanswered');
      return refusal(502, 'PROVIDER_UNAVAILABLE', 'The SMS provider did not answer.');
    }
    // The provider refusing the relay's own account is the relay's fault, not the client's.
    const refusedAccount = res.status === 401 || res.status === 403;
    stopTimer?.(refusedAccount ? 'refused_account' : 'answered');
    if (refusedAccount)
      return refusal(502, 'PROVIDER_REFUSED_ACCOUNT', 'The SMS provider refused the relay.');
    return {
      status: res.status,
      body: text,
      headers: { 'Content-Type': res.headers.get('content-type') ?? 'application/json' },
      reason: res.ok ? undefined : `provider ${res.status}`,
    };
  }

  async function answer(
    route: Route,
    req: IncomingMessage,
    address: string,
    received: Promise<string>,
  ): Promise<Answer> {
    const perAddress = await counters.take([
      { key: `address:${hmacKey(address)}`, windowMs: MINUTE, max: settings.requestsPerAddressPerMinute },
    ]);
    if (!perAddress.ok) {
      metrics?.refused('requests_per_address_minute');
      const refused = tooMany(perAddress.resetMs, 'Too many requests. Please try again later.');
      // Its body is not wanted: it is not read further.
      return { ...refused, closes: !req.complete };
    }
    let raw: string;
    try {
      raw = await received;
    } catch (error) {
      if (error instanceof BodyTooLarge)
        return { ...refusal(413, 'BAD_REQUEST', 'The request body is too large.'), closes: true };
      throw error;
    }
    const credential = clientOf(req.headers.authorization, settings);
    if (!credential) return unauthorized();
    const body = jsonObject(raw);
    if (!body) return refusal(400, 'BAD_REQUEST', 'The body must be a JSON object.');

    if (route === 'requestOTP') {
      if (typeof body.mobile !== 'string')
        return refusal(400, 'BAD_REQUEST', 'mobile must be a phone number.');
      const number = allowedNumber(body.mobile, settings);
      if (!number) return refusal(403, 'DESTINATION_NOT_ALLOWED', 'Codes cannot be sent to this number.');
      const refused = await countCode(number, credential);
      if (refused) return refused;
      // The code configuration is the provider's, like its accounts: whatever the app sent is replaced.
      return forward(route, { otcId: settings.otpConfigurationId, mobile: body.mobile });
    }

    if (route === 'verifyOTP') {
      if (typeof body.otpCode !== 'string') return refusal(400, 'BAD_REQUEST', 'otpCode must be a text.');
      return forward(route, { otpId: body.otpId, otpCode: body.otpCode });
    }

    // sendSms: exactly what the app sends, one text to one number, and that text a one-time code.
    const messages = body.messages;
    const message = Array.isArray(messages) && messages.length === 1 ? (messages[0] as unknown) : undefined;
    const m = (typeof message === 'object' && message !== null ? message : {}) as Record<string, unknown>;
    const destinations = m.destinations;
    const to =
      Array.isArray(destinations) && destinations.length === 1
        ? (destinations[0] as Record<string, unknown> | null)?.to
        : undefined;
    if (!message || typeof to !== 'string' || typeof m.text !== 'string')
      return refusal(400, 'BAD_REQUEST', 'messages must hold one text to one destination.');
    if (!settings.codePattern.test(m.text))
      return refusal(403, 'TEXT_NOT_ALLOWED', 'Only one-time codes can be sent.');
    // A text goes to a number in international form ("+66…"), as the provider takes it; a national "0…"
    // would leave the country to the provider's guess.
    const number = to.startsWith('+') ? allowedNumber(to, settings) : undefined;
    if (!number) return refusal(403, 'DESTINATION_NOT_ALLOWED', 'Texts cannot be sent to this number.');
    const refused = await countCode(number, credential);
    if (refused) return refused;
    return forward(route, {
      messages: [{ from: settings.senderName, destinations: [{ to }], text: m.text }],
    });
  }

  const cors = (req: IncomingMessage) =>
    corsHeaders(req, settings.allowedOrigins, {
      methods: 'POST, OPTIONS',
      headers: 'Authorization, Content-Type, Accept',
      expose: 'Retry-After',
    });

  function handle(req: IncomingMessage, res: ServerResponse, path: string) {
    const known = clientAddress(req, settings.trustedProxies);
    if (known === undefined) {
      log({ path, client: 'unknown', status: 499, reason: 'client gone before its address was read' });
      res.destroy();
      return;
    }
    const address = known;
    const done = (a: Answer) => {
      sendAnswer(req, res, a, cors(req));
      log({ path, client: address, status: a.status, reason: a.reason });
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors(req));
      res.end();
      return;
    }
    const route = Object.hasOwn(ROUTES, path) ? ROUTES[path] : undefined;
    if (!route) return done(refusal(404, 'NOT_FOUND', 'No such request.'));
    if (req.method !== 'POST')
      return done({ ...refusal(405, 'BAD_REQUEST', 'Use POST.'), headers: { Allow: 'POST' } });
    const body = readBody(req);
    // Awaited later, after the address is counted; a rejection meanwhile is not an unhandled one.
    body.catch(() => undefined);
    answer(route, req, address, body).then(done, (error: unknown) => {
      if (error instanceof ClientClosed) log({ path, client: address, status: 499, reason: 'client closed' });
      else
        done(
          refusal(503, 'RELAY_UNAVAILABLE', 'The relay cannot take requests now. Please try again later.'),
        );
    });
  }

  return {
    owns: (path) => path.startsWith('/otp/') || path.startsWith('/sms/'),
    handle,
    // A relay whose Redis hangs is taken out of the load balancer.
    healthy: () => counters.ready(),
    close: () => (options.counters ? Promise.resolve() : counters.close()),
  };
}

/** The relay alone on a server of its own. */
export async function startSmsRelay(options: RelayOptions): Promise<SmsRelay> {
  const relay = await mountSmsRelay(options);
  const { settings } = options;
  return startServer({
    port: settings.port,
    host: settings.host,
    parts: [relay],
    log: options.log,
    metrics: options.metrics,
  });
}
