/*
 * Runs the error reports tunnel in a real server against a local HTTP server that plays the
 * reporting service and keeps what it is sent. Each request goes to the tunnel's /errors, and the
 * tests compare the answer with what arrived behind it, so a refusal must also leave the received
 * list empty. The service has to start first, because its port goes into the DSN the tunnel is set
 * up with. The limit tests use a clock moved by hand, and the last tests read settings without any
 * server.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MemoryCounters } from './counters';
import { loadTunnelSettings, mountErrorTunnel } from './errorTunnel';
import { errorsPart, loadErrorReportsSettings } from './parts/errors';
import { serveParts, sharedFor } from './testSupport';

interface Received {
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /**
   * The raw bytes are kept beside the text, since decoding as UTF-8 replaces invalid sequences and
   * would hide a changed binary item.
   */
  bytes: Buffer;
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
        bytes: Buffer.concat(chunks),
      });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"id":"e1"}');
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { port, received, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Three lines: the envelope's header, an item's header and the item. The tunnel reads only the
 * first, where the DSN names the project.
 */
const envelope = (dsn: string) =>
  `${JSON.stringify({ event_id: 'e1', dsn })}\n{"type":"event"}\n${JSON.stringify({ message: 'boom' })}`;

describe('the error reports tunnel', () => {
  let ingest: Awaited<ReturnType<typeof startIngest>>;
  let server: Awaited<ReturnType<typeof serveParts>>;
  let dsn = '';
  beforeAll(async () => {
    ingest = await startIngest();
    dsn = `http://reportkey@127.0.0.1:${ingest.port}/5`;
    const shared = sharedFor();
    server = await serveParts(
      shared,
      errorsPart.mount(
        loadErrorReportsSettings({
          ERROR_REPORTS_DSN: dsn,
          ERROR_REPORTS_ALLOWED_ORIGINS: 'https://app.vantrel.example',
        })!,
        shared,
      ),
    );
  });
  afterAll(async () => {
    await server.close();
    await ingest.close();
  });
  beforeEach(() => {
    // Emptied in place, because the running server goes on pushing to this same array; a new array
    // would never see its reports.
    ingest.received.length = 0;
  });

  // fetch throws on a GET that has a body, so only a POST carries one.
  const send = (body: string, method = 'POST') =>
    fetch(`${server.url}/errors`, { method, body: method === 'POST' ? body : undefined });

  test("passes an envelope of its project on to that project's address, as it came and with nothing of the client", async () => {
    const body = envelope(dsn);
    const res = await send(body);
    expect([res.status, await res.text()]).toEqual([200, '{"id":"e1"}']);
    expect(ingest.received).toHaveLength(1);
    const [got] = ingest.received;
    // The path is built from the configured DSN, whose project is 5, not from the one in the
    // envelope.
    expect(got.url).toBe('/api/5/envelope/');
    expect(got.body).toBe(body);
    expect(got.headers['content-type']).toBe('application/x-sentry-envelope');
    expect(got.headers['x-forwarded-for']).toBeUndefined();
  });

  // The foreign DSNs point at port 1, but the host is not compared: a different key or project
  // alone gives the 403. 'hello' is not JSON, hence 400. The last body is 256 KB of filler on top
  // of a valid envelope, so it is over the limit and its valid header does not help it.
  test.each([
    ['another project', envelope(`http://reportkey@127.0.0.1:1/6`), 403],
    ['another key', envelope(`http://otherkey@127.0.0.1:1/5`), 403],
    ['not an envelope', 'hello', 400],
    ['a report over 256 KB', `${envelope(dsn)}${'x'.repeat(256 * 1024)}`, 413],
  ])('%s: refused, and nothing reaches the service', async (_, body, status) => {
    expect((await send(body)).status).toBe(status);
    expect(ingest.received).toEqual([]);
  });

  test('an envelope with a binary item reaches the service byte for byte', async () => {
    // 0xff and 0xfe never occur in valid UTF-8. If the tunnel turned the body into a string on its
    // way, they would come out as replacement characters and the item's stated length of 4 would
    // no longer fit.
    const binary = Buffer.from([0xff, 0xfe, 0x00, 0x80]);
    const body = Buffer.concat([
      Buffer.from(`${JSON.stringify({ event_id: 'e2', dsn })}\n{"type":"attachment","length":4}\n`),
      binary,
    ]);
    const res = await fetch(`${server.url}/errors`, { method: 'POST', body });
    expect(res.status).toBe(200);
    expect(ingest.received.at(-1)?.bytes.equals(body)).toBe(true);
  });

  test('only POST', async () => {
    const res = await send('', 'GET');
    expect([res.status, res.headers.get('allow')]).toEqual([405, 'POST']);
  });

  test.each([
    ['the browser build', 'https://app.vantrel.example', 'https://app.vantrel.example'],
    ['another origin', 'https://elsewhere.example', null],
  ])('a report from %s: CORS answers for the listed origin only', async (_, origin, allowed) => {
    const res = await fetch(`${server.url}/errors`, {
      method: 'POST',
      headers: { Origin: origin },
      body: envelope(dsn),
    });
    // An unlisted origin is still answered 200 and its report passed on; it only gets no allow
    // header, so a browser keeps the answer from the page.
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, allowed]);
  });

  test('a report over 256 KB: the connection is closed after the 413', async () => {
    const res = await send(`${envelope(dsn)}${'x'.repeat(256 * 1024)}`);
    expect([res.status, res.headers.get('connection')]).toEqual([413, 'close']);
  });
});

