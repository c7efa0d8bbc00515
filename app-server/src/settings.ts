/**
 * The app server's settings, all from its own environment: where it listens and its one Redis, then each
 * part's own. A part is off while none of its settings is given; once one is, all it needs must be.
 * The SMS provider's accounts, the VAPID private key and the push admin token live here and nowhere
 * else: they are never logged, never sent to a client, and never part of an app build.
 */
import { createHash } from 'node:crypto';

import { partKeySecret } from './addresses';

/** "+66,+1": a calling code that is not one stops the server rather than refusing every text. */
function callingCodes(text: string): string[] {
  const codes = text
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
  const wrong = codes.find((c) => !/^\+[0-9]{1,4}$/.test(c));
  if (wrong !== undefined)
    throw new SettingsError(`SMS_RELAY_ALLOWED_CALLING_CODES: "${wrong}" is not a calling code such as +66`);
  return codes;
}

export interface RelayClient {
  user: string;
  /** SHA-256 of the password, hex: the relay never holds its clients' passwords themselves. */
  passwordSha256: string;
}

export interface RelaySettings {
  port: number;
  host: string;
  providerBaseUrl: string;
  otpUser: string;
  otpPassword: string;
  otpConfigurationId: string;
  smsUser: string;
  smsPassword: string;
  senderName: string;
  clients: RelayClient[];
  redisUrl: string | undefined;
  /**
   * Secret of the HMAC that stands for each phone number in the counters' keys, so Redis never holds a
   * number in clear. Required with Redis; in memory a random one is made at start.
   */
  keySecret: string | undefined;
  /** Codes (requested or sent as a text) per phone number. */
  codesPer10Minutes: number;
  codesPerDay: number;
  /** Codes per client credential, over all numbers: what one app build may spend at the provider. */
  codesPerClientPerHour: number;
  codesPerClientPerDay: number;
  /** Requests of any kind per client address per minute. */
  requestsPerAddressPerMinute: number;
  /** Calling codes texts may go to; +66 numbers must be Thai mobile numbers. */
  allowedCallingCodes: string[];
  /** What a text must look like: a one-time code and nothing else. */
  codePattern: RegExp;
  /** How many proxies (load balancers) in front of the relay add to X-Forwarded-For. */
  trustedProxies: number;
  /** Origins of browser builds allowed to call the relay (CORS). */
  allowedOrigins: string[];
}

export class SettingsError extends Error {}

/** How every part reads its settings: trimmed texts, required ones, whole numbers; a wrong one names itself. */
export function settingsReader(env: Record<string, string | undefined>) {
  const get = (name: string, fallback = '') => (env[name] ?? '').trim() || fallback;
  const required = (name: string) => {
    const value = get(name);
    if (value === '') throw new SettingsError(`${name} is not set`);
    return value;
  };
  const whole = (name: string, fallback: number, min = 0) => {
    const value = Number(get(name, String(fallback)));
    if (!Number.isInteger(value) || value < min) throw new SettingsError(`${name} must be a whole number`);
    return value;
  };
  return { get, required, whole };
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/** SMS_RELAY_CLIENTS: "user:sha256hex,user2:sha256hex"; a client is revoked by taking it off the list. */
export function parseClients(text: string): RelayClient[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      const colon = entry.lastIndexOf(':');
      const user = entry.slice(0, colon);
      const passwordSha256 = entry.slice(colon + 1).toLowerCase();
      if (colon <= 0 || !/^[0-9a-f]{64}$/.test(passwordSha256))
        throw new SettingsError('SMS_RELAY_CLIENTS: each entry is user:SHA-256 of the password in hex');
      return { user, passwordSha256 };
    });
}

