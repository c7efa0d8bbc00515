/*
 * Drives the push routes over HTTP against one app server and one local push service, both started
 * once and shared. Tests subscribe fake browsers or phone tokens, queue answers on the service,
 * post a campaign, then compare the returned counts with what the service recorded. Subscriptions
 * stay in the server's store from one test to the next, so tests that check non-zero counts use
 * brand codes of their own, and the log test relies on the first campaign having run before it.
 * Two tests start a server of their own because they need other settings.
 */
import webpush from 'web-push';

import { type FakeBrowser, makeCertificate, startAppServer, startPushService } from './testSupport';

const vapid = webpush.generateVAPIDKeys();
const ADMIN = 'campaign-admin-token-0123456789abcdef';
const baseEnv = {
  PUSH_VAPID_PUBLIC_KEY: vapid.publicKey,
  PUSH_VAPID_PRIVATE_KEY: vapid.privateKey,
  PUSH_VAPID_SUBJECT: 'mailto:push@vantrel.example',
  PUSH_ADMIN_TOKEN: ADMIN,
};

let cert: ReturnType<typeof makeCertificate>;
let service: Awaited<ReturnType<typeof startPushService>>;
let server: Awaited<ReturnType<typeof startAppServer>>;

beforeAll(async () => {
  // The order matters: the service needs the certificate, and the server needs the service's host
  // and origin in its environment. Node reads NODE_EXTRA_CA_CERTS when a process starts, so it
  // cannot be added later.
  cert = makeCertificate();
  service = await startPushService(cert, vapid.publicKey);
  server = await startAppServer({
    ...baseEnv,
    NODE_EXTRA_CA_CERTS: cert.cert,
    PUSH_ALLOWED_ENDPOINT_HOSTS: service.host,
    // Expo's push service, stood in by the same local service.
    EXPO_BASE_URL: service.origin,
  });
});
afterAll(async () => {
  await server.close();
  await service.close();
  cert.close();
});

/**
 * A string body is sent as it stands and anything else as JSON, which lets the size test pass its
 * own raw text.
 */
const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // The 201 and 204 answers carry no body, and JSON.parse would throw on empty text, so json is
  // undefined for them.
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
};
const subscribe = (browser: FakeBrowser, brands: string[] | 'all', language: 'en' | 'th') =>
  call('POST', '/push/subscriptions', { subscription: browser.subscription, brands, language });
const campaign = (body: unknown, token = ADMIN) =>
  call('POST', '/push/campaigns', body, { Authorization: `Bearer ${token}` });
/**
 * Without a brand the field is left out altogether, which makes the campaign go to every
 * subscription.
 */
const promotion = (brand?: string) => ({
  ...(brand ? { brand } : {}),
  title: { en: 'Half price noodles', th: 'ก๋วยเตี๋ยวลดครึ่งราคา' },
  body: { en: 'Today only at every branch', th: 'วันนี้เท่านั้นทุกสาขา' },
  url: '/home/B1',
});
/**
 * Holds each attempt made for this browser, refused ones included, so its length counts tries and
 * not just successes.
 */
const forBrowser = (b: FakeBrowser) => service.deliveries.filter((d) => d.id === b.id);

test('the part says it is on, and the key is the VAPID public key', async () => {
  expect(server.printed()).toMatch(/push: on/);
  expect(server.printed()).toMatch(/relay: off/);
  expect(await call('GET', '/push/key')).toEqual({ status: 200, json: { publicKey: vapid.publicKey } });
});

