import { loadPushSettings } from '../settings';
import { serveParts, sharedFor } from '../testSupport';
import { mountPush } from './routes';
import { makeVapidKeys } from './testSupport';

test('past PUSH_MAX_SUBSCRIPTIONS a new subscription is refused with 503; one already kept is renewed', async () => {
  const vapid = makeVapidKeys();
  const settings = loadPushSettings({
    PUSH_VAPID_PUBLIC_KEY: vapid.publicKey,
    PUSH_VAPID_PRIVATE_KEY: vapid.privateKey,
    PUSH_VAPID_SUBJECT: 'mailto:push@vantrel.example',
    PUSH_ADMIN_TOKEN: 'admin-token-0123456789abcdef0123456789',
    PUSH_ALLOWED_ENDPOINT_HOSTS: 'push.vantrel.example',
    PUSH_MAX_SUBSCRIPTIONS: '1',
  })!;
  const server = await serveParts(
    sharedFor(),
    mountPush({ settings }).then((part) => ({ part, on: '' })),
  );
  const key = (bytes: number) => Buffer.alloc(bytes, 7).toString('base64url');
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
  try {
    expect(await subscribe('https://push.vantrel.example/s/1')).toBe(201);
    expect(await subscribe('https://push.vantrel.example/s/2')).toBe(503);
    expect(await subscribe('https://push.vantrel.example/s/1')).toBe(201);
  } finally {
    await server.close();
  }
});
