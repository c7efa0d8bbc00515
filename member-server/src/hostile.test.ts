import { request } from 'node:http';

import { postStillSending } from '../../scripts/testing/stillSending';
import { DEMO_MEMBER } from './seed';
import { loadSettings } from './settings';
import { keptFields, Simulator } from './simulator';
import { basic, call, control, decodeEntities, envelope, withSimulator } from './testSupport';

const sim = withSimulator();

const SOAP11 = 'http://schemas.xmlsoap.org/soap/envelope/';
const SOAP12 = 'http://www.w3.org/2003/05/soap-envelope';
const NS = loadSettings({}).serviceNamespace;
const MB = 1024 * 1024;

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

/** A POST on a connection of its own; chunked bodies go out in pieces until the answer comes. */
function send(path: string, body: string, { chunked = false, type = 'text/xml;charset=UTF-8' } = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const data = Buffer.from(body);
    const req = request(
      {
        host: '127.0.0.1',
        port: sim.server.port,
        path,
        method: 'POST',
        agent: false,
        headers: chunked
          ? { 'Content-Type': type, 'Transfer-Encoding': 'chunked' }
          : { 'Content-Type': type, 'Content-Length': String(data.length) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    if (!chunked) {
      req.end(data);
      return;
    }
    let at = 0;
    const more = () => {
      while (at < data.length) {
        const piece = data.subarray(at, at + 64 * 1024);
        at += piece.length;
        if (!req.write(piece)) return void req.once('drain', more);
      }
      req.end();
    };
    // The server may answer and close before the whole body is out; that is what is tested.
    req.on('response', () => (at = data.length));
    more();
  });
}

const soap = (op: string, body: string, options?: { chunked?: boolean }) =>
  send(`/POSM/WebService1.asmx?op=${encodeURIComponent(op)}`, body, options);

/** An envelope whose operation element is written as given. */
const wrapped = (inner: string, envelopeNs = SOAP11) =>
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="${envelopeNs}"><soap:Body>${inner}</soap:Body></soap:Envelope>`;

const nested = (levels: number) => `${'<a>'.repeat(levels)}x${'</a>'.repeat(levels)}`;

const faultOf = (body: string) => ({
  code: /<faultcode>([^<]*)<\/faultcode>/.exec(body)?.[1],
  text: decodeEntities(/<faultstring>([\s\S]*?)<\/faultstring>/.exec(body)?.[1] ?? ''),
});

describe('hostile SOAP requests get a SOAP fault and change nothing', () => {
  const login = (fields: string) => `<Login xmlns="${NS}">${fields}</Login>`;

  test.each<[string, string, string, { chunked?: boolean }, number, string, RegExp]>([
    [
      'a Content-Length over the limit',
      'Login',
      envelope('Login', { Username: '0'.repeat(3 * MB), Password: 'x' }),
      {},
      413,
      'soap:Client',
      /larger than 2 MB/,
    ],
    [
      'a chunked body that passes the limit',
      'Login',
      envelope('Login', { Username: '0'.repeat(3 * MB), Password: 'x' }),
      { chunked: true },
      413,
      'soap:Client',
      /larger than 2 MB/,
    ],
    [
      '450,000 empty elements',
      'Login',
      wrapped(login(`<Username>1</Username><Password>2</Password>${'<e/>'.repeat(450_000)}`)),
      {},
      500,
      'soap:Client',
      /more than 10000 elements/,
    ],
    ['nesting of 100 levels', 'Login', wrapped(login(nested(100))), {}, 500, 'soap:Client', /deeper than 32/],
    ['nesting of 50,000 levels', 'Login', wrapped(nested(50_000)), {}, 500, 'soap:Client', /deeper than 32/],
    [
      'an element with 1,000 attributes',
      'Login',
      wrapped(`<Login xmlns="${NS}" ${Array.from({ length: 1000 }, (_, i) => `a${i}="1"`).join(' ')}/>`),
      {},
      500,
      'soap:Client',
      /more than 32 attributes/,
    ],
    ...['__proto__', 'constructor', 'hasOwnProperty', 'toString'].map(
      (name): [string, string, string, object, number, string, RegExp] => [
        `an operation named ${name}`,
        name,
        wrapped(`<${name} xmlns="${NS}"><Username>1</Username></${name}>`),
        {},
        500,
        'soap:Client',
        new RegExp(`Unknown operation: ${name}\\.`),
      ],
    ),
    [
      'a __proto__ element where the consent data belongs',
      'UpdatePDPA',
      wrapped(
        `<UpdatePDPA xmlns="${NS}"><Data><__proto__><CustomerCode>C000101</CustomerCode></__proto__>` +
          '<PDPA_Accept><ListPDPA><PDPA_Id>3</PDPA_Id><Accept>true</Accept></ListPDPA></PDPA_Accept></Data></UpdatePDPA>',
      ),
      {},
      500,
      'soap:Client',
      /__proto__ is not a field of Data/,
    ],
    [
      'the operation in another namespace',
      'Login',
      wrapped(
        '<Login xmlns="http://tempuri.org/wrong/"><Username>1</Username><Password>2</Password></Login>',
      ),
      {},
      500,
      'soap:Client',
      new RegExp(`namespace "http://tempuri.org/wrong/"; this service expects its operations in "${NS}"`),
    ],
    [
      'the operation in no namespace',
      'Login',
      wrapped('<Login><Username>1</Username><Password>2</Password></Login>'),
      {},
      500,
      'soap:Client',
      new RegExp(`in no namespace; this service expects its operations in "${NS}"`),
    ],
    [
      'a SOAP 1.2 envelope',
      'Login',
      wrapped(login('<Username>1</Username><Password>2</Password>'), SOAP12),
      {},
      500,
      'soap:VersionMismatch',
      new RegExp(`SOAP 1.2 envelope.*this service takes SOAP 1.1, "${SOAP11}"`),
    ],
    [
      'an envelope in no namespace',
      'Login',
      `<Envelope><Body>${login('<Username>1</Username><Password>2</Password>')}</Body></Envelope>`,
      {},
      500,
      'soap:VersionMismatch',
      /not a SOAP 1.1 envelope \(its Envelope is in no namespace\)/,
    ],
    [
      'a prefix nobody declared',
      'Login',
      wrapped(`<t:Login><Username>1</Username><Password>2</Password></t:Login>`),
      {},
      500,
      'soap:Client',
      /not well-formed XML: the prefix t of t:Login is not declared/,
    ],
    [
      'tags that do not match',
      'Login',
      wrapped(login('<Username>1</Password>')),
      {},
      500,
      'soap:Client',
      /not well-formed XML: <\/Password> does not close <Username>/,
    ],
    [
      'an entity XML does not know',
      'Login',
      wrapped(login('<Username>&nbsp;</Username><Password>2</Password>')),
      {},
      500,
      'soap:Client',
      /not well-formed XML: "&nbsp" is not an entity/,
    ],
    [
      'a reference to a character XML cannot carry',
      'Login',
      wrapped(login('<Username>&#0;</Username><Password>2</Password>')),
      {},
      500,
      'soap:Client',
      /not well-formed XML/,
    ],
    [
      'two document elements',
      'Login',
      wrapped(login('<Username>1</Username><Password>2</Password>')) + '<again/>',
      {},
      500,
      'soap:Client',
      /more than one document element/,
    ],
  ])('%s', async (_case, op, body, options, status, code, message) => {
    const before = await control(sim.url, `state/member?phone=${DEMO_MEMBER.phone}`);
    const answer = await soap(op, body, options);
    expect([answer.status, answer.type]).toEqual([status, 'text/xml; charset=utf-8']);
    const fault = faultOf(answer.body);
    expect(fault.code).toBe(code);
    expect(fault.text).toMatch(message);
    expect(await control(sim.url, `state/member?phone=${DEMO_MEMBER.phone}`)).toEqual(before);
    expect(await control(sim.url, 'requests')).toEqual({});
    // And the server still serves everyone else.
    expect((await sim.login())[0].MessageRespone).toBe('0| Success');
  });

  test('the operation named in prefixed form in the right namespace is still read', async () => {
    const body = wrapped(
      `<t:Login xmlns:t="${NS}"><t:Username>${DEMO_MEMBER.phone}</t:Username>` +
        `<t:Password>${DEMO_MEMBER.password}</t:Password></t:Login>`,
    );
    const answer = await soap('Login', body);
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('0| Success');
  });
});

describe('bodies over the limit elsewhere', () => {
  test.each([
    ['a Content-Length', false],
    ['a chunked body', true],
  ])('%s over the limit on the provider gets 413 and sends nothing', async (_case, chunked) => {
    const body = JSON.stringify({ otcId: 'x', mobile: '0812345678', pad: 'x'.repeat(3 * MB) });
    const answer = await send('/otp/requestOTP', body, { chunked, type: 'application/json' });
    expect(answer.status).toBe(413);
    expect(await (await fetch(`${sim.url}/sms/outbox`)).json()).toEqual([]);
  });
});

test.each([
  ['a SOAP operation', '/POSM/WebService1.asmx?op=Login'],
  ["the provider's code request", '/otp/requestOTP'],
])(
  '%s refuses a 60 MB chunked body with a 413 its client reads while still sending, every time',
  async (_case, path) => {
    const replies = await postStillSending(sim.url, path, 60 * MB, 10);
    expect(replies.map((r) => r.status)).toEqual(Array(10).fill(413));
    expect(replies[0].body).toMatch(/larger than 2 MB/);
  },
);

describe('the request log', () => {
  test('is kept only when the control endpoint is on', () => {
    const settings = loadSettings({});
    for (const keepLog of [false, true]) {
      const simulator = new Simulator(
        settings,
        () => 0,
        () => undefined,
        keepLog,
      );
      simulator.log('Login', { Username: '0812345678' });
      expect(Object.keys(simulator.requests)).toEqual(keepLog ? ['Login'] : []);
    }
  });

  test('cuts long texts short and bounds lists and nesting', () => {
    const deep = { a: { b: { c: { d: { e: { f: { g: 'too deep' } } } } } } };
    const kept = keptFields(
      { big: 'x'.repeat(1_000_000), list: Array.from({ length: 1000 }, (_, i) => i), deep },
      new Set(),
    ) as any;
    expect(kept.big).toBe(`${'x'.repeat(200)}… (1000000 characters)`);
    expect(kept.list).toHaveLength(100);
    expect(JSON.stringify(kept.deep)).toBe('{"a":{"b":{"c":{"d":{"e":"…"}}}}}');
  });

  const otp = basic('vantrel-otp', 'otp-demo-secret');
  const sms = basic('vantrel-sms', 'sms-demo-secret');
  const provider = (path: string, auth: string, body: object) =>
    fetch(`${sim.url}${path}`, {
      method: 'POST',
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  test.each<[string, () => Promise<unknown>, string, Record<string, unknown>, string]>([
    [
      'a password of Login',
      () => call(sim.url, 'Login', { Username: DEMO_MEMBER.phone, Password: 'Secret-1' }),
      'Login',
      { Username: DEMO_MEMBER.phone, Password: '***' },
      'Secret-1',
    ],
    [
      'a password of Register',
      () =>
        call(sim.url, 'Register', {
          UserName: '0900000001',
          UserPassword: 'Secret-2',
          CardsNumber: '2000000001',
          FirstName: 'Nok',
          LastName: 'Chaiyo',
          MobileNumber: '0900000001',
          EmailAddress: '',
          Birthdate: '2000-02-29',
        }),
      'Register',
      { UserPassword: '***' },
      'Secret-2',
    ],
    [
      'a code typed for the forgotten password',
      () =>
        call(sim.url, 'GetValidateOTPNumber', {
          RefOTP: 'ABCD',
          OTPCode: '918273',
          MobileNumber: '0812345678',
        }),
      'GetValidateOTPNumber',
      { RefOTP: 'ABCD', OTPCode: '***' },
      '918273',
    ],
    [
      'a code typed for a registration',
      () => provider('/otp/verifyOTP', otp, { otpId: 'id-1', otpCode: '564738' }),
      'verifyOTP',
      { otpId: 'id-1', otpCode: '***' },
      '564738',
    ],
    [
      'the code sent as a text',
      () =>
        provider('/sms/send', sms, {
          messages: [{ from: 'Vantrel', destinations: [{ to: '+66812345678' }], text: '48213' }],
        }),
      'sendSms',
      { messages: [{ from: 'Vantrel', destinations: [{ to: '+66812345678' }], text: '***' }] },
      '48213',
    ],
    [
      'a 1 MB user name',
      () => call(sim.url, 'Login', { Username: '7'.repeat(MB), Password: 'x' }),
      'Login',
      { Username: `${'7'.repeat(200)}… (${MB} characters)` },
      '7'.repeat(201),
    ],
  ])('keeps %s masked or cut', async (_case, act, name, fields, never) => {
    await act();
    const log = await control(sim.url, `requests?operation=${name}`);
    expect(log).toHaveLength(1);
    expect(log[0].fields).toMatchObject(fields);
    expect(JSON.stringify(await control(sim.url, 'requests'))).not.toContain(never);
  });

  test('a provider request with a __proto__ member is logged as a member', async () => {
    await fetch(`${sim.url}/otp/requestOTP`, {
      method: 'POST',
      headers: { Authorization: otp },
      body: '{"__proto__":{"polluted":1},"mobile":"0812345678"}',
    });
    const [entry] = await control(sim.url, 'requests?operation=requestOTP');
    expect(entry.fields).toEqual(JSON.parse('{"__proto__":{"polluted":1},"mobile":"0812345678"}'));
    expect(await control(sim.url, 'requests?operation=__proto__')).toEqual([]);
  });
});