export function loadSettings(env: Record<string, string | undefined> = process.env): RelaySettings {
  const { get, required, whole } = settingsReader(env);

  const providerBaseUrl = required('SMS_PROVIDER_BASE_URL').replace(/\/+$/, '');
  let provider: URL;
  try {
    provider = new URL(providerBaseUrl);
  } catch {
    throw new SettingsError('SMS_PROVIDER_BASE_URL is not an address');
  }
  // The accounts travel to the provider in every request: only over TLS, unless it is this machine.
  if (provider.protocol !== 'https:' && !(provider.protocol === 'http:' && isLoopback(provider)))
    throw new SettingsError('SMS_PROVIDER_BASE_URL must be https (plain http only to this machine)');

  let codePattern: RegExp;
  try {
    codePattern = new RegExp(`^(?:${get('SMS_RELAY_CODE_PATTERN', '[0-9]{4,8}')})$`);
  } catch {
    throw new SettingsError('SMS_RELAY_CODE_PATTERN is not a regular expression');
  }
  const clients = parseClients(required('SMS_RELAY_CLIENTS'));
  const redisUrl = get('REDIS_URL') || undefined;
  const keySecret = get('SMS_RELAY_KEY_SECRET') || undefined;
  if (redisUrl && !keySecret)
    throw new SettingsError(
      'SMS_RELAY_KEY_SECRET is not set: with REDIS_URL it is required, so that phone numbers never stand in ' +
        'clear in Redis keys (make one with: openssl rand -hex 32)',
    );
  if (keySecret && keySecret.length < 32)
    throw new SettingsError('SMS_RELAY_KEY_SECRET must be at least 32 characters (openssl rand -hex 32)');
  return {
    port: whole('PORT', 8090),
    host: get('HOST', '127.0.0.1'),
    providerBaseUrl,
    otpUser: required('SMS_PROVIDER_OTP_USER'),
    otpPassword: required('SMS_PROVIDER_OTP_PASSWORD'),
    otpConfigurationId: required('SMS_PROVIDER_OTP_CONFIGURATION_ID'),
    smsUser: required('SMS_PROVIDER_SMS_USER'),
    smsPassword: required('SMS_PROVIDER_SMS_PASSWORD'),
    senderName: required('SMS_PROVIDER_SENDER_NAME'),
    clients,
    redisUrl,
    keySecret,
    codesPer10Minutes: whole('SMS_RELAY_CODES_PER_10_MINUTES', 3, 1),
    codesPerDay: whole('SMS_RELAY_CODES_PER_DAY', 10, 1),
    codesPerClientPerHour: whole('SMS_RELAY_CODES_PER_CLIENT_PER_HOUR', 300, 1),
    codesPerClientPerDay: whole('SMS_RELAY_CODES_PER_CLIENT_PER_DAY', 3000, 1),
    requestsPerAddressPerMinute: whole('SMS_RELAY_REQUESTS_PER_ADDRESS_PER_MINUTE', 30, 1),
    allowedCallingCodes: callingCodes(get('SMS_RELAY_ALLOWED_CALLING_CODES', '+66')),
    codePattern,
    trustedProxies: whole('SMS_RELAY_TRUSTED_PROXIES', 0),
    allowedOrigins: get('SMS_RELAY_ALLOWED_ORIGINS')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  };
}

type Env = Record<string, string | undefined>;

/** Whether any variable of a part is given: the part is then on, and its settings are checked whole. */
function anyGiven(env: Env, names: RegExp): boolean {
  return Object.entries(env).some(([name, value]) => names.test(name) && (value ?? '').trim() !== '');
}

/** Where the server listens, whatever parts are on. */
export function loadListenSettings(env: Env = process.env): { port: number; host: string } {
  const port = Number((env.PORT ?? '').trim() || 8090);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingsError('PORT must be a port number');
  return { port, host: (env.HOST ?? '').trim() || '127.0.0.1' };
}

/** The SMS relay's settings, or undefined when none of them is given. */
export function loadRelaySettings(env: Env = process.env): RelaySettings | undefined {
  return anyGiven(env, /^(SMS_PROVIDER_|SMS_RELAY_)/) ? loadSettings(env) : undefined;
}

