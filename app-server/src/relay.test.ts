/*
 * Drives the SMS relay over HTTP against a simulated provider and judges it by its replies, its
 * log entries and what lands in the provider's outbox. Most tests start a world, which holds the
 * simulator and a relay in front of it, and close it afterwards; those that need a misbehaving
 * provider or failing counters start a relay of their own. The tests of limits mostly pass in
 * memory counters that read a clock variable, so that hours go by without waiting. The settings
 * tests call the parsers directly and start no server.
 */
import { createServer } from 'node:http';
import { type AddressInfo, connect } from 'node:net';

import { postStillSending } from '../../scripts/testing/stillSending';
import { MemoryCounters } from './counters';
import { type BudgetWarning, startSmsRelay } from './relay';
import { loadSettings, parseClients, sha256Hex } from './settings';
import {
  APP_CLIENT,
  appClient,
  basic,
  codeRequest,
  post,
  provider,
  relaySettings,
  type RelayWorld,
  startWorld,
  textRequest,
  until,
} from './testSupport';

const PHONE = '0812345678';

/** The app's sendSms posts 1000 ms after the call: run that timer, then wait for the text to arrive. */
async function sendThroughApp(world: RelayWorld, to: string, text: string) {
  // Sizes are noted first because the world is shared between tests: only what this call adds to
  // the outbox is returned.
  const before = (await world.outbox()).length;
  const answered = () => world.logged.filter((e) => e.path === '/sms/send').length;
  const answeredBefore = answered();
  const client = appClient(world.relay.url);
  // Timers are faked only to skip the 1000 ms. nextTick, setImmediate and queueMicrotask stay real
  // because Node's network code and promises depend on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    client.sendSms('+66', to, text);
    jest.advanceTimersByTime(1000);
  } finally {
    // Must come before the wait below, whose setTimeout would never fire under fake timers.
    jest.useRealTimers();
  }
  // Waits for the relay's log entry and not for a text, so a refused text can end the wait too. It
  // gives up after 400 turns of 5 ms, about two seconds, and then returns whatever is there.
  for (let i = 0; i < 400 && answered() === answeredBefore; i++) await new Promise((r) => setTimeout(r, 5));
  return (await world.outbox()).slice(before);
}

describe("the app's SMS client through the relay to the provider", () => {
  let world: RelayWorld;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => world.close());

  test('a code is requested and verified with the relay credentials alone', async () => {
    const client = appClient(world.relay.url);
    const reply = await client.requestOTP(PHONE);
    if (!reply.ok) throw new Error(`requestOTP failed: ${reply.detail}`);
    expect(reply.value.status).toBe(200);
    const otpId = (reply.value.data as { otpId?: string }).otpId;
    expect(otpId).toEqual(expect.any(String));
    const [sent] = (await world.outbox()).filter((e) => e.to === PHONE);
    // The code is read from the text the simulator sent, as a member would read it from the phone.
    const code = /\d{6}/.exec(sent.text)?.[0] ?? '';
    // The wrong guess is 000000, or 111111 in the rare case that 000000 is the real code. A wrong
    // code is an answer, `ok` with the value false, and not a failed call.
    expect(await client.verifyOTP(otpId, '000000' === code ? '111111' : '000000')).toEqual(
      expect.objectContaining({ ok: true, value: false }),
    );
    // The right code still passes after one wrong try.
    expect(await client.verifyOTP(otpId, code)).toEqual(expect.objectContaining({ ok: true, value: true }));
  });

  test("a code as a text goes out under the provider's sender name, to the +66 number", async () => {
    const sent = await sendThroughApp(world, '0898765432', '482913');
    // The national number loses its leading 0 behind +66. The list has one entry, so a text sent
    // twice would fail as well.
    expect(sent).toEqual([
      expect.objectContaining({ to: '+66898765432', text: '482913', from: provider.smsSenderName }),
    ]);
  });

  test('the log says what happened and holds no number, code or account', async () => {
    // This test reads the entries left by the two before it. Without this check, `every` would
    // pass on an empty log.
    expect(world.logged.length).toBeGreaterThan(0);
    expect(world.logged.every((e) => e.status > 0 && typeof e.client === 'string')).toBe(true);
    // The whole log is searched as text, so a value would be found in whichever field it turned
    // up.
    const text = JSON.stringify(world.logged);
    for (const secret of [PHONE, '482913', APP_CLIENT.password, provider.otpPassword, provider.smsPassword])
      expect(text).not.toContain(secret);
  });
});

