import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The build step that writes the headers, and the simulator that sends them, tested together.
import { contentPolicy, writeHeaders } from '../../scripts/web/headers.mjs';
import { getPage, startForTest } from './testSupport';

const JS = '/_expo/static/js/web/index-924e2fc62407c8dfa6c2c8fdee18bbc2.js';
const PICTURE = '/assets/src/ui/images/eye.8e23c5f64ab543439b087950917e5347.png';

const dist = mkdtempSync(join(tmpdir(), 'member-server-headers-'));
for (const file of ['/index.html', JS, PICTURE, '/manifest.webmanifest', '/icons/icon-192.png', '/sw.js']) {
  mkdirSync(join(dist, file, '..'), { recursive: true });
  writeFileSync(join(dist, file), file);
}

const settings = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://members.example.com/',
  EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: 'https://relay.example.com:8443/sms',
  EXPO_PUBLIC_APP_STORE_LOOKUP_BASE_URL: '',
  EXPO_PUBLIC_PLAY_STORE_BASE_URL: undefined,
  EXPO_PUBLIC_ERROR_REPORTS_DSN: 'https://publickey@o1.ingest.reports.example/5',
  EXPO_PUBLIC_ERROR_REPORTS_TUNNEL: 'https://app.vantrel.example/errors',
};
writeHeaders(dist, settings);

let sim: Awaited<ReturnType<typeof startForTest>>;
beforeAll(async () => {
  sim = await startForTest({ distDir: dist });
});
afterAll(async () => {
  await sim.server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the content policy of a build', () => {
  test('names the hosts of its settings, the stores’ public look-ups when those are unset', () => {
    expect(contentPolicy(settings)).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: https: https://members.example.com; " +
        "connect-src 'self' https://members.example.com https://relay.example.com:8443 " +
        'https://itunes.apple.com https://play.google.com https://app.vantrel.example; ' +
        "object-src 'none'; base-uri 'none'; frame-ancestors 'none'; form-action 'none'",
    );
  });

  test('the error reports: their tunnel is named, never the reporting service; without a project, neither', () => {
    expect(contentPolicy(settings)).not.toContain('reports.example');
    expect(contentPolicy({ ...settings, EXPO_PUBLIC_ERROR_REPORTS_DSN: '' })).not.toContain(
      'app.vantrel.example',
    );
  });

  test('one host serving everything is named once', () => {
    const local = 'http://127.0.0.1:8080';
    const policy = contentPolicy({
      EXPO_PUBLIC_SERVICE_BASE_URL: local,
      EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: local,
      EXPO_PUBLIC_APP_STORE_LOOKUP_BASE_URL: local,
      EXPO_PUBLIC_PLAY_STORE_BASE_URL: local,
    });
    expect(policy).toContain(`connect-src 'self' ${local};`);
    expect(policy).toContain(`img-src 'self' data: blob: https: ${local};`);
  });

  test('addresses on the page’s own host are covered by self', () => {
    const policy = contentPolicy({
      EXPO_PUBLIC_SERVICE_BASE_URL: '/',
      EXPO_PUBLIC_SMS_GATEWAY_BASE_URL: '/',
      EXPO_PUBLIC_APP_STORE_LOOKUP_BASE_URL: '/',
      EXPO_PUBLIC_PLAY_STORE_BASE_URL: '/',
    });
    expect(policy).toContain("img-src 'self' data: blob: https:; connect-src 'self'; object-src");
  });
});

describe('the simulator sends the build with a production host’s headers', () => {
  const security = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'camera=(self), geolocation=(self), microphone=()',
    'cross-origin-opener-policy': 'same-origin',
  };

  test.each([
    ['/', 'no-cache'],
    ['/login', 'no-cache'],
    ['/AppStart/HomeScreen', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    [JS, 'public, max-age=31536000, immutable'],
    [PICTURE, 'public, max-age=31536000, immutable'],
  ])('%s: the security headers, Cache-Control %s', async (path, cache) => {
    const reply = await getPage(sim.url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cache);
    expect(reply.headers.get('content-security-policy')).toBe(contentPolicy(settings));
    for (const [name, value] of Object.entries(security)) expect(reply.headers.get(name)).toBe(value);
  });

  test('the headers file itself is never served', async () => {
    const reply = await getPage(sim.url, '/_headers');
    expect(reply.body).toBe('/index.html');
  });

  test.each(['/sms/outbox', '/lookup?id=1488000000'])(
    'the simulator’s own %s is not held to the app’s policy',
    async (path) => {
      const reply = await getPage(sim.url, path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-security-policy')).toBeNull();
    },
  );

  test('a page of the simulator’s own may post its form back to itself, and runs no script', async () => {
    const reply = await getPage(sim.url, '/maps?q=Siam');
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("form-action 'self'");
    expect(policy).toContain("default-src 'none'");
  });
});