export interface PushSettings {
  vapidPublicKey: string;
  vapidPrivateKey: string;
  /** A mailto: or https address the push services may write to about this sender. */
  vapidSubject: string;
  /** Bearer token of POST /push/campaigns; compared in constant time, never logged. */
  adminToken: string;
  /**
   * Hosts a subscription's endpoint may name ("fcm.googleapis.com", "*.push.apple.com", "host:port"): the
   * server posts to nothing else, so a subscription can never make it reach into a network.
   */
  allowedEndpointHosts: string[];
  /** New or renewed subscriptions per client address per hour. */
  subscriptionsPerAddressPerHour: number;
  /** Subscriptions kept at most: past it a new one is refused, so memory or Redis cannot be filled. */
  maxSubscriptions: number;
  /** Pushes in flight at once during a campaign. */
  sendConcurrency: number;
  /** Expo's access token, when the project's Expo push security asks for one. */
  expoAccessToken: string | undefined;
  trustedProxies: number;
  /** Origins of browser builds that may call the push routes (CORS). */
  allowedOrigins: string[];
  redisUrl: string | undefined;
  /** Client addresses stand in Redis keys as HMACs under this (see addressKeys). */
  keySecret: string | undefined;
}

/** The browsers' own push services: Chrome and Edge (FCM, WNS), Firefox, Safari. */
export const DEFAULT_PUSH_ENDPOINT_HOSTS = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  'web.push.apple.com',
  '*.notify.windows.com',
];

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** Push's settings, or undefined when none of them is given. */
export function loadPushSettings(env: Env = process.env): PushSettings | undefined {
  if (!anyGiven(env, /^PUSH_/)) return undefined;
  const { get, required, whole } = settingsReader(env);
  const list = (name: string, fallback: string[] = []) => {
    const items = get(name)
      .split(',')
      .map((item) => item.trim().toLowerCase())
      .filter(Boolean);
    return items.length > 0 ? items : fallback;
  };
  const vapidPublicKey = required('PUSH_VAPID_PUBLIC_KEY');
  const vapidPrivateKey = required('PUSH_VAPID_PRIVATE_KEY');
  // An uncompressed P-256 point (65 bytes) and a P-256 private key (32 bytes), base64url.
  if (!BASE64URL.test(vapidPublicKey) || Buffer.from(vapidPublicKey, 'base64url').length !== 65)
    throw new SettingsError(
      'PUSH_VAPID_PUBLIC_KEY must be a P-256 public key in base64url (npx web-push generate-vapid-keys)',
    );
  if (!BASE64URL.test(vapidPrivateKey) || Buffer.from(vapidPrivateKey, 'base64url').length !== 32)
    throw new SettingsError(
      'PUSH_VAPID_PRIVATE_KEY must be a P-256 private key in base64url (npx web-push generate-vapid-keys)',
    );
  const vapidSubject = required('PUSH_VAPID_SUBJECT');
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(vapidSubject))
    throw new SettingsError('PUSH_VAPID_SUBJECT must be a mailto: or https: address');
  const adminToken = required('PUSH_ADMIN_TOKEN');
  if (adminToken.length < 32)
    throw new SettingsError('PUSH_ADMIN_TOKEN must be at least 32 characters (openssl rand -hex 32)');
  const allowedEndpointHosts = list('PUSH_ALLOWED_ENDPOINT_HOSTS', DEFAULT_PUSH_ENDPOINT_HOSTS);
  for (const host of allowedEndpointHosts)
    if (!/^(\*\.)?[a-z0-9.-]+(:[0-9]{1,5})?$/.test(host) && !/^\[[0-9a-f:.]+\](:[0-9]{1,5})?$/.test(host))
      throw new SettingsError(
        'PUSH_ALLOWED_ENDPOINT_HOSTS: each entry is a host name, *.domain or host:port',
      );
  return {
    vapidPublicKey,
    vapidPrivateKey,
    vapidSubject,
    adminToken,
    allowedEndpointHosts,
    subscriptionsPerAddressPerHour: whole('PUSH_SUBSCRIPTIONS_PER_ADDRESS_PER_HOUR', 20, 1),
    maxSubscriptions: whole('PUSH_MAX_SUBSCRIPTIONS', 1_000_000, 1),
    sendConcurrency: whole('PUSH_SEND_CONCURRENCY', 50, 1),
    expoAccessToken: get('PUSH_EXPO_ACCESS_TOKEN') || undefined,
    // Behind the same load balancer as the relay unless told otherwise.
    trustedProxies: whole('PUSH_TRUSTED_PROXIES', whole('SMS_RELAY_TRUSTED_PROXIES', 0)),
    allowedOrigins: get('PUSH_ALLOWED_ORIGINS')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    redisUrl: get('REDIS_URL') || undefined,
    keySecret: partKeySecret(env),
  };
}