describe('refused requests reach no provider', () => {
  let world: RelayWorld;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => world.close());
  // Clears the simulator between rows, so that what reached it belongs to the current row alone.
  // Returning the promise makes Jest wait for the reset.
  beforeEach(() => fetch(`${world.simUrl}/__control/reset`, { method: 'POST' }));

  // The account the relay itself uses at the provider. It is valid there but must not open the
  // relay to a caller.
  const otpAccount = basic(provider.otpUser, provider.otpPassword);
  // Columns are the case, path, body, extra headers, expected status and expected messageId. The
  // accepted form of a number depends on the path: 0812345678 is fine for requestOTP but refused
  // for /sms/send, which wants +66812345678.
  test.each<[string, string, unknown, Record<string, string>, number, string]>([
    ['no credentials', '/otp/requestOTP', codeRequest(PHONE), { Authorization: '' }, 401, 'UNAUTHORIZED'],
    [
      "the provider's own account",
      '/otp/requestOTP',
      codeRequest(PHONE),
      { Authorization: otpAccount },
      401,
      'UNAUTHORIZED',
    ],
    [
      'a client taken off the list',
      '/otp/verifyOTP',
      { otpId: 'x', otpCode: '1' },
      { Authorization: basic('vantrel-app-2025', APP_CLIENT.password) },
      401,
      'UNAUTHORIZED',
    ],
    [
      'the right user with a wrong password',
      '/sms/send',
      textRequest('+66812345678', '123456'),
      { Authorization: basic(APP_CLIENT.user, 'guess') },
      401,
      'UNAUTHORIZED',
    ],
    ['a body that is not JSON', '/otp/requestOTP', 'mobile=0812345678', {}, 400, 'BAD_REQUEST'],
    ['a code for no number', '/otp/requestOTP', { otcId: 'x' }, {}, 400, 'BAD_REQUEST'],
    [
      'a code to a number abroad',
      '/otp/requestOTP',
      codeRequest('+14155550100'),
      {},
      403,
      'DESTINATION_NOT_ALLOWED',
    ],
    [
      'a text to a number in national form',
      '/sms/send',
      textRequest(PHONE, '123456'),
      {},
      403,
      'DESTINATION_NOT_ALLOWED',
    ],
    [
      'a code to a Thai landline',
      '/otp/requestOTP',
      codeRequest('0221234567'),
      {},
      403,
      'DESTINATION_NOT_ALLOWED',
    ],
    [
      'a text to a number abroad',
      '/sms/send',
      textRequest('+447700900123', '123456'),
      {},
      403,
      'DESTINATION_NOT_ALLOWED',
    ],
    [
      'a text that is not a code',
      '/sms/send',
      textRequest('+66812345678', 'You won! http://x.example'),
      {},
      403,
      'TEXT_NOT_ALLOWED',
    ],
    [
      'a code with words around it',
      '/sms/send',
      textRequest('+66812345678', 'Code 123456'),
      {},
      403,
      'TEXT_NOT_ALLOWED',
    ],
    [
      'one text to two numbers',
      '/sms/send',
      {
        messages: [
          { from: 'V', destinations: [{ to: '+66812345678' }, { to: '+66812345679' }], text: '123456' },
        ],
      },
      {},
      400,
      'BAD_REQUEST',
    ],
    [
      'two texts',
      '/sms/send',
      {
        messages: [
          textRequest('+66812345678', '123456').messages[0],
          textRequest('+66812345679', '123456').messages[0],
        ],
      },
      {},
      400,
      'BAD_REQUEST',
    ],
    ['a verify without a code', '/otp/verifyOTP', { otpId: 'x' }, {}, 400, 'BAD_REQUEST'],
    [
      'a body over 16 KB',
      '/otp/requestOTP',
      { mobile: PHONE, pad: 'x'.repeat(20_000) },
      {},
      413,
      'BAD_REQUEST',
    ],
    ['a path the provider does not have', '/sms/outbox', {}, {}, 404, 'NOT_FOUND'],
  ])('%s', async (_case, path, body, headers, status, messageId) => {
    const reply = await post(world.relay.url, path, body, headers);
    // Comparing status and messageId as one pair shows both when a row fails. The optional
    // chaining turns a reply without an error body into undefined instead of a TypeError.
    expect([reply.status, reply.json?.requestError?.serviceException?.messageId]).toEqual([
      status,
      messageId,
    ]);
    // An empty outbox alone would not prove this, since a verify call sends no text; the
    // simulator's record of calls must be empty too.
    expect(await world.reached()).toEqual({});
    expect(await world.outbox()).toEqual([]);
  });

  test('GET is not a request of the provider', async () => {
    const res = await fetch(`${world.relay.url}/otp/requestOTP`);
    expect([res.status, res.headers.get('allow')]).toEqual([405, 'POST']);
  });
});

