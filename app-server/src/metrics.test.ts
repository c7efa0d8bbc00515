import { RedisCounters } from './counters';
import {
  createMetrics,
  loadMetricsSettings,
  type Metrics,
  type MetricsSettings,
  startMetricsServer,
} from './metrics';
import { startSmsRelay } from './relay';
import { codeRequest, post, relaySettings, type RelayWorld, startWorld } from './testSupport';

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

const withToken: MetricsSettings = { token: TOKEN, port: undefined, host: '127.0.0.1' };

describe('the figures of the relay', () => {
  let world: RelayWorld;
  let metrics: Metrics;
  beforeAll(async () => {
    metrics = createMetrics();
    world = await startWorld({}, { metrics: { metrics, settings: withToken } });
  });
  afterAll(() => world.close());

  test('move with traffic: requests by route and status, codes forwarded and refused by their limit, provider time', async () => {
    // Three codes pass the number's limit of 3 in ten minutes; the fourth is refused by it.
    for (let i = 0; i < 4; i++) await post(world.relay.url, '/otp/requestOTP', codeRequest(PHONE));
    await post(world.relay.url, `/otp/${PHONE}`, {});
    metrics.push.delivery('fcm', 'delivered');
    metrics.push.removal('unregistered');

    const { status, type, text } = await scrape(world.relay.url);
    expect(status).toBe(200);
    expect(type).toMatch(/^text\/plain; version=0\.0\.4/);
    expect(figure(text, 'app_server_requests_total', { route: '/otp/requestOTP', status: '200' })).toBe(3);
    expect(figure(text, 'app_server_requests_total', { route: '/otp/requestOTP', status: '429' })).toBe(1);
    expect(figure(text, 'app_server_requests_total', { route: 'other', status: '404' })).toBe(1);
    expect(figure(text, 'app_server_codes_forwarded_total', { route: 'requestOTP' })).toBe(3);
    expect(figure(text, 'app_server_limit_refusals_total', { limit: 'codes_per_number_10_minutes' })).toBe(1);
    expect(
      figure(text, 'app_server_provider_request_duration_seconds_count', {
        route: 'requestOTP',
        outcome: 'answered',
      }),
    ).toBe(3);
    expect(figure(text, 'app_server_push_deliveries_total', { service: 'fcm', outcome: 'delivered' })).toBe(
      1,
    );
    expect(figure(text, 'app_server_push_removals_total', { reason: 'unregistered' })).toBe(1);

    // The scrape itself is counted by the next one.
    const again = await scrape(world.relay.url);
    expect(figure(again.text, 'app_server_requests_total', { route: '/metrics', status: '200' })).toBe(1);
  });

  test('no label holds a phone number or an address', async () => {
    const { text } = await scrape(world.relay.url);
    const values = samples(text).flatMap((s) => Object.values(s.labels));
    expect(values.length).toBeGreaterThan(0);
    for (const value of values) {
      expect(value).not.toMatch(/\d{6,}/);
      expect(value).not.toMatch(/127\.0\.0\.1|::1|localhost/);
    }
    expect(text).not.toContain(PHONE);
  });

  test.each([
    ['no Authorization', undefined],
    ['another token', 'metrics-test-token-0123456789abcdeX'],
  ])('%s: refused with 401, and no figure in the answer', async (_, token) => {
    const res = await fetch(
      `${world.relay.url}/metrics`,
      token ? { headers: { Authorization: `Bearer ${token}` } } : {},
    );
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toBe('Bearer realm="metrics"');
    expect(await res.text()).not.toContain('app_server_');
  });
});

describe('where the figures are served', () => {
  test('without a token they are not on the public port; METRICS_PORT serves them on a port of its own', async () => {
    const metrics = createMetrics();
    const settings = { token: undefined, port: 0, host: '127.0.0.1' };
    const world = await startWorld({}, { metrics: { metrics, settings } });
    const own = await startMetricsServer(metrics, settings);
    try {
      expect((await scrape(world.relay.url, undefined)).status).toBe(404);
      expect((await scrape(world.relay.url, TOKEN)).status).toBe(404);
      const served = await scrape(own.url, undefined);
      expect(served.status).toBe(200);
      expect(served.text).toContain('app_server_requests_total{route="/metrics",status="404"} 2');
    } finally {
      await own.close();
      await world.close();
    }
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

  test.each([
    [{ APP_SERVER_METRICS_TOKEN: 'short' }, 'APP_SERVER_METRICS_TOKEN must be at least 32 characters'],
    [{ METRICS_PORT: 'nine' }, 'METRICS_PORT must be a port number'],
  ])('%j is refused, naming the setting and not its value', (env, message) => {
    expect(() => loadMetricsSettings(env)).toThrow(message);
  });
});

test('a Redis that does not answer is counted as errors, and the request refused', async () => {
  const metrics = createMetrics();
  // Nothing listens on port 1.
  const counters = new RedisCounters('redis://127.0.0.1:1');
  const relay = await startSmsRelay({
    settings: relaySettings('http://127.0.0.1:1'),
    counters,
    metrics: { metrics, settings: withToken },
  });
  try {
    expect((await post(relay.url, '/otp/requestOTP', codeRequest(PHONE))).status).toBe(503);
    const { text } = await scrape(relay.url);
    expect(figure(text, 'app_server_redis_errors_total', { command: 'take' })).toBe(1);
    expect(figure(text, 'app_server_redis_command_duration_seconds_count', { command: 'take' })).toBe(1);
    expect(figure(text, 'app_server_requests_total', { route: '/otp/requestOTP', status: '503' })).toBe(1);
  } finally {
    await relay.close();
    await counters.close();
  }
});
