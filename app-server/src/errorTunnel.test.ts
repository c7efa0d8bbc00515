import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { loadTunnelSettings } from './errorTunnel';
import { type SmsRelay, startSmsRelay } from './relay';
import { relaySettings } from './testSupport';

interface Received {
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** The reporting service's stand-in: takes envelopes, answers as the service does. */
async function startIngest() {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"id":"e1"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { port, received, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

const envelope = (dsn: string) =>
  `${JSON.stringify({ event_id: 'e1', dsn })}\n{"type":"event"}\n${JSON.stringify({ message: 'boom' })}`;

describe('the error reports tunnel', () => {
  let ingest: Awaited<ReturnType<typeof startIngest>>;
  let relay: SmsRelay;
  let dsn = '';
  beforeAll(async () => {
    ingest = await startIngest();
    dsn = `http://reportkey@127.0.0.1:${ingest.port}/5`;
    relay = await startSmsRelay({
      settings: relaySettings('http://127.0.0.1:1'),
      errorTunnel: loadTunnelSettings({ ERROR_REPORTS_DSN: dsn }),
    });
  });
  afterAll(async () => {
    await relay.close();
    await ingest.close();
  });
  beforeEach(() => {
    ingest.received.length = 0;
  });

  const send = (body: string, method = 'POST') =>
    fetch(`${relay.url}/errors`, { method, body: method === 'POST' ? body : undefined });

  test("passes an envelope of its project on to that project's address, as it came and with nothing of the client", async () => {
    const body = envelope(dsn);
    const res = await send(body);
    expect([res.status, await res.text()]).toEqual([200, '{"id":"e1"}']);
    expect(ingest.received).toHaveLength(1);
    const [got] = ingest.received;
    expect(got.url).toBe('/api/5/envelope/');
    expect(got.body).toBe(body);
    expect(got.headers['content-type']).toBe('application/x-sentry-envelope');
    expect(got.headers['x-forwarded-for']).toBeUndefined();
  });

  test.each([
    ['another project', envelope(`http://reportkey@127.0.0.1:1/6`), 403],
    ['another key', envelope(`http://otherkey@127.0.0.1:1/5`), 403],
    ['not an envelope', 'hello', 400],
    ['a report over 256 KB', `${envelope(dsn)}${'x'.repeat(256 * 1024)}`, 413],
  ])('%s: refused, and nothing reaches the service', async (_, body, status) => {
    expect((await send(body)).status).toBe(status);
    expect(ingest.received).toEqual([]);
  });

  test('only POST', async () => {
    expect((await send('', 'GET')).status).toBe(405);
  });
});

test.each([
  [{}, undefined],
  [
    { ERROR_REPORTS_DSN: 'https://abc123@o1.ingest.reports.example/42' },
    { envelopeUrl: 'https://o1.ingest.reports.example/api/42/envelope/', key: 'abc123', project: '42' },
  ],
])('tunnel settings %j', (env, expected) => {
  expect(loadTunnelSettings(env)).toEqual(expected);
});

test.each([
  [{ ERROR_REPORTS_DSN: 'http://abc@reports.example/1' }, 'ERROR_REPORTS_DSN must be https'],
  [{ ERROR_REPORTS_DSN: 'reports.example' }, 'ERROR_REPORTS_DSN is not a project address'],
])('%j is refused', (env, message) => {
  expect(() => loadTunnelSettings(env)).toThrow(message);
});