describe('limits', () => {
  // The clock of this suite. It is not set back between tests, which does no harm because each
  // test makes new, empty counters.
  let now = Date.UTC(2026, 0, 15, 5);
  const counters = () => new MemoryCounters(() => now);
  let world: RelayWorld;
  afterEach(() => world.close());

  // PHONE and +66812345678 are the same number in two forms, so two requested codes and one text
  // use up its three.
  test('three codes per number in ten minutes, whether requested or sent as a text; then 429 until the window ends', async () => {
    world = await startWorld({}, { counters: counters() });
    const url = world.relay.url;
    expect((await post(url, '/otp/requestOTP', codeRequest(PHONE))).status).toBe(200);
    expect((await post(url, '/sms/send', textRequest('+66812345678', '123456'))).status).toBe(200);
    expect((await post(url, '/otp/requestOTP', codeRequest(PHONE))).status).toBe(200);
    const refused = await post(url, '/otp/requestOTP', codeRequest(PHONE));
    // The clock has not moved since the first code, so the wait is the full window, 600 seconds to
    // the digit.
    expect([
      refused.status,
      refused.retryAfter,
      refused.json.requestError.serviceException.messageId,
    ]).toEqual([429, '600', 'TOO_MANY_REQUESTS']);
    // Another number has limits of its own.
    expect((await post(url, '/otp/requestOTP', codeRequest('0898765432'))).status).toBe(200);
    // Moves exactly to the end of the window, which must already count as over.
    now += 10 * 60 * 1000;
    expect((await post(url, '/otp/requestOTP', codeRequest(PHONE))).status).toBe(200);
    // Three codes before the refusal and one after it. The refused request left no text.
    expect((await world.outbox()).filter((e) => e.to === PHONE || e.to === '+66812345678')).toHaveLength(4);
  });

  test('ten codes per number in a day', async () => {
    world = await startWorld({}, { counters: counters() });
    const statuses = [];
    for (let i = 0; i < 12; i++) {
      // Steps past the ten-minute window before the 4th, 7th and 10th request, so the limit of
      // three never refuses. The 11th is only the second in its window, so its 429 comes from the
      // day's limit.
      if (i > 0 && i % 3 === 0) now += 10 * 60 * 1000;
      const reply = await post(world.relay.url, '/otp/requestOTP', codeRequest(PHONE));
      statuses.push(reply.status);
      // A wait this long can only belong to the day's limit, not to the ten minutes.
      if (reply.status === 429 && i === 11) expect(Number(reply.retryAfter)).toBeGreaterThan(20 * 3600);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 429, 429]);
  });

  test('requests per client address, any kind, and behind a trusted proxy per forwarded address', async () => {
    world = await startWorld({ requestsPerAddressPerMinute: 2, trustedProxies: 1 }, { counters: counters() });
    const verify = (address: string) =>
      post(
        world.relay.url,
        '/otp/verifyOTP',
        { otpId: 'x', otpCode: '1' },
        { 'X-Forwarded-For': `10.0.0.9, ${address}` },
      );
    // The three run at once, so which of them is refused is not fixed; sorting makes the result
    // comparable.
    expect(
      (await Promise.all([1, 2, 3].map(() => verify('203.0.113.7')))).map((r) => r.status).sort(),
    ).toEqual([200, 200, 429]);
    expect((await verify('203.0.113.8')).status).toBe(200);
    now += 60 * 1000;
    expect((await verify('203.0.113.7')).status).toBe(200);
  });

  test('without a trusted proxy, X-Forwarded-For is not believed', async () => {
    // With a limit of 1 and no trusted proxy, both requests count under the address of the
    // connection, and a new address in the header gains nothing.
    world = await startWorld({ requestsPerAddressPerMinute: 1 }, { counters: counters() });
    const verify = (address: string) =>
      post(world.relay.url, '/otp/verifyOTP', { otpId: 'x', otpCode: '1' }, { 'X-Forwarded-For': address });
    expect((await verify('203.0.113.1')).status).toBe(200);
    expect((await verify('203.0.113.2')).status).toBe(429);
  });

  test('codes per client credential over all numbers: 429 when an hour is spent, one warning, then the day', async () => {
    const warned: BudgetWarning[] = [];
    const other = { user: 'vantrel-app-2027', password: 'another-client-secret' };
    world = await startWorld(
      {
        codesPerClientPerHour: 3,
        codesPerClientPerDay: 5,
        clients: [
          { user: APP_CLIENT.user, passwordSha256: sha256Hex(APP_CLIENT.password) },
          { user: other.user, passwordSha256: sha256Hex(other.password) },
        ],
      },
      { counters: counters(), warn: (entry) => warned.push(entry) },
    );
    const url = world.relay.url;
    let n = 0;
    // Every call uses the next number, 0812340000, 0812340001 and so on, so the limits per number
    // never refuse and only the client's budget can.
    const code = (headers: Record<string, string> = {}) =>
      post(url, '/otp/requestOTP', codeRequest(`08123400${String(n++).padStart(2, '0')}`), headers);
    // Two requested codes and one text spend the hour's budget of 3: both ways of sending draw on
    // it.
    const hour = [
      await code(),
      await post(url, '/sms/send', textRequest('+66812349999', '123456')),
      await code(),
    ];
    const spent = [await code(), await code()];
    expect([...hour, ...spent].map((r) => r.status)).toEqual([200, 200, 200, 429, 429]);
    expect(spent[0].json.requestError.serviceException.messageId).toBe('TOO_MANY_REQUESTS');
    expect(Number(spent[0].retryAfter)).toBeGreaterThan(3590);
    expect(Number(spent[0].retryAfter)).toBeLessThanOrEqual(3600);
    // Two requests were refused but only one warning was given, so a spent budget does not flood
    // the log.
    expect(warned).toEqual([
      { warning: 'client budget spent', credential: APP_CLIENT.user, window: 'hour', codes: 3 },
    ]);
    // Another build's client has a budget of its own; verifying a code spends nothing.
    expect((await code({ Authorization: basic(other.user, other.password) })).status).toBe(200);
    expect((await post(url, '/otp/verifyOTP', { otpId: 'x', otpCode: '1' })).status).toBe(200);
    // A number refused for the client's budget gets its code once the hour is over.
    now += 60 * 60 * 1000;
    // 0812340003 was the second number refused above. It passes now, as the fourth code of the
    // client's day.
    expect((await post(url, '/otp/requestOTP', codeRequest('0812340003'))).status).toBe(200);
    // The fifth code fills the day's budget of 5 and the sixth is refused. Had the two refusals in
    // the first hour been counted, the day would have been spent already.
    const rest = [await code(), await code()];
    expect(rest.map((r) => r.status)).toEqual([200, 429]);
    expect(Number(rest[1].retryAfter)).toBeGreaterThan(20 * 3600);
    expect(warned.map((w) => w.window)).toEqual(['hour', 'day']);
    // Five codes of the first client and one of the other. The verify call and the refusals add
    // nothing.
    expect(await world.outbox()).toHaveLength(6);
  });

  test('addresses count by customer: an IPv6 /64 as one, an IPv4 address however it is written', async () => {
    world = await startWorld({ requestsPerAddressPerMinute: 3, trustedProxies: 1 }, { counters: counters() });
    const verify = (address: string) =>
      post(
        world.relay.url,
        '/otp/verifyOTP',
        { otpId: 'x', otpCode: '1' },
        { 'X-Forwarded-For': address },
      ).then((r) => r.status);
    // Asks one after the other, because the place of the 429 in the list matters.
    const statuses = async (addresses: string[]) => {
      const out = [];
      for (const a of addresses) out.push(await verify(a));
      return out;
    };
    expect(
      await statuses(['203.0.113.10', '203.0.113.10:5555', '::ffff:203.0.113.10', '[::ffff:cb00:710a]:443']),
    ).toEqual([200, 200, 200, 429]);
    // The first four groups, 2001:db8:1:2, are the /64; the rest of the address and leading zeros
    // make no difference.
    expect(
      await statuses([
        '2001:db8:1:2::1',
        '2001:db8:1:2:ffff:ffff:ffff:fffe',
        '2001:0db8:0001:0002::abcd',
        '2001:db8:1:2::9',
      ]),
    ).toEqual([200, 200, 200, 429]);
    // Leading zeros are read as decimal: 051 is 51, not the octal 41, so a padded address does not
    // get a counter of its own.
    expect(
      await statuses(['198.51.100.7', '198.051.100.007', '[::ffff:198.51.100.07]:80', '198.51.100.7:1']),
    ).toEqual([200, 200, 200, 429]);
    // The next /64 and the next IPv4 address are other customers.
    expect(await statuses(['2001:db8:1:3::1', '203.0.113.11'])).toEqual([200, 200]);
  });

  test('the app takes a 429 as the failure it is: logged, no reply, no crash', async () => {
    world = await startWorld({ codesPer10Minutes: 1 }, { counters: counters() });
    // Records the app's warnings for the checks below and keeps them off the console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const client = appClient(world.relay.url);
      expect(await client.requestOTP(PHONE)).toEqual(
        expect.objectContaining({ ok: true, value: expect.objectContaining({ status: 200 }) }),
      );
      // `resolves` is the point: the client hands back a failure as a value and does not throw.
      await expect(client.requestOTP(PHONE)).resolves.toEqual(
        expect.objectContaining({ ok: false, kind: 'http' }),
      );
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('requestOTP failed: HTTP status 429'));
      // The one code allowed went to the same number by requestOTP, so the text is refused and the
      // outbox gains nothing.
      expect(await sendThroughApp(world, PHONE, '123456')).toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('sendSms failed: HTTP status 429'));
    } finally {
      // Otherwise later tests would run with console.warn silenced.
      warn.mockRestore();
    }
  });
});

