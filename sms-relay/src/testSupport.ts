/**
 * The relay between the app's own SMS client and the simulator's provider, for the relay's tests.
 */
import { createSmsGatewayClient } from '@/services/sms';

import { loadSettings as simulatorSettings } from '../../member-server/src/settings';
import { startForTest } from '../../member-server/src/testSupport';
import { type RelayLogEntry, type RelayOptions, type SmsRelay, startSmsRelay } from './relay';
import { type RelaySettings, sha256Hex } from './settings';

export const APP_CLIENT = { user: 'vantrel-app-2026', password: 'relay-client-secret' };
export const provider = simulatorSettings({});

export function relaySettings(providerBaseUrl: string, change: Partial<RelaySettings> = {}): RelaySettings {
  return {
    port: 0,
    host: '127.0.0.1',
    providerBaseUrl,
    otpUser: provider.otpUser,
    otpPassword: provider.otpPassword,
    otpConfigurationId: provider.otpConfigurationId,
    smsUser: provider.smsUser,
    smsPassword: provider.smsPassword,
    senderName: provider.smsSenderName,
    clients: [{ user: APP_CLIENT.user, passwordSha256: sha256Hex(APP_CLIENT.password) }],
    redisUrl: undefined,
    keySecret: 'relay-test-key-secret-0123456789abcdef',
    codesPer10Minutes: 3,
    codesPerDay: 10,
    codesPerClientPerHour: 300,
    codesPerClientPerDay: 3000,
    requestsPerAddressPerMinute: 1000,
    allowedCallingCodes: ['+66'],
    codePattern: /^(?:[0-9]{4,8})$/,
    trustedProxies: 0,
    allowedOrigins: [],
    ...change,
  };
}

/** The app's client as a production build would have it: the relay's address and its credentials only. */
export function appClient(relayUrl: string) {
  return createSmsGatewayClient({
    baseUrl: relayUrl,
    otpUser: APP_CLIENT.user,
    otpPassword: APP_CLIENT.password,
    // The relay puts the provider's own configuration in; what a build says here does not matter.
    otpConfigurationId: '00000000-0000-4000-8000-000000000000',
    smsUser: APP_CLIENT.user,
    smsPassword: APP_CLIENT.password,
    senderName: 'Anything',
    allowPlainHttp: true,
  });
}

export interface RelayWorld {
  simUrl: string;
  relay: SmsRelay;
  logged: RelayLogEntry[];
  outbox(): Promise<{ to: string; text: string; from: string; kind: string }[]>;
  /** Requests that reached the provider, by name. */
  reached(): Promise<Record<string, unknown[]>>;
  close(): Promise<void>;
}

export async function startWorld(
  change: Partial<RelaySettings> = {},
  options: Omit<RelayOptions, 'settings'> = {},
): Promise<RelayWorld> {
  const sim = await startForTest();
  const logged: RelayLogEntry[] = [];
  const relay = await startSmsRelay({
    settings: relaySettings(sim.url, change),
    log: (entry) => logged.push(entry),
    ...options,
  });
  return {
    simUrl: sim.url,
    relay,
    logged,
    outbox: async () => (await fetch(`${sim.url}/sms/outbox`)).json(),
    reached: async () => (await fetch(`${sim.url}/__control/requests`)).json(),
    close: async () => {
      await relay.close();
      await sim.server.close();
    },
  };
}

export function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
}

/** A raw POST to the relay, as any client could send it. */
export async function post(url: string, path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: basic(APP_CLIENT.user, APP_CLIENT.password),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, retryAfter: res.headers.get('retry-after'), json, text };
}

export const codeRequest = (mobile: string) => ({ otcId: 'x', mobile });
export const textRequest = (to: string, text: string) => ({
  messages: [{ from: 'Vantrel', destinations: [{ to }], text }],
});

/** Waits, a few milliseconds at a time, for what a server does on its own time; fails after 3 s. */
export async function until(condition: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 600; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('what was waited for did not come');
}
