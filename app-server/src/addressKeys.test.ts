/*
 * Checks that a client's address reaches a counter only as an HMAC. The recording counters note
 * each key before handing the take to in-memory ones. Two servers each get one request, and the
 * noted keys are compared with an HMAC worked out here.
 */
import { createHmac } from 'node:crypto';

import { addressKeys, partKeySecret } from './addresses';
import { type Counters, type Limit, MemoryCounters } from './counters';
import { loadTunnelSettings, mountErrorTunnel } from './errorTunnel';
import { serveParts, servePush, sharedFor } from './testSupport';

const SECRET = 'address-key-secret-0123456789abcdef0123';
/**
 * Built apart from addressKeys on purpose: a change to the label before the address or to the
 * digest fails here. Such a change gives every client a new key, so hits already counted would no
 * longer be found.
 */
const hmac = (address: string) => createHmac('sha256', SECRET).update(`address ${address}`).digest('hex');

/** Counters that remember every key they were asked for. */
function recording(): Counters & { keys: string[] } {
  const inner = new MemoryCounters();
  const keys: string[] = [];
  return {
    keys,
    take: (limits: Limit[]) => {
      keys.push(...limits.map((l) => l.key));
      return inner.take(limits);
    },
    ready: () => inner.ready(),
    close: () => inner.close(),
  };
}

/**
 * Exactly 32 characters, the shortest own secret accepted. The relay's secret has no length check
 * in partKeySecret, so a single 'b' passes.
 */
const A = 'a'.repeat(32);
test.each([
  [{ APP_SERVER_KEY_SECRET: A, SMS_RELAY_KEY_SECRET: 'b' }, A],
  [{ SMS_RELAY_KEY_SECRET: 'b' }, 'b'],
  [{ APP_SERVER_KEY_SECRET: ' ', SMS_RELAY_KEY_SECRET: '' }, undefined],
  [{}, undefined],
])('the parts key their counters under %j: %s', (env, secret) => {
  expect(partKeySecret(env)).toBe(secret);
});

test('a key secret of fewer than 32 characters stops the server', () => {
  expect(() => partKeySecret({ APP_SERVER_KEY_SECRET: 'x' })).toThrow(
    'APP_SERVER_KEY_SECRET must be at least 32 characters',
  );
});

test('an address stands in a key as its HMAC under the secret; without one, a secret of the process', () => {
  expect(addressKeys(SECRET)('127.0.0.1')).toBe(hmac('127.0.0.1'));
  const own = addressKeys(undefined);
  expect(own('127.0.0.1')).toMatch(/^[0-9a-f]{64}$/);
  expect(own('127.0.0.1')).not.toBe(hmac('127.0.0.1'));
});

describe('no client address in a counter key', () => {
  test('the error reports tunnel', async () => {
    const counters = recording();
    const shared = sharedFor();
    const server = await serveParts(
      shared,
      Promise.resolve({
        part: mountErrorTunnel({
          settings: loadTunnelSettings({ ERROR_REPORTS_DSN: 'http://key@127.0.0.1:9/5' })!,
          counters,
          trustedProxies: 0,
          allowedOrigins: [],
          addressKey: addressKeys(SECRET),
        }),
        on: '',
      }),
    );
    try {
      // The body names no project, so it is refused with 403 and nothing is sent to port 9. The
      // address is counted before the body is judged, so the key is recorded all the same.
      await fetch(`${server.url}/errors`, { method: 'POST', body: '{}' });
    } finally {
      await server.close();
    }
    expect(counters.keys).toEqual([`address:${hmac('127.0.0.1')}`]);
  });

  test('push subscriptions', async () => {
    const counters = recording();
    const push = await servePush({ APP_SERVER_KEY_SECRET: SECRET }, { counters });
    try {
      expect(await push.subscribe('https://push.vantrel.example/s/1')).toBe(201);
    } finally {
      await push.close();
    }
    expect(counters.keys.join(' ')).not.toMatch(/127\.0\.0\.1/);
    // Other counters may be taken for the same request, so this key only has to be among them.
    expect(counters.keys).toContain(`subscribe:${hmac('127.0.0.1')}`);
  });
});
