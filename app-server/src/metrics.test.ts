import webpush from 'web-push';

import { createMetrics, loadMetricsSettings, type MetricsSettings } from './metrics';
import { metricsPart } from './parts/metrics';
import { relayPart } from './parts/relay';
import { makeCertificate, startAppServer, startPushService } from './push/testSupport';
import { codeRequest, post, relaySettings, serveParts, sharedFor, startProvider } from './testSupport';

const TOKEN = 'metrics-test-token-0123456789abcdef';
const PHONE = '0812345678';

interface Sample {
  name: string;
  labels: Record<string, string>;
  value: number;
}

function samples(text: string): Sample[] {
  return text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const m = /^([A-Za-z_:][\w:]*)(?:\{(.*)\})? (\S+)$/.exec(line);
      if (!m) throw new Error(`not a sample line: ${line}`);
      const labels: Record<string, string> = {};
      for (const [, key, value] of (m[2] ?? '').matchAll(/(\w+)="((?:[^"\\]|\\.)*)"/g)) labels[key] = value;
      return { name: m[1], labels, value: Number(m[3]) };
    });
}

function figure(text: string, name: string, labels: Record<string, string>): number {
  return samples(text)
    .filter((s) => s.name === name && Object.entries(labels).every(([k, v]) => s.labels[k] === v))
    .reduce((sum, s) => sum + s.value, 0);
}