/** Opens a connection, writes the request as given and closes at once. */
function sendAndClose(url: string, request: string) {
  const { hostname, port } = new URL(url);
  // The callback of `end` runs once the request has been handed over, so destroying the socket
  // there does not cut off what was written.
  const socket = connect(Number(port), hostname, () => socket.end(request, () => socket.destroy()));
  // Without a listener, a connection reset would be an uncaught error and end the test run. The
  // socket is returned so that callers can wait for its close.
  return socket.on('error', () => undefined);
}

/**
 * Written by hand so that Content-Length may promise more than is sent, which fetch would not
 * allow.
 */
const rawRequest = (body: string, declaredLength = Buffer.byteLength(body)) =>
  `POST /otp/verifyOTP HTTP/1.1\r\nHost: relay\r\nContent-Type: application/json\r\n` +
  `Authorization: ${basic(APP_CLIENT.user, APP_CLIENT.password)}\r\nContent-Length: ${declaredLength}\r\n\r\n${body}`;

describe('every request is accounted for', () => {
  test('a client still sending a 60 MB chunked body reads the 413, every time', async () => {
    const world = await startWorld();
    try {
      const replies = await postStillSending(world.relay.url, '/otp/requestOTP', 60 * 1024 * 1024, 10);
      expect(replies.map((r) => r.status)).toEqual(Array(10).fill(413));
      expect(JSON.parse(replies[0].body).requestError.serviceException.text).toMatch(/too large/);
      // One log entry for each of the ten replies, none missing and none twice.
      expect(world.logged.map((e) => e.status)).toEqual(Array(10).fill(413));
    } finally {
      await world.close();
    }
  });

  test('a client that closes mid-body is logged as such, not as a relay that failed', async () => {
    const world = await startWorld();
    try {
      // The body is 13 bytes but 40 are declared, so the relay is still waiting for 27 when the
      // connection closes.
      sendAndClose(world.relay.url, rawRequest('{"otpId":"x",', 40));
      // Nobody is left to receive a reply, so the log entry is the only sign that the relay has
      // finished.
      await until(() => world.logged.length === 1);
      expect(world.logged).toEqual([
        expect.objectContaining({ path: '/otp/verifyOTP', status: 499, reason: 'client closed' }),
      ]);
    } finally {
      await world.close();
    }
  });

  test('whole requests whose clients close at once, while the counters are slow, are all answered and logged', async () => {
    let open!: () => void;
    // A promise runs its executor at once, so `open` is set before anything can call it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const memory = new MemoryCounters();
    let asked = 0;
    // Has the same three methods as the real counters, but `take` holds each request at the gate
    // until the test opens it, then counts as usual.
    const slow = {
      take: async (limits: Parameters<MemoryCounters['take']>[0]) => {
        asked += 1;
        await gate;
        return memory.take(limits);
      },
      ready: async () => true,
      close: async () => undefined,
    };
    const world = await startWorld({}, { counters: slow });
    try {
      let closed = 0;
      for (let i = 0; i < 20; i++)
        sendAndClose(world.relay.url, rawRequest('{"otpId":"x","otpCode":"1"}')).on(
          'close',
          () => (closed += 1),
        );
      // Both conditions are needed: all 20 requests are held at the counters, and all 20 sockets
      // are closed on the client's side.
      await until(() => asked === 20 && closed === 20);
      // Every client has gone before the counters answer.
      await new Promise((r) => setImmediate(r));
      open();
      await until(() => world.logged.length === 20);
      // A request that arrived whole is carried out and logged as 200 although its client has
      // gone. The 499 is for one cut off in its body.
      expect(world.logged.filter((e) => e.status === 200)).toHaveLength(20);
    } finally {
      await world.close();
    }
  });
});

