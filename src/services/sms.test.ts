import * as fc from 'fast-check';

import { base64OfText } from './base64';
import { createSmsGatewayClient, MakeOTP, smsDestination, type SmsGatewayOptions } from './sms';
import { closedPort, type LocalServer, type Reply, startLocalServer } from './testing/localServer';

const CONFIG_ID = '3f1c2a9e-5b7d-4c8a-9e21-6d4f0b8a7c35';
const OTP_PASSWORD = 'otp-Pass-9931';
const SMS_PASSWORD = 'sms-Pass-7712';

let server: LocalServer;
let reply: (request: { url: string; body: string }) => Reply;
let consoleSpies: jest.SpyInstance[];

beforeAll(async () => {
  server = await startLocalServer((request) => reply(request));
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  reply = () => ({ status: 200, body: '{}' });
  consoleSpies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => {
  consoleSpies.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

const logged = () => JSON.stringify(consoleSpies.map((spy) => spy.mock.calls));

/** Until the check passes, looking again after each turn of the event loop (no clock involved). */
async function until(check: () => void): Promise<void> {
  for (;;) {
    try {
      check();
      return;
    } catch {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

function options(overrides: Partial<SmsGatewayOptions> = {}): SmsGatewayOptions {
  return {
    baseUrl: server.url,
    otpUser: 'vantrel-otp',
    otpPassword: OTP_PASSWORD,
    otpConfigurationId: CONFIG_ID,
    smsUser: 'vantrel-sms',
    smsPassword: SMS_PASSWORD,
    senderName: 'Vantrel',
    ...overrides,
  };
}

const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;

describe('requestOTP', () => {
  test('posts the configuration id and the national number, with JSON headers and the OTP account', async () => {
    reply = () => ({ status: 200, body: '{"otpId":"abc-123","extra":1}' });
    const result = await createSmsGatewayClient(options()).requestOTP('0812345678');
    expect(result).toEqual({ ok: true, value: { status: 200, data: { otpId: 'abc-123', extra: 1 } } });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/otp/requestOTP');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(basic('vantrel-otp', OTP_PASSWORD));
    expect(request.body).toBe(`{"otcId":"${CONFIG_ID}","mobile":"0812345678"}`);
  });

  test.each<[string, Reply, unknown]>([
    [
      'a reply without otpId is still handed over',
      { status: 200, body: '{"status":"queued"}' },
      { ok: true, value: { status: 200, data: { status: 'queued' } } },
    ],
    [
      'any successful status counts',
      { status: 201, body: '{"otpId":"x"}' },
      { ok: true, value: { status: 201, data: { otpId: 'x' } } },
    ],
    [
      'a body that is not JSON is handed over as null',
      { status: 200, body: 'OK' },
      { ok: true, value: { status: 200, data: null } },
    ],
    [
      'an unsuccessful status gives no reply',
      { status: 401, body: '{"otpId":"x"}' },
      { ok: false, kind: 'http', detail: 'HTTP status 401', status: 401 },
    ],
    [
      'a server error gives no reply',
      { status: 503, body: '' },
      { ok: false, kind: 'http', detail: 'HTTP status 503', status: 503 },
    ],
  ])('%s', async (_, answer, expected) => {
    reply = () => answer;
    expect(await createSmsGatewayClient(options()).requestOTP('0812345678')).toEqual(expected);
  });

  test.each<[string, string | undefined | null]>([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
  ])('an %s phone number sends nothing', async (_, mobile) => {
    expect(await createSmsGatewayClient(options()).requestOTP(mobile)).toMatchObject({
      ok: false,
      kind: 'refused',
    });
    expect(server.requests).toHaveLength(0);
  });

  test('two requests in flight each get their own reply', async () => {
    let n = 0;
    reply = () => ({ body: JSON.stringify({ otpId: `id-${++n}` }) });
    const client = createSmsGatewayClient(options());
    const replies = await Promise.all([client.requestOTP('0811111111'), client.requestOTP('0811111111')]);
    expect(new Set(replies.map((r) => r.ok && (r.value.data as { otpId: string }).otpId))).toEqual(
      new Set(['id-1', 'id-2']),
    );
  });
});

describe('verifyOTP', () => {
  test.each<[string, string, unknown]>([
    ['result 1', '{"result":1}', { ok: true, value: true }],
    ['result "1"', '{"result":"1"}', { ok: true, value: true }],
    ['result true', '{"result":true}', { ok: true, value: true }],
    ['result 0', '{"result":0}', { ok: true, value: false }],
    ['result "0"', '{"result":"0"}', { ok: true, value: false }],
    ['result 2', '{"result":2}', { ok: true, value: false }],
    ['result "true"', '{"result":"true"}', { ok: true, value: false }],
    ['no result', '{"status":"ok"}', { ok: true, value: false }],
    ['a list', '[1]', { ok: true, value: false }],
    ['null', 'null', { ok: true, value: false }],
    ['not JSON', 'right', { ok: false, kind: 'unreadable', detail: 'the reply body is not JSON' }],
  ])('%s -> %p', async (_, body, expected) => {
    reply = () => ({ body });
    expect(await createSmsGatewayClient(options()).verifyOTP('abc-123', '01234')).toEqual(expected);
    const [request] = server.requests;
    expect(request.url).toBe('/otp/verifyOTP');
    expect(request.headers.authorization).toBe(basic('vantrel-otp', OTP_PASSWORD));
    expect(JSON.parse(request.body)).toEqual({ otpId: 'abc-123', otpCode: '01234' });
  });

  test('without an identifier the member is left out, and an error status is wrong', async () => {
    reply = () => ({ status: 400, body: '{"result":1}' });
    expect(await createSmsGatewayClient(options()).verifyOTP(undefined, '00042')).toMatchObject({
      ok: false,
      kind: 'http',
    });
    expect(server.requests[0].body).toBe('{"otpCode":"00042"}');
  });
});

describe('sendSms', () => {
  test.each([
    ['+66', '0812345678', '+66812345678'],
    ['+1', '5551234567', '+15551234567'],
    ['+44', '07700900123', '+4407700900123'],
    ['+660', '0812345678', '+6600812345678'],
  ])('%s %s -> %s', (code, phone, expected) => {
    expect(smsDestination(code, phone)).toBe(expected);
  });

  test('returns at once and posts the text 1000 ms later with the SMS account', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Watched where the request leaves: one on its way would not have reached the server yet.
    const leaving = jest.spyOn(globalThis, 'fetch');
    const result = createSmsGatewayClient(options()).sendSms('+66', '0812345678', 'รหัส 01234');
    expect(result).toBeUndefined();
    jest.advanceTimersByTime(999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(leaving).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(leaving).toHaveBeenCalledTimes(1);
    leaving.mockRestore();
    const request = await server.nextRequest();
    expect(request.url).toBe('/sms/send');
    expect(request.headers.authorization).toBe(basic('vantrel-sms', SMS_PASSWORD));
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({
      messages: [{ from: 'Vantrel', destinations: [{ to: '+66812345678' }], text: 'รหัส 01234' }],
    });
  });

  test('a failed send is only a log line', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    reply = () => ({ status: 500 });
    createSmsGatewayClient(options()).sendSms('+66', '0812345678', 'hello');
    jest.advanceTimersByTime(1000);
    await server.nextRequest();
    jest.useRealTimers();
    await until(() =>
      expect(consoleSpies[2]).toHaveBeenCalledWith(
        expect.stringContaining('sendSms failed: HTTP status 500'),
      ),
    );
  });
});

describe('MakeOTP', () => {
  test('five digits, leading zeros kept, each digit from floor(r * 10)', () => {
    const draws = [0, 0.0999, 0.5, 0.95, 0.9999999];
    const random = jest.spyOn(Math, 'random');
    draws.forEach((r) => random.mockReturnValueOnce(r));
    expect(MakeOTP(5)).toBe('00599');
    random.mockReturnValue(0);
    expect(MakeOTP(5)).toBe('00000');
    random.mockRestore();
  });

  test('always n digits', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 12 }), (n) =>
        expect(MakeOTP(n)).toMatch(new RegExp(`^\\d{${n}}$`)),
      ),
    );
  });
});