async function scrape(url: string, token: string | undefined = TOKEN) {
  const res = await fetch(`${url}/metrics`, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

/** No label holds a phone number, an address or a host. */
function expectNoneOfTheClient(text: string) {
  const values = samples(text).flatMap((s) => Object.values(s.labels));
  expect(values.length).toBeGreaterThan(0);
  for (const value of values) {
    expect(value).not.toMatch(/\d{6,}/);
    expect(value).not.toMatch(/127\.0\.0\.1|::1|localhost/);
  }
  expect(text).not.toContain(PHONE);
}

const withToken: MetricsSettings = { token: TOKEN, port: undefined, host: '127.0.0.1' };

describe('the relay and the figures, mounted as the program mounts them', () => {
  let provider: Awaited<ReturnType<typeof startProvider>>;
  let server: Awaited<ReturnType<typeof serveParts>>;
  beforeAll(async () => {
    provider = await startProvider();
    const shared = sharedFor();
    server = await serveParts(
      shared,
      relayPart.mount(relaySettings(provider.url), shared),
      metricsPart.mount(withToken, shared),
    );
  });
  afterAll(async () => {
    await server.close();
    await provider.close();
  });

  test('the figures move with traffic: requests by route and status, codes forwarded and refused by their limit, provider time', async () => {
    // Three codes pass the number's limit of 3 in ten minutes; the fourth is refused by it.
    for (let i = 0; i < 4; i++) await post(server.url, '/otp/requestOTP', codeRequest(PHONE));
    await post(server.url, `/otp/${PHONE}`, {});
    await post(server.url, `/nowhere/${PHONE}`, {});

    const { status, type, text } = await scrape(server.url);
    expect(status).toBe(200);
    expect(type).toMatch(/^text\/plain; version=0\.0\.4/);
    expect(figure(text, 'app_server_requests_total', { route: '/otp/requestOTP', status: '200' })).toBe(3);
    expect(figure(text, 'app_server_requests_total', { route: '/otp/requestOTP', status: '429' })).toBe(1);
    // One answered by the relay, one by the server itself: both counted.
    expect(figure(text, 'app_server_requests_total', { route: 'other', status: '404' })).toBe(2);
    expect(figure(text, 'app_server_codes_forwarded_total', { route: 'requestOTP' })).toBe(3);
    expect(figure(text, 'app_server_limit_refusals_total', { limit: 'codes_per_number_10_minutes' })).toBe(1);
    expect(
      figure(text, 'app_server_provider_request_duration_seconds_count', {
        route: 'requestOTP',
        outcome: 'answered',
      }),
    ).toBe(3);
    expectNoneOfTheClient(text);

    // The scrape itself is counted by the next one.
    const again = await scrape(server.url);
    expect(figure(again.text, 'app_server_requests_total', { route: '/metrics', status: '200' })).toBe(1);
  });

  test.each([
    ['no Authorization', undefined],
    ['another token', 'metrics-test-token-0123456789abcdeX'],
  ])('%s: refused with 401, and no figure in the answer', async (_, token) => {
    const res = await fetch(
      `${server.url}/metrics`,
      token ? { headers: { Authorization: `Bearer ${token}` } } : {},
    );
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toBe('Bearer realm="metrics"');
    expect(await res.text()).not.toContain('app_server_');
  });
});

describe('where the figures are served', () => {
  test('without a token they are not on the public port; METRICS_PORT serves them on a port of its own', async () => {
    const shared = sharedFor();
    const server = await serveParts(
      shared,
      metricsPart.mount({ token: undefined, port: 0, host: '127.0.0.1' }, shared),
    );
    try {
      const own = /^on: (http:\/\/127\.0\.0\.1:\d+)\/metrics$/.exec(server.lines[0])?.[1];
      expect(own).toBeDefined();
      expect((await scrape(server.url, undefined)).status).toBe(404);
      expect((await scrape(server.url, TOKEN)).status).toBe(404);
      const served = await scrape(own!, undefined);
      expect(served.status).toBe(200);
      expect(served.text).toContain('app_server_requests_total{route="/metrics",status="404"} 2');
    } finally {
      await server.close();
    }
    // Closing the server closed the port of its own too.
    await expect(fetch(`${/^on: (\S+)\/metrics$/.exec(server.lines[0])![1]}/metrics`)).rejects.toThrow();
  });

  test.each([
    [{}, { token: undefined, port: undefined, host: '127.0.0.1' }],
    [
      { APP_SERVER_METRICS_TOKEN: TOKEN, METRICS_PORT: '9464' },
      { token: TOKEN, port: 9464, host: '127.0.0.1' },
    ],
    [
      { METRICS_PORT: '9464', METRICS_HOST: '0.0.0.0' },
      { token: undefined, port: 9464, host: '0.0.0.0' },
    ],
  ])('settings %j', (env, expected) => {
    expect(loadMetricsSettings(env)).toEqual(expected);
  });

  test('the part is off without a token or a port', () => {
    expect(metricsPart.settings({})).toBeUndefined();
    expect(metricsPart.settings({ METRICS_PORT: '9464' })).toEqual({
      token: undefined,
      port: 9464,
      host: '127.0.0.1',
    });
  });

  test.each([
    [{ APP_SERVER_METRICS_TOKEN: 'short' }, 'APP_SERVER_METRICS_TOKEN must be at least 32 characters'],
    [{ METRICS_PORT: 'nine' }, 'METRICS_PORT must be a port number'],
  ])('%j is refused, naming the setting and not its value', (env, message) => {
    expect(() => loadMetricsSettings(env)).toThrow(message);
  });
});

test('a Redis that does not answer is counted as errors, and the request refused', async () => {
  const provider = await startProvider();
  const shared = sharedFor(createMetrics());
  // Nothing listens on port 1.
  const server = await serveParts(
    shared,
    relayPart.mount(relaySettings(provider.url, { redisUrl: 'redis://127.0.0.1:1' }), shared),
    metricsPart.mount(withToken, shared),
  );
  try {
    expect((await post(server.url, '/otp/requestOTP', codeRequest(PHONE))).status).toBe(503);
    const { text } = await scrape(server.url);
    expect(figure(text, 'app_server_redis_errors_total', { command: 'take' })).toBe(1);
    expect(figure(text, 'app_server_redis_command_duration_seconds_count', { command: 'take' })).toBe(1);
    expect(figure(text, 'app_server_requests_total', { route: '/otp/requestOTP', status: '503' })).toBe(1);
  } finally {
    await server.close();
    await provider.close();
  }
});

test('the program: one line per part, and push counts its campaigns, deliveries and removals into the same figures', async () => {
  const vapid = webpush.generateVAPIDKeys();
  const cert = makeCertificate();
  const service = await startPushService(cert, vapid.publicKey);
  const server = await startAppServer({
    PUSH_VAPID_PUBLIC_KEY: vapid.publicKey,
    PUSH_VAPID_PRIVATE_KEY: vapid.privateKey,
    PUSH_VAPID_SUBJECT: 'mailto:push@vantrel.example',
    PUSH_ADMIN_TOKEN: 'campaign-admin-token-0123456789abcdef',
    PUSH_ALLOWED_ENDPOINT_HOSTS: service.host,
    NODE_EXTRA_CA_CERTS: cert.cert,
    APP_SERVER_METRICS_TOKEN: TOKEN,
    ERROR_REPORTS_DSN: 'http://reportkey@127.0.0.1:9/5',
  });
  try {
    const printed = server.printed();
    expect(printed).toMatch(/^ {2}relay: off \(set SMS_PROVIDER_BASE_URL/m);
    expect(printed).toMatch(/^ {2}push: on: \/push\//m);
    expect(printed).toContain(
      '  errors: on: /errors, passed on to http://127.0.0.1:9; limits kept in memory\n',
    );
    expect(printed).toContain('  metrics: on: /metrics on the public port, with the bearer token\n');

    const [stays, gone] = [service.browser(), service.browser()];
    for (const browser of [stays, gone]) {
      const res = await fetch(`${server.url}/push/subscriptions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ subscription: browser.subscription, brands: 'all', language: 'en' }),
      });
      expect(res.status).toBe(201);
    }
    service.answer(gone.id, 410);
    const sent = await fetch(`${server.url}/push/campaigns`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer campaign-admin-token-0123456789abcdef',
      },
      body: JSON.stringify({ title: { en: 'Hello', th: 'สวัสดี' }, body: { en: 'Today', th: 'วันนี้' } }),
    });
    expect(await sent.json()).toEqual({ sent: 1, removed: 1, failed: 0 });
    await fetch(`${server.url}/push/subscriptions`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint: stays.subscription.endpoint }),
    });

    const { text } = await scrape(server.url);
    expect(figure(text, 'app_server_push_campaigns_total', { outcome: 'sent' })).toBe(1);
    expect(
      figure(text, 'app_server_push_deliveries_total', { service: 'webpush', outcome: 'delivered' }),
    ).toBe(1);
    expect(
      figure(text, 'app_server_push_deliveries_total', { service: 'webpush', outcome: 'rejected' }),
    ).toBe(1);
    expect(figure(text, 'app_server_push_removals_total', { reason: 'expired' })).toBe(1);
    expect(figure(text, 'app_server_push_removals_total', { reason: 'member_request' })).toBe(1);
    expect(figure(text, 'app_server_requests_total', { route: '/push', status: '201' })).toBe(2);
    expect(figure(text, 'app_server_requests_total', { route: '/push', status: '204' })).toBe(1);
    expectNoneOfTheClient(text);
  } finally {
    await server.close();
    await service.close();
    cert.close();
  }
});