// Once a connection is reset, Node may no longer give its remote address. The test makes sure such
// requests do not escape the limit of their address.
test('clients that reset their connection right after a whole request count under their own address', async () => {
  const world = await startWorld({ requestsPerAddressPerMinute: 5 });
  try {
    for (let i = 0; i < 20; i++) {
      const { hostname, port } = new URL(world.relay.url);
      // resetAndDestroy sends a TCP reset instead of an orderly close.
      const socket = connect(Number(port), hostname, () =>
        socket.write(rawRequest('{"otpId":"x","otpCode":"1"}'), () => socket.resetAndDestroy()),
      );
      socket.on('error', () => undefined);
    }
    await until(() => world.logged.length === 20);
    // A second round of 20 ordinary requests from the same address.
    for (let i = 0; i < 20; i++) await post(world.relay.url, '/otp/verifyOTP', { otpId: 'x', otpCode: '1' });
    // Five of all 40 pass, which is the limit for one address. If the reset requests had been
    // counted elsewhere and let through, there would be more.
    expect(world.logged.filter((e) => e.status === 200)).toHaveLength(5);
    // None is forwarded under a name all of them share.
    expect(world.logged.filter((e) => e.client !== '127.0.0.1').map((e) => e.status)).not.toContain(200);
  } finally {
    await world.close();
  }
});

