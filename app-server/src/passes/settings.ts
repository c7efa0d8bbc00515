/**
 * Settings of the wallet passes, from the server's environment. The part is off until the member server
 * and at least one wallet are named; a wallet named only in part is a mistake said at start (naming the
 * setting, never its value). Certificates and keys are PEM texts or the paths of PEM files.
 */
import { readFileSync } from 'node:fs';

import { SettingsError, settingsReader } from '../settings';

export interface AppleSettings {
  passTypeId: string;
  teamId: string;
  /** PEM texts. */
  cert: string;
  key: string;
  keyPassphrase: string | undefined;
  wwdr: string;
}

export interface GoogleSettings {
  issuerId: string;
  /** The group's loyalty class, as Google names it: "<issuer id>.<class>". */
  classId: string;
  serviceAccountEmail: string;
  /** PEM text of the service account's RSA key. */
  privateKey: string;
}

export interface PassSettings {
  memberServiceBaseUrl: string;
  memberServiceNamespace: string;
  /** Where clients reach this server: the download addresses are made on it. */
  publicBaseUrl: string;
  apple: AppleSettings | undefined;
  google: GoogleSettings | undefined;
  /**
   * Key of the download addresses (AES-256-GCM): every server behind one load balancer needs the same, so
   * an address made by one opens on another. Without it, a random one per run.
   */
  linkSecret: Buffer | undefined;
  /** Counters in Redis, shared by every server using it; without it, in memory. */
  redisUrl: string | undefined;
  /** Pass requests per phone number per hour, counted before the sign-in: they guard its password too. */
  requestsPerPhonePerHour: number;
  /** Requests of any kind of this part per client address per minute. */
  requestsPerAddressPerMinute: number;
  /** Origins of browser builds allowed to call (CORS). */
  allowedOrigins: string[];
  /** Proxies in front that add to X-Forwarded-For (0: the socket's address counts). */
  trustedProxies: number;
}

type Env = Record<string, string | undefined>;

export const APPLE_NAMES = [
  'PASS_APPLE_PASS_TYPE_ID',
  'PASS_APPLE_TEAM_ID',
  'PASS_APPLE_CERT',
  'PASS_APPLE_KEY',
  'PASS_APPLE_WWDR',
] as const;
export const GOOGLE_NAMES = [
  'PASS_GOOGLE_ISSUER_ID',
  'PASS_GOOGLE_CLASS_ID',
  'PASS_GOOGLE_SERVICE_ACCOUNT_EMAIL',
  'PASS_GOOGLE_PRIVATE_KEY',
] as const;

const isLoopback = (url: URL) => ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);

/** A PEM text as given, or read from the file the setting names; "\n" written out stands for a line break. */
function pem(name: string, value: string): string {
  const text = value.includes('-----BEGIN')
    ? value
    : (() => {
        try {
          return readFileSync(value, 'utf8');
        } catch {
          throw new SettingsError(`${name} is neither a PEM text nor a readable file`);
        }
      })();
  const unescaped = text.replace(/\\n/g, '\n');
  if (!/-----BEGIN [A-Z ]+-----/.test(unescaped)) throw new SettingsError(`${name} holds no PEM block`);
  return unescaped;
}

