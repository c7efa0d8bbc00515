import { loadSettings } from './settings';
import { basic, control, startForTest } from './testSupport';

const settings = loadSettings({});
const OTP_AUTH = basic(settings.otpUser, settings.otpPassword);
const SMS_AUTH = basic(settings.smsUser, settings.smsPassword);

let sim: Awaited<ReturnType<typeof startForTest>>;

beforeAll(async () => {
  sim = await startForTest();
});
afterAll(() => sim.server.close());
beforeEach(() => control(sim.url, 'reset', { method: 'POST' }));

async function provider(path: string, body: unknown, authorization?: string) {
  const res = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined, headers: res.headers };
}

const outbox = async () =>
  (await (await fetch(`${sim.url}/sms/outbox`)).json()) as { to: string; text: string; kind: string }[];

async function requestCode(mobile = '0812345678') {
  const reply = await provider('/otp/requestOTP', { otcId: settings.otpConfigurationId, mobile }, OTP_AUTH);
  expect(reply.status).toBe(200);
  const sent = (await outbox()).at(-1)!;
  return { otpId: reply.body.otpId as string, code: /\b(\d{6})\b/.exec(sent.text)![1] };
}

const verify = (otpId: string | undefined, otpCode: string) =>
  provider('/otp/verifyOTP', { otpId, otpCode }, OTP_AUTH);

test('the settings default to the accounts listed in .env.example', () => {
  expect(settings).toMatchObject({
    otpUser: 'vantrel-otp',
    smsUser: 'vantrel-sms',
    smsSenderName: 'Vantrel',
    iosAppId: '1488000000',
    androidPackageId: 'com.vantrel.member',
  });
  expect(loadSettings({ EXPO_PUBLIC_OTP_ACCOUNT_USER: 'someone' }).otpUser).toBe('someone');
});

test('a requested code goes to the outbox, newest last, and verifies once', async () => {
  await provider(
    '/sms/send',
    { messages: [{ from: 'Vantrel', destinations: [{ to: '+66811111111' }], text: 'first' }] },
    SMS_AUTH,
  );
  const { otpId, code } = await requestCode();
  const sent = await outbox();
  expect(sent.map((m) => [m.kind, m.to])).toEqual([
    ['sms', '+66811111111'],
    ['otp', '0812345678'],
  ]);
  expect((await verify(otpId, code)).body).toMatchObject({ result: 1 });
  expect((await verify(otpId, code)).body).toMatchObject({ result: 0 });
});

test.each([
  ['a wrong code', (c: string) => (c === '000000' ? '111111' : '000000')],
  ['the code with a blank', (c: string) => `${c} `],
])('%s is wrong', async (_case, typed) => {
  const { otpId, code } = await requestCode();
  expect((await verify(otpId, typed(code))).body).toMatchObject({ result: 0 });
  expect((await verify(otpId, code)).body).toMatchObject({ result: 1 });
});

test('a code dies after three wrong tries, even for the right code', async () => {
  const { otpId, code } = await requestCode();
  const wrong = code === '000000' ? '111111' : '000000';
  for (let i = 0; i < 3; i += 1) expect((await verify(otpId, wrong)).body.result).toBe(0);
  expect((await verify(otpId, code)).body).toMatchObject({ result: 0, status: 'TOO_MANY_ATTEMPTS' });
});

test.each([
  ['wrong credentials', (wrong: string) => ({ otpCode: wrong }), basic(settings.otpUser, 'nope'), 401],
  ['no otpCode', () => ({}), OTP_AUTH, 400],
  ['an otpCode that is a number', () => ({ otpCode: 1 }), OTP_AUTH, 400],
])('a verify with %s is refused and uses up no try', async (_case, fields, authorization, status) => {
  const { otpId, code } = await requestCode();
  const body = { otpId, ...fields(code === '000000' ? '111111' : '000000') };
  for (let i = 0; i < 3; i += 1)
    expect((await provider('/otp/verifyOTP', body, authorization)).status).toBe(status);
  expect((await verify(otpId, code)).body).toMatchObject({ result: 1 });
});

test('a code expires after five minutes', async () => {
  const { otpId, code } = await requestCode();
  sim.advance(5 * 60 * 1000 - 1);
  const other = await requestCode();
  sim.advance(1);
  expect((await verify(otpId, code)).body).toMatchObject({ result: 0, status: 'EXPIRED' });
  expect((await verify(other.otpId, other.code)).body).toMatchObject({ result: 1 });
});

test('a verify without an otpId is wrong, not an error', async () => {
  expect(await verify(undefined, '123456')).toMatchObject({ status: 200, body: { result: 0 } });
});

describe('refused provider requests send nothing and issue nothing', () => {
  test.each([
    [
      'no credentials',
      '/otp/requestOTP',
      { otcId: settings.otpConfigurationId, mobile: '0812345678' },
      undefined,
      401,
    ],
    [
      'the SMS account on the code service',
      '/otp/requestOTP',
      { otcId: settings.otpConfigurationId, mobile: '0812345678' },
      SMS_AUTH,
      401,
    ],
    [
      'a wrong password',
      '/otp/verifyOTP',
      { otpId: 'x', otpCode: '1' },
      basic(settings.otpUser, 'nope'),
      401,
    ],
    [
      'the code account on the SMS service',
      '/sms/send',
      { messages: [{ from: 'Vantrel', destinations: [{ to: '+66811111111' }], text: 'x' }] },
      OTP_AUTH,
      401,
    ],
    [
      'a wrong otcId',
      '/otp/requestOTP',
      { otcId: '00000000-0000-0000-0000-000000000000', mobile: '0812345678' },
      OTP_AUTH,
      400,
    ],
    ['no mobile', '/otp/requestOTP', { otcId: settings.otpConfigurationId, mobile: '' }, OTP_AUTH, 400],
    ['a body that is not JSON', '/otp/requestOTP', 'otcId=1', OTP_AUTH, 400],
    [
      'another sender name',
      '/sms/send',
      { messages: [{ from: 'Bank', destinations: [{ to: '+66811111111' }], text: 'x' }] },
      SMS_AUTH,
      400,
    ],
    [
      'one bad destination among good ones',
      '/sms/send',
      { messages: [{ from: 'Vantrel', destinations: [{ to: '+66811111111' }, { to: 'me' }], text: 'x' }] },
      SMS_AUTH,
      400,
    ],
    ['no messages', '/sms/send', { messages: [] }, SMS_AUTH, 400],
  ])('%s', async (_case, path, body, authorization, status) => {
    const reply = await provider(path, body, authorization);
    expect(reply.status).toBe(status);
    if (status === 401) expect(reply.headers.get('www-authenticate')).toMatch(/^Basic/);
    expect(await outbox()).toEqual([]);
  });
});