describe('the provider behind the relay', () => {
  // The address column names a provider to use in place of the simulator; undefined means the
  // simulator, reached with the changed settings.
  test.each([
    ['does not answer', 'http://127.0.0.1:9', {}, 'PROVIDER_UNAVAILABLE'],
    [
      "refuses the relay's account",
      undefined,
      { otpPassword: 'not-the-provider-password' },
      'PROVIDER_REFUSED_ACCOUNT',
    ],
  ])('that %s gives the client a 502', async (_case, address, change, messageId) => {
    const world = await startWorld(change);
    try {
      const base = address ?? world.simUrl;
      // The world brings a relay of its own, but the test talks to this one, which can be pointed
      // at another provider.
      const relay = await startSmsRelay({ settings: relaySettings(base, change) });
      try {
        const reply = await post(relay.url, '/otp/requestOTP', codeRequest(PHONE));
        expect([reply.status, reply.json.requestError.serviceException.messageId]).toEqual([502, messageId]);
        // The refusal must not tell the client which account the relay uses.
        expect(reply.text).not.toContain(provider.otpUser);
      } finally {
        await relay.close();
      }
    } finally {
      await world.close();
    }
  });

  test('that drops the line halfway through its answer gives the client a 502, not its 200', async () => {
    // Headers and half a body, then the connection ends.
    const halfway = createServer((_req, res) => {
      // Promises 100 bytes and sends 8, so the relay has seen a 200 before the line drops. It
      // gives the right answer only if it does not pass on that status before the body is
      // complete.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"otpId"', () => res.socket?.destroy());
    });
    await new Promise<void>((resolve) => halfway.listen(0, '127.0.0.1', resolve));
    const { port } = halfway.address() as AddressInfo;
    const relay = await startSmsRelay({ settings: relaySettings(`http://127.0.0.1:${port}`) });
    try {
      const reply = await post(relay.url, '/otp/requestOTP', codeRequest(PHONE));
      expect([reply.status, reply.json.requestError.serviceException.messageId]).toEqual([
        502,
        'PROVIDER_UNAVAILABLE',
      ]);
    } finally {
      await relay.close();
      // The relay is closed first, as `close` on a server waits for connections that are still
      // open.
      await new Promise((resolve) => halfway.close(resolve));
    }
  });

  test('counters that fail make the relay refuse, not let everything through', async () => {
    const failing = {
      take: () => Promise.reject(new Error('redis away')),
      ready: async () => false,
      close: async () => undefined,
    };
    // The provider's address does not answer either. A 503 instead of the 502 seen above shows
    // that the relay stopped at the counters and never tried the provider.
    const relay = await startSmsRelay({ settings: relaySettings('http://127.0.0.1:9'), counters: failing });
    try {
      expect((await post(relay.url, '/otp/requestOTP', codeRequest(PHONE))).status).toBe(503);
    } finally {
      await relay.close();
    }
  });
});

