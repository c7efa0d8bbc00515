/**
 * The relay between the app's own SMS client and the simulator's provider, for the relay's tests.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { createSmsGatewayClient } from '@/services/sms';

import { createMetrics } from './metrics';
import type { Shared } from './parts/part';
import { mountPush, type PushOptions } from './push/routes';
import { makeVapidKeys } from './push/testSupport';
import { type RelayLogEntry, type RelayOptions, type SmsRelay, startSmsRelay } from './relay';
import { type MountedPart, type RunningServer, startServer } from './server';
import { loadPushSettings, type RelaySettings, sha256Hex } from './settings';

export const APP_CLIENT = { user: 'vantrel-app-2026', password: 'relay-client-secret' };
/** The provider's accounts: the simulator is started with them, and the relay forwards with them. */
export const provider = {
  otpUser: 'vantrel-otp',
  otpPassword: 'otp-demo-secret',
  otpConfigurationId: '3f1c2a9e-5b7d-4c8a-9e21-6d4f0b8a7c35',
  smsUser: 'vantrel-sms',
  smsPassword: 'sms-demo-secret',
  smsSenderName: 'Vantrel',
};

const repoRoot = join(__dirname, '..', '..');
const running = new Set<ChildProcess>();
// A test run that ends early must not leave a simulator behind.
process.once('exit', () => running.forEach((child) => child.kill()));

/**
 * The simulator as the provider, through its command line in a process of its own (the relay knows the
 * provider by its address only), on a free port with the control endpoint on.
 */
export function startProvider(): Promise<{ url: string; close(): Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'member-server', 'src', 'main.ts'), '--control', '--quiet'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        PORT: '0',
        EXPO_PUBLIC_OTP_ACCOUNT_USER: provider.otpUser,
        EXPO_PUBLIC_OTP_ACCOUNT_PASSWORD: provider.otpPassword,
        EXPO_PUBLIC_OTP_CONFIGURATION_ID: provider.otpConfigurationId,
        EXPO_PUBLIC_SMS_ACCOUNT_USER: provider.smsUser,
        EXPO_PUBLIC_SMS_ACCOUNT_PASSWORD: provider.smsPassword,
        EXPO_PUBLIC_SMS_SENDER_NAME: provider.smsSenderName,
      },
    },
  );
  running.add(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    running.delete(child);
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
  };
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const listening = /listening on (http:\/\/\S+)/.exec(out);
      if (!listening) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      resolve({ url: listening[1], close });
    };
    child.stdout?.on('data', onData);
    child.once('error', reject);
    void exited.then(() => reject(new Error(`the simulator ended before it listened: ${out}`)));
  });
}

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
  const sim = await startProvider();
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
      await sim.close();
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

/** What the program gives every part, with the log kept for the test. */
export function sharedFor(metrics = createMetrics()): Shared & { logged: Record<string, unknown>[] } {
  const logged: Record<string, unknown>[] = [];
  return {
    logged,
    log: (entry) => logged.push(entry as Record<string, unknown>),
    warn: () => undefined,
    metrics,
  };
}

/** Parts mounted as the program mounts them, on one server that counts every answer. */
export async function serveParts(
  shared: Shared,
  ...mounts: Promise<{ part: MountedPart; on: string }>[]
): Promise<RunningServer & { lines: string[] }> {
  const mounted = await Promise.all(mounts);
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    parts: mounted.map((m) => m.part),
    metrics: shared.metrics,
  });
  return { ...server, lines: mounted.map((m) => m.on) };
}

/**
 * The push part alone on a server as the program mounts it, with the settings every push test needs
 * (`change` adds to them), and a browser's subscription for an endpoint at push.vantrel.example.
 */
export async function servePush(change: Record<string, string>, options: Omit<PushOptions, 'settings'> = {}) {
  const vapid = makeVapidKeys();
  const settings = loadPushSettings({
    PUSH_VAPID_PUBLIC_KEY: vapid.publicKey,
    PUSH_VAPID_PRIVATE_KEY: vapid.privateKey,
    PUSH_VAPID_SUBJECT: 'mailto:push@vantrel.example',
    PUSH_ADMIN_TOKEN: 'admin-token-0123456789abcdef0123456789',
    PUSH_ALLOWED_ENDPOINT_HOSTS: 'push.vantrel.example',
    ...change,
  })!;
  const server = await serveParts(
    sharedFor(),
    mountPush({ settings, ...options }).then((part) => ({ part, on: '' })),
  );
  const key = (bytes: number) => Buffer.alloc(bytes, 7).toString('base64url');
  /** Subscribes the endpoint for every brand; the answer's status. */
  const subscribe = async (endpoint: string) =>
    (
      await fetch(`${server.url}/push/subscriptions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          subscription: { endpoint, keys: { p256dh: key(65), auth: key(16) } },
          brands: 'all',
          language: 'en',
        }),
      })
    ).status;
  return { subscribe, close: () => server.close() };
}
