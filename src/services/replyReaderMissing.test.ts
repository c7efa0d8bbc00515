import { unansweredOrProxyAway } from './result';
import { type LocalServer, startLocalServer } from './testing/localServer';
import { SERVICE_NS, soapReply } from './testing/soapReplies';
import { createWebServiceClient } from './webService';

// The reply reader's code is fetched on first use; here that fetch fails, as it does offline.
jest.mock('./soap/reply', () => {
  throw new Error('Loading chunk reply failed');
});

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer(() => ({ body: soapReply('Login', '[]') }));
});
afterAll(() => server.close());

test('a reply whose reader cannot be fetched is a call that reached nobody, which a press says', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const client = createWebServiceClient({ baseUrl: server.url, namespace: SERVICE_NS });
  const result = await client.call('Login', { Username: '0812345678', Password: 'x' });
  expect(result).toMatchObject({ ok: false, kind: 'unanswered' });
  expect(unansweredOrProxyAway(result)).toBe(true);
});