describe('settings', () => {
  // The smallest valid set: each case below changes or adds to it. The client list holds the
  // SHA-256 of a password, not the password.
  const env = {
    SMS_PROVIDER_BASE_URL: 'https://sms.example',
    SMS_PROVIDER_OTP_USER: 'u',
    SMS_PROVIDER_OTP_PASSWORD: 'p',
    SMS_PROVIDER_OTP_CONFIGURATION_ID: 'c',
    SMS_PROVIDER_SMS_USER: 'u2',
    SMS_PROVIDER_SMS_PASSWORD: 'p2',
    SMS_PROVIDER_SENDER_NAME: 'Vantrel',
    SMS_RELAY_CLIENTS: `app:${sha256Hex('pw')}`,
  };

  test('defaults: Thai numbers, 3 codes in ten minutes and 10 a day per number, 300 an hour and 3,000 a day per client, in memory', () => {
    expect(loadSettings(env)).toMatchObject({
      port: 8090,
      allowedCallingCodes: ['+66'],
      codesPer10Minutes: 3,
      codesPerDay: 10,
      codesPerClientPerHour: 300,
      codesPerClientPerDay: 3000,
      redisUrl: undefined,
      clients: [{ user: 'app', passwordSha256: sha256Hex('pw') }],
    });
  });

  test.each([
    ['a provider over plain http elsewhere', { SMS_PROVIDER_BASE_URL: 'http://sms.example' }, /https/],
    [
      'a missing provider password',
      { SMS_PROVIDER_SMS_PASSWORD: '' },
      /SMS_PROVIDER_SMS_PASSWORD is not set/,
    ],
    ['a client with its password in clear', { SMS_RELAY_CLIENTS: 'app:pw' }, /SHA-256/],
    ['no clients', { SMS_RELAY_CLIENTS: '' }, /SMS_RELAY_CLIENTS is not set/],
    [
      'Redis without a key secret',
      { REDIS_URL: 'redis://127.0.0.1:6379' },
      /SMS_RELAY_KEY_SECRET is not set/,
    ],
    [
      'a key secret too short to keep numbers hidden',
      { REDIS_URL: 'redis://127.0.0.1:6379', SMS_RELAY_KEY_SECRET: 'p2' },
      /SMS_RELAY_KEY_SECRET must be at least 32/,
    ],
    [
      'a calling code without its +, which would refuse every text',
      { SMS_RELAY_ALLOWED_CALLING_CODES: '66' },
      /SMS_RELAY_ALLOWED_CALLING_CODES: "66" is not a calling code/,
    ],
  ])('%s is refused, and the message holds no value', (_case, change, message) => {
    expect(() => loadSettings({ ...env, ...change })).toThrow(message);
    try {
      loadSettings({ ...env, ...change });
    } catch (error) {
      // The passwords in these cases are p, p2 and pw. The word boundaries keep the pattern from
      // matching a p inside ordinary words. A value that is no password may be quoted, as the
      // calling code "66" is.
      expect(String(error)).not.toMatch(/\bp2?\b|\bpw\b/);
    }
  });

  test('a client list of several, one line each', () => {
    // Spaces around entries are dropped, the hash is put in lower case, and the user ends at the
    // last colon, so `b:c` is a user name with a colon in it.
    expect(parseClients(` a:${'0'.repeat(64)} , b:c:${'F'.repeat(64)}`)).toEqual([
      { user: 'a', passwordSha256: '0'.repeat(64) },
      { user: 'b:c', passwordSha256: 'f'.repeat(64) },
    ]);
  });
});