describe('a campaign', () => {
  test('each subscription of the brand gets the title and body in its language, signed with the VAPID key', async () => {
    const [english, thai, otherBrand, everyBrand] = [
      service.browser(),
      service.browser(),
      service.browser(),
      service.browser(),
    ];
    expect((await subscribe(english, ['B1', 'B2'], 'en')).status).toBe(201);
    expect((await subscribe(thai, ['B1'], 'th')).status).toBe(201);
    expect((await subscribe(otherBrand, ['B2'], 'en')).status).toBe(201);
    expect((await subscribe(everyBrand, 'all', 'th')).status).toBe(201);

    // The three are english, thai and everyBrand; otherBrand lists just B2 and is passed over.
    expect(await campaign(promotion('B1'))).toEqual({
      status: 200,
      json: { sent: 3, removed: 0, failed: 0 },
    });
    expect(forBrowser(english).map((d) => [d.payload.title, d.payload.body, d.payload.url, d.vapid])).toEqual(
      [['Half price noodles', 'Today only at every branch', '/home/B1', true]],
    );
    expect(forBrowser(thai).map((d) => [d.payload.title, d.payload.body])).toEqual([
      ['ก๋วยเตี๋ยวลดครึ่งราคา', 'วันนี้เท่านั้นทุกสาขา'],
    ]);
    expect(forBrowser(everyBrand)).toHaveLength(1);
    expect(forBrowser(otherBrand)).toHaveLength(0);
    // Kept key names, in this order.
    expect(Object.keys(forBrowser(english)[0].payload)).toEqual([
      'id',
      'brand',
      'title',
      'body',
      'url',
      'icon',
    ]);
    // Out of the way of the campaigns that follow.
    await call('DELETE', '/push/subscriptions', { endpoint: everyBrand.subscription.endpoint });
  });

  // Both calls use one endpoint, so the second overwrites the first record: B1 no longer reaches
  // the browser, and B3 does so in Thai.
  test('the same subscription again replaces its brands and language', async () => {
    const browser = service.browser();
    await subscribe(browser, ['B1'], 'en');
    await subscribe(browser, ['B3'], 'th');
    await campaign(promotion('B1'));
    expect(forBrowser(browser)).toHaveLength(0);
    await campaign(promotion('B3'));
    expect(forBrowser(browser).map((d) => d.payload.title)).toEqual(['ก๋วยเตี๋ยวลดครึ่งราคา']);
  });

  test('410 and 404 remove the subscription; 429 is tried again; 500 every time is counted as failed', async () => {
    const [gone, missing, busy, broken] = [
      service.browser(),
      service.browser(),
      service.browser(),
      service.browser(),
    ];
    for (const b of [gone, missing, busy, broken]) await subscribe(b, ['B9'], 'en');
    service.answer(gone.id, 410);
    service.answer(missing.id, 404);
    // Two refusals and then success: the campaign must count this one as sent, once, although
    // three requests were made.
    service.answer(busy.id, 429, 429, 201);
    // One try and three retries use up four of these five answers. The fifth is left for the
    // second campaign, which has to retry past it before it can count this browser as sent.
    service.answer(broken.id, 500, 500, 500, 500, 500);
    expect(await campaign(promotion('B9'))).toEqual({
      status: 200,
      json: { sent: 1, removed: 2, failed: 1 },
    });
    expect(forBrowser(busy).map((d) => d.status)).toEqual([429, 429, 201]);
    // Three tries after the first, then no more.
    expect(forBrowser(broken)).toHaveLength(4);
    // Removed ones are not sent to again.
    expect(await campaign(promotion('B9'))).toEqual({
      status: 200,
      json: { sent: 2, removed: 0, failed: 0 },
    });
    // The one delivery is the try that was answered with 410; the second campaign added none.
    expect(forBrowser(gone)).toHaveLength(1);
  });

  test('one log line per campaign with its counts and time, and no text or token', async () => {
    const lines = server.log.filter((l) => l.path === '/push/campaigns');
    expect(lines.length).toBeGreaterThan(0);
    // The first line belongs to the B1 campaign at the top of this group, hence sent: 3. A
    // campaign placed before that one would change what is compared here.
    expect(lines[0]).toEqual(
      expect.objectContaining({
        part: 'push',
        status: 200,
        sent: 3,
        removed: 0,
        failed: 0,
        ms: expect.any(Number),
      }),
    );
    // The whole log is searched, not just the campaign lines, so a text, token or push host
    // written by another route would be found too.
    const text = JSON.stringify(server.log);
    for (const secret of [ADMIN, 'Half price', 'ก๋วยเตี๋ยว', service.host, vapid.privateKey])
      expect(text).not.toContain(secret);
  });
});

test('phones: each Expo token gets its language; an app gone from its phone is removed', async () => {
  const tokens = [
    'ExponentPushToken[phoneEnglish0000000001]',
    'ExponentPushToken[phoneThai00000000000002]',
    'ExponentPushToken[phoneGone00000000000003]',
  ];
  for (const [token, language] of [
    [tokens[0], 'en'],
    [tokens[1], 'th'],
    [tokens[2], 'en'],
  ])
    expect(
      (
        await call('POST', '/push/subscriptions', {
          subscription: { expoToken: token },
          brands: ['B7'],
          language,
        })
      ).status,
    ).toBe(201);
  expect(await campaign(promotion('B7'))).toEqual({ status: 200, json: { sent: 2, removed: 1, failed: 0 } });
  // The third token is in the list because its message did go out; it is the reply that led to the
  // removal. The comparison covers the full list, so it has to come before the second campaign
  // adds to it.
  expect(service.expoMessages.map((m) => [m.to, m.title, m.data.url])).toEqual([
    [tokens[0], 'Half price noodles', '/home/B1'],
    [tokens[1], 'ก๋วยเตี๋ยวลดครึ่งราคา', '/home/B1'],
    [tokens[2], 'Half price noodles', '/home/B1'],
  ]);
  expect(await campaign(promotion('B7'))).toEqual({ status: 200, json: { sent: 2, removed: 0, failed: 0 } });
});

