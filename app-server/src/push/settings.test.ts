/*
 * Checks how push settings are read from a record of environment variables: absent without any,
 * defaulted when the needed four are given, and refused with an error that names the variable at
 * fault. Each case lays its change over the shared valid `env`, so nothing else can cause the
 * result.
 */
import { loadPushSettings } from '../settings';

/**
 * The token has exactly the 32 characters required. The public key is 65 bytes starting with 4,
 * the mark of an uncompressed P-256 point.
 */
const env = {
  PUSH_VAPID_PUBLIC_KEY: Buffer.alloc(65, 4).toString('base64url'),
  PUSH_VAPID_PRIVATE_KEY: Buffer.alloc(32, 7).toString('base64url'),
  PUSH_VAPID_SUBJECT: 'mailto:push@vantrel.example',
  PUSH_ADMIN_TOKEN: 'a'.repeat(32),
};

test('off while no push setting is given; on, the browsers own push services by default', () => {
  expect(loadPushSettings({ SMS_RELAY_CLIENTS: 'x' })).toBeUndefined();
  expect(loadPushSettings(env)).toMatchObject({
    allowedEndpointHosts: [
      'fcm.googleapis.com',
      'updates.push.services.mozilla.com',
      'web.push.apple.com',
      '*.notify.windows.com',
    ],
    subscriptionsPerAddressPerHour: 20,
    sendConcurrency: 50,
    redisUrl: undefined,
  });
});

test.each([
  [
    'an admin token under 32 characters',
    { PUSH_ADMIN_TOKEN: 'a'.repeat(31) },
    /PUSH_ADMIN_TOKEN must be at least 32/,
  ],
  ['no private key', { PUSH_VAPID_PRIVATE_KEY: '' }, /PUSH_VAPID_PRIVATE_KEY is not set/],
  ['a public key that is no P-256 point', { PUSH_VAPID_PUBLIC_KEY: 'abc' }, /PUSH_VAPID_PUBLIC_KEY must be/],
  ['a subject that is no address', { PUSH_VAPID_SUBJECT: 'vantrel' }, /PUSH_VAPID_SUBJECT must be/],
  [
    'an endpoint host with a path',
    { PUSH_ALLOWED_ENDPOINT_HOSTS: 'fcm.googleapis.com/x' },
    /PUSH_ALLOWED_ENDPOINT_HOSTS/,
  ],
])('%s is refused, and the message holds no value', (_case, change, message) => {
  expect(() => loadPushSettings({ ...env, ...change })).toThrow(message);
  try {
    loadPushSettings({ ...env, ...change });
  } catch (error) {
    // The short token is 31 letters long, so a message quoting it would be caught here.
    expect(String(error)).not.toContain('a'.repeat(31));
  }
});

test.each([
  [{}, 0],
  [{ SMS_RELAY_TRUSTED_PROXIES: '1' }, 1],
  [{ SMS_RELAY_TRUSTED_PROXIES: '1', PUSH_TRUSTED_PROXIES: '2' }, 2],
])("behind the relay's load balancer unless told otherwise: %j gives %d trusted proxies", (change, proxies) => {
  // PUSH_TRUSTED_PROXIES wins over the relay's own setting; with neither, the count is 0.
  expect(loadPushSettings({ ...env, ...change })?.trustedProxies).toBe(proxies);
});
