import { passWallets, requestPasses } from './passes';
import { type LocalServer, startLocalServer } from './testing/localServer';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const request = { phoneNumber: '0812345678', password: "wire&pw'", cardNumber: '1000000001' };

test('a pass request is one JSON POST to /passes, the password as kept', async () => {
  server.setHandler(() => ({
    status: 200,
    body: JSON.stringify({
      apple: `${server.url}/passes/x.pkpass`,
      google: 'https://pay.google.com/gp/v/save/a.b.c',
    }),
  }));
  expect(await requestPasses(server.url, request)).toEqual({
    ok: true,
    value: { apple: `${server.url}/passes/x.pkpass`, google: 'https://pay.google.com/gp/v/save/a.b.c' },
  });
  const [sent] = server.requests;
  expect([sent.method, sent.url, sent.headers['content-type']]).toEqual([
    'POST',
    '/passes',
    'application/json',
  ]);
  // The fields in the order the server documents them.
  expect(sent.body).toBe('{"phoneNumber":"0812345678","password":"wire&pw\'","cardNumber":"1000000001"}');
});

test.each([
  [
    'a refusal keeps its status',
    { status: 401, body: '{"error":"sign_in_refused"}' },
    { kind: 'http', status: 401 },
  ],
  ['a limit', { status: 429, body: '{}' }, { kind: 'http', status: 429 }],
  ['an answer that is not JSON', { status: 200, body: '<html>' }, { kind: 'unreadable' }],
])('%s', async (_, reply, failure) => {
  server.setHandler(() => reply);
  expect(await requestPasses(server.url, request)).toMatchObject({ ok: false, ...failure });
});

test('an address that is no web address is not handed on', async () => {
  server.setHandler(() => ({
    status: 200,
    body: JSON.stringify({ apple: 'javascript:alert(1)', google: 7 }),
  }));
  expect(await requestPasses(server.url, request)).toEqual({ ok: true, value: {} });
});

test('the wallets the server serves; anything but true is no', async () => {
  server.setHandler(() => ({ status: 200, body: JSON.stringify({ apple: 'yes', google: true }) }));
  expect(await passWallets(server.url)).toEqual({ ok: true, value: { apple: false, google: true } });
  expect(server.requests[0].method).toBe('GET');
});

test('no password goes to a server over plain http elsewhere, nor to none', async () => {
  for (const base of ['http://app.vantrel.example', '']) {
    expect(await requestPasses(base, request)).toMatchObject({ ok: false, kind: 'refused' });
    expect(await passWallets(base)).toMatchObject({ ok: false, kind: 'refused' });
  }
  expect(server.requests).toEqual([]);
});

test('no answer at all', async () => {
  expect(await requestPasses('http://127.0.0.1:9', request)).toMatchObject({ ok: false, kind: 'unanswered' });
});