describe('refused', () => {
  // The second case keeps the token's length and changes its last letter; the third holds the
  // right token under the wrong scheme.
  test.each([
    ['no token', {}],
    ['another token', { Authorization: `Bearer ${ADMIN.slice(0, -1)}x` }],
    ['the token as Basic', { Authorization: `Basic ${Buffer.from(`a:${ADMIN}`).toString('base64')}` }],
  ])('a campaign with %s: 401, nothing sent', async (_case, headers) => {
    // The campaign names no brand, so if it got through it would reach the subscriptions kept by
    // earlier tests and raise this count.
    const before = service.received();
    expect((await call('POST', '/push/campaigns', promotion(), headers)).status).toBe(401);
    expect(service.received()).toBe(before);
  });

  // The first host begins with a real push service's name but ends in another domain, so a match
  // on the beginning would wrongly accept it.
  test.each([
    ['a host not on the list', 'https://fcm.googleapis.com.evil.example/push/1'],
    ['this machine on another port', 'https://127.0.0.1:9/push/1'],
    ['plain http to the allowed host', `http://${'127.0.0.1'}/push/1`],
    ['a user in the address', `https://someone@${'127.0.0.1'}/push/1`],
  ])('a subscription naming %s: 400', async (_case, endpoint) => {
    // The keys come from a real fake browser and just the endpoint is replaced, so the keys cannot
    // be the cause of the 400.
    const browser = service.browser();
    const reply = await call('POST', '/push/subscriptions', {
      subscription: { ...browser.subscription, endpoint },
      brands: 'all',
      language: 'en',
    });
    expect(reply.status).toBe(400);
  });

  // In the last case the English body is one letter over the limit of 300, while the Thai one is
  // exactly at it.
  test.each([
    ['a url on another origin', { ...promotion(), url: 'https://evil.example/' }],
    ['a url with two slashes', { ...promotion(), url: '//evil.example/' }],
    ['a title without its Thai', { ...promotion(), title: { en: 'Hello' } }],
    ['a body too long for a push', { ...promotion(), body: { en: 'x'.repeat(301), th: 'ก'.repeat(300) } }],
  ])('a campaign with %s: 400', async (_case, body) => {
    expect((await campaign(body)).status).toBe(400);
  });

  test('a body over 16 KB gets 413', async () => {
    // The padding alone is 17,408 bytes against a limit of 16,384. The text is valid JSON, so its
    // size is the one thing wrong with it.
    const reply = await call('POST', '/push/subscriptions', JSON.stringify({ pad: 'x'.repeat(17 * 1024) }));
    expect(reply.status).toBe(413);
  });
});

test('unsubscribed, a browser gets nothing more', async () => {
  const browser = service.browser();
  await subscribe(browser, ['B5'], 'en');
  expect(
    (await call('DELETE', '/push/subscriptions', { endpoint: browser.subscription.endpoint })).status,
  ).toBe(204);
  // All three counts are zero: the record has left the store, so it is not even tried and counted
  // as failed.
  expect(await campaign(promotion('B5'))).toEqual({ status: 200, json: { sent: 0, removed: 0, failed: 0 } });
});

test('subscriptions per client address are limited', async () => {
  const limited = await startAppServer({
    ...baseEnv,
    PUSH_ALLOWED_ENDPOINT_HOSTS: service.host,
    PUSH_SUBSCRIPTIONS_PER_ADDRESS_PER_HOUR: '2',
  });
  try {
    const statuses = [];
    // Each request names a new browser, so the limit can be reached only through the address they
    // share.
    for (let i = 0; i < 3; i++)
      statuses.push(
        (
          await fetch(`${limited.url}/push/subscriptions`, {
            method: 'POST',
            body: JSON.stringify({
              subscription: service.browser().subscription,
              brands: 'all',
              language: 'en',
            }),
          })
        ).status,
      );
    expect(statuses).toEqual([201, 201, 429]);
  } finally {
    await limited.close();
  }
});

test('without the VAPID keys the push routes answer 404', async () => {
  const off = await startAppServer({});
  try {
    expect(off.printed()).toMatch(/push: off/);
    expect((await fetch(`${off.url}/push/key`)).status).toBe(404);
  } finally {
    await off.close();
  }
});