/** The pass settings, or undefined when the part is off (nothing of it set). */
export function loadPassSettings(env: Env = process.env): PassSettings | undefined {
  const { get, whole } = settingsReader(env);
  const given = (names: readonly string[]) => names.filter((n) => get(n) !== '');
  const appleGiven = given(APPLE_NAMES);
  const googleGiven = given(GOOGLE_NAMES);
  const memberGiven = given(['MEMBER_SERVICE_BASE_URL', 'MEMBER_SERVICE_NAMESPACE']);
  if (appleGiven.length === 0 && googleGiven.length === 0 && memberGiven.length === 0) return undefined;

  const wallet = (names: readonly string[], present: string[], what: string) => {
    if (present.length === 0) return false;
    const missing = names.filter((n) => !present.includes(n));
    if (missing.length > 0) throw new SettingsError(`${what} passes: ${missing.join(', ')} not set`);
    return true;
  };
  const apple = wallet(APPLE_NAMES, appleGiven, 'Apple Wallet');
  const google = wallet(GOOGLE_NAMES, googleGiven, 'Google Wallet');
  if (!apple && !google)
    throw new SettingsError(
      'wallet passes: the settings of Apple Wallet or Google Wallet (or both) are not set',
    );

  const base = get('MEMBER_SERVICE_BASE_URL').replace(/\/+$/, '');
  if (!base) throw new SettingsError('MEMBER_SERVICE_BASE_URL is not set');
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new SettingsError('MEMBER_SERVICE_BASE_URL is not an address');
  }
  // The member's password travels in the sign-in: only over TLS, unless to this machine.
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url)))
    throw new SettingsError('MEMBER_SERVICE_BASE_URL must be https (plain http only to this machine)');
  const namespace = get('MEMBER_SERVICE_NAMESPACE');
  if (!namespace) throw new SettingsError('MEMBER_SERVICE_NAMESPACE is not set');
  if (!namespace.endsWith('/')) throw new SettingsError('MEMBER_SERVICE_NAMESPACE must end in "/"');

  const port = whole('PORT', 8090);
  const host = get('HOST') || '127.0.0.1';
  const publicBaseUrl = (get('PASS_PUBLIC_BASE_URL') || `http://${host}:${port}`).replace(/\/+$/, '');
  try {
    new URL(publicBaseUrl);
  } catch {
    throw new SettingsError('PASS_PUBLIC_BASE_URL is not an address');
  }

  const secret = get('PASS_LINK_SECRET');
  if (secret && secret.length < 32)
    throw new SettingsError('PASS_LINK_SECRET must be at least 32 characters (openssl rand -hex 32)');

  const redisUrl = get('REDIS_URL') || undefined;
  if (redisUrl && !secret)
    throw new SettingsError(
      'PASS_LINK_SECRET is not set: with REDIS_URL several servers share the work, and each must open the ' +
        'download addresses of the others (make one with: openssl rand -hex 32)',
    );

  const googleClass = get('PASS_GOOGLE_CLASS_ID');
  const issuerId = get('PASS_GOOGLE_ISSUER_ID');
  return {
    memberServiceBaseUrl: base,
    memberServiceNamespace: namespace,
    publicBaseUrl,
    apple: apple
      ? {
          passTypeId: get('PASS_APPLE_PASS_TYPE_ID'),
          teamId: get('PASS_APPLE_TEAM_ID'),
          cert: pem('PASS_APPLE_CERT', get('PASS_APPLE_CERT')),
          key: pem('PASS_APPLE_KEY', get('PASS_APPLE_KEY')),
          // A passphrase may carry blanks at its ends: taken as given.
          keyPassphrase: env.PASS_APPLE_KEY_PASSPHRASE || undefined,
          wwdr: pem('PASS_APPLE_WWDR', get('PASS_APPLE_WWDR')),
        }
      : undefined,
    google: google
      ? {
          issuerId,
          // Google's console shows the class as "<issuer>.<name>"; the name alone is taken too.
          classId: googleClass.startsWith(`${issuerId}.`) ? googleClass : `${issuerId}.${googleClass}`,
          serviceAccountEmail: get('PASS_GOOGLE_SERVICE_ACCOUNT_EMAIL'),
          privateKey: pem('PASS_GOOGLE_PRIVATE_KEY', get('PASS_GOOGLE_PRIVATE_KEY')),
        }
      : undefined,
    linkSecret: secret ? Buffer.from(secret, 'utf8') : undefined,
    redisUrl,
    requestsPerPhonePerHour: whole('PASS_REQUESTS_PER_PHONE_PER_HOUR', 10, 1),
    requestsPerAddressPerMinute: whole('PASS_REQUESTS_PER_ADDRESS_PER_MINUTE', 30, 1),
    allowedOrigins: get('PASS_ALLOWED_ORIGINS')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    // Behind the same load balancer as the relay unless told otherwise.
    trustedProxies: whole('PASS_TRUSTED_PROXIES', whole('SMS_RELAY_TRUSTED_PROXIES', 0)),
  };
}