test('Base64 of the UTF-8 bytes, as RFC 4648', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme' }), (text) => {
      expect(base64OfText(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    }),
  );
  expect(base64OfText('ผู้ใช้:pässword')).toBe(Buffer.from('ผู้ใช้:pässword', 'utf8').toString('base64'));
});

describe('transport', () => {
  test('plain http to another host is refused before anything is sent, outside development builds', async () => {
    const fetch = jest.fn();
    const client = createSmsGatewayClient(
      options({ baseUrl: 'http://sms.example.com', fetch, allowPlainHttp: false }),
    );
    expect(await client.requestOTP('0812345678')).toMatchObject({ ok: false, kind: 'refused' });
    expect(await client.verifyOTP('x', '12345')).toMatchObject({ ok: false, kind: 'refused' });
    expect(fetch).not.toHaveBeenCalled();
  });

  test('https, loopback http and development builds may send', async () => {
    const fetch = jest.fn(async () => new Response('{"otpId":"1"}', { status: 200 }));
    for (const [baseUrl, allowPlainHttp] of [
      ['https://sms.example.com', false],
      ['http://localhost:8080', false],
      ['http://10.0.2.2:8080', true],
    ] as const) {
      await createSmsGatewayClient(options({ baseUrl, fetch, allowPlainHttp })).requestOTP('0812345678');
    }
    expect(fetch.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      'https://sms.example.com/otp/requestOTP',
      'http://localhost:8080/otp/requestOTP',
      'http://10.0.2.2:8080/otp/requestOTP',
    ]);
  });

  test('failures never log a password, the code, the Authorization header or a body', async () => {
    const secrets = [
      OTP_PASSWORD,
      SMS_PASSWORD,
      basic('vantrel-otp', OTP_PASSWORD).slice(6),
      basic('vantrel-sms', SMS_PASSWORD).slice(6),
      '98765',
      CONFIG_ID,
      'secret text',
    ];
    // The server echoes what it got, headers and all, as some gateways do in their error pages.
    server.setHandler((request) => ({
      status: 401,
      body: JSON.stringify({ got: request.body, headers: request.headers }),
    }));
    try {
      const client = createSmsGatewayClient(options());
      expect(await client.requestOTP('0812345678')).toMatchObject({ ok: false, kind: 'http' });
      expect(await client.verifyOTP('abc', '98765')).toMatchObject({ ok: false, kind: 'http' });
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      client.sendSms('+66', '0812345678', 'secret text');
      jest.advanceTimersByTime(1000);
      await server.nextRequest();
      await server.nextRequest();
      await server.nextRequest();
      jest.useRealTimers();
      // The text is sent without waiting for its answer: its log line comes when the answer does.
      await until(() => expect(consoleSpies[2]).toHaveBeenCalledTimes(3));

      const port = await closedPort();
      const refused = createSmsGatewayClient(options({ baseUrl: `http://127.0.0.1:${port}` }));
      expect(await refused.requestOTP('0812345678')).toMatchObject({ ok: false, kind: 'unanswered' });
      expect(await refused.verifyOTP('abc', '98765')).toMatchObject({ ok: false, kind: 'unanswered' });

      const warned = consoleSpies[2].mock.calls.map((call) => String(call[0]));
      expect(warned).toEqual([
        expect.stringContaining('requestOTP failed: HTTP status 401'),
        expect.stringContaining('verifyOTP failed: HTTP status 401'),
        expect.stringContaining('sendSms failed: HTTP status 401'),
        expect.stringMatching(/requestOTP failed: fetch failed \(ECONNREFUSED\)/),
        expect.stringMatching(/verifyOTP failed: fetch failed \(ECONNREFUSED\)/),
      ]);
      for (const secret of secrets) expect(logged()).not.toContain(secret);
      expect(logged()).not.toMatch(/Basic /);
    } finally {
      server.setHandler((request) => reply(request));
    }
  });
});