describe('reports per client address', () => {
  let ingest: Awaited<ReturnType<typeof startIngest>>;
  let server: Awaited<ReturnType<typeof serveParts>>;
  // Read by the counters at each take, so moving it ends a window without a minute's wait.
  let clock = 0;
  let dsn = '';
  beforeAll(async () => {
    ingest = await startIngest();
    dsn = `http://reportkey@127.0.0.1:${ingest.port}/5`;
    server = await serveParts(
      sharedFor(),
      Promise.resolve({
        part: mountErrorTunnel({
          settings: loadTunnelSettings({ ERROR_REPORTS_DSN: dsn })!,
          counters: new MemoryCounters(() => clock),
          trustedProxies: 1,
          allowedOrigins: [],
        }),
        on: '',
      }),
    );
  });
  afterAll(async () => {
    await server.close();
    await ingest.close();
  });

  // With one trusted proxy the client's address comes from X-Forwarded-For, which lets a single
  // machine post as several clients.
  const sendFrom = (address: string) =>
    fetch(`${server.url}/errors`, {
      method: 'POST',
      headers: { 'X-Forwarded-For': address },
      body: envelope(dsn),
    });

  test('60 a minute; the 61st is refused with 429 until the minute ends, and another address is not', async () => {
    clock = 1_000_000;
    for (let i = 0; i < 60; i++) expect((await sendFrom('203.0.113.7')).status).toBe(200);
    const refused = await sendFrom('203.0.113.7');
    // All 60 hits fall at 1,000,000, so the window ends at 1,060,000 and the full 60,000 ms are
    // left: Retry-After is 60 seconds.
    expect([refused.status, refused.headers.get('retry-after')]).toEqual([429, '60']);
    expect(ingest.received).toHaveLength(60);
    // Counted by the address the proxy saw, grouped as the relay groups it: one /64 is one customer.
    expect((await sendFrom('2001:db8:1:2::1')).status).toBe(200);
    expect((await sendFrom('2001:db8:1:2::ffff')).status).toBe(200);
    // At 1,059,999 the window still holds its 60 hits. One millisecond later its end is no longer
    // after the clock, so the next hit starts a new window.
    clock += 60_000 - 1;
    expect((await sendFrom('203.0.113.7')).status).toBe(429);
    clock += 1;
    expect((await sendFrom('203.0.113.7')).status).toBe(200);
  });
});

test('a counter store that is away: 503, and nothing reaches the service', async () => {
  const ingest = await startIngest();
  const away = new MemoryCounters();
  // The rejected take ends the answer before the envelope is passed on, and the handler turns the
  // error into a 503. Reports are refused, not let through uncounted, while the limit cannot be
  // checked.
  away.take = () => Promise.reject(new Error('Redis does not answer'));
  const server = await serveParts(
    sharedFor(),
    Promise.resolve({
      part: mountErrorTunnel({
        settings: loadTunnelSettings({ ERROR_REPORTS_DSN: `http://reportkey@127.0.0.1:${ingest.port}/5` })!,
        counters: away,
        trustedProxies: 0,
        allowedOrigins: [],
      }),
      on: '',
    }),
  );
  try {
    const res = await fetch(`${server.url}/errors`, {
      method: 'POST',
      body: envelope(`http://reportkey@127.0.0.1:${ingest.port}/5`),
    });
    expect(res.status).toBe(503);
    expect(ingest.received).toEqual([]);
  } finally {
    await server.close();
    await ingest.close();
  }
});

// The relay's number of proxies serves when the tunnel has none of its own; when both are set, as
// with 1 and 2 here, the tunnel's own wins.
test.each([
  [{}, undefined],
  [
    { ERROR_REPORTS_DSN: 'https://abc@reports.example/1', SMS_RELAY_TRUSTED_PROXIES: '1' },
    { trustedProxies: 1, allowedOrigins: [], redisUrl: undefined },
  ],
  [
    {
      ERROR_REPORTS_DSN: 'https://abc@reports.example/1',
      SMS_RELAY_TRUSTED_PROXIES: '1',
      ERROR_REPORTS_TRUSTED_PROXIES: '2',
      ERROR_REPORTS_ALLOWED_ORIGINS: 'https://app.vantrel.example',
      REDIS_URL: 'redis://127.0.0.1:6379/0',
    },
    {
      trustedProxies: 2,
      allowedOrigins: ['https://app.vantrel.example'],
      redisUrl: 'redis://127.0.0.1:6379/0',
    },
  ],
])("the part's settings %j", (env, expected) => {
  const settings = loadErrorReportsSettings(env);
  if (expected === undefined) expect(settings).toBeUndefined();
  else expect(settings).toMatchObject(expected);
});

// A lone tunnel setting stops the start with an error, where an empty environment just leaves the
// tunnel off.
test('a setting of the tunnel without its DSN is refused', () => {
  expect(() => loadErrorReportsSettings({ ERROR_REPORTS_TRUSTED_PROXIES: '1' })).toThrow(
    'ERROR_REPORTS_DSN is not set',
  );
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

// The first address parses but is plain http to a host other than this machine, which is why the
// tests above may use http with 127.0.0.1. The second has no scheme, key or project and fails at
// parsing.
test.each([
  [{ ERROR_REPORTS_DSN: 'http://abc@reports.example/1' }, 'ERROR_REPORTS_DSN must be https'],
  [{ ERROR_REPORTS_DSN: 'reports.example' }, 'ERROR_REPORTS_DSN is not a project address'],
])('%j is refused', (env, message) => {
  expect(() => loadTunnelSettings(env)).toThrow(message);
});