test('a browser build on an allowed origin may call the relay', async () => {
  const world = await startWorld({ allowedOrigins: ['http://127.0.0.1:8080'] });
  try {
    // Browsers send this OPTIONS request on their own, without credentials, before a cross-origin
    // POST with an Authorization header.
    const preflight = await fetch(`${world.relay.url}/otp/requestOTP`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    // A foreign origin does not make the relay refuse: the request is answered like any other with
    // valid credentials.
    const other = await post(
      world.relay.url,
      '/otp/verifyOTP',
      { otpCode: '1' },
      { Origin: 'https://evil.example' },
    );
    expect(other.status).toBe(200);
    const res = await fetch(`${world.relay.url}/otp/verifyOTP`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', Authorization: basic(APP_CLIENT.user, APP_CLIENT.password) },
      body: '{"otpCode":"1"}',
    });
    // What is missing is the header. Without it a browser does not let the page read the reply, so
    // the limit on origins is enforced there and not by a status.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  } finally {
    await world.close();
  }
});

test('a provider slower than the time-out gives 502', async () => {
  // Accepts requests and never answers them, so only the relay's own time-out can end the wait.
  const slow = createServer(() => undefined);
  await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
  const port = (slow.address() as { port: number }).port;
  // The time-out is cut to 50 ms to keep the test short.
  const relay = await startSmsRelay({
    settings: relaySettings(`http://127.0.0.1:${port}`),
    providerTimeoutMs: 50,
  });
  try {
    expect((await post(relay.url, '/otp/requestOTP', codeRequest(PHONE))).status).toBe(502);
  } finally {
    await relay.close();
    // Drops connections that are still open, for which `close` would otherwise wait.
    slow.closeAllConnections();
    await new Promise((r) => slow.close(r));
  }
});
