/*
 * Posts envelopes to the simulator's /errors and reads back what it kept, as JSON or as the page
 * people see. One server, started with a project address of its own, serves all the tests, and a
 * reset before each empties the list so that exact contents can be compared.
 */
import { control, getPage, startForTest } from './testSupport';

/**
 * The server compares both the key and the project number, here 7; the first two refusal rows
 * below change one of them at a time.
 */
const DSN = 'http://vantrel-reports@127.0.0.1:8080/7';

let sim: Awaited<ReturnType<typeof startForTest>>;
beforeAll(async () => {
  sim = await startForTest({ settings: { errorReportsDsn: DSN } });
});
afterAll(() => sim.server.close());
beforeEach(() => control(sim.url, 'reset', { method: 'POST' }));

/** An envelope as the reporting library writes it: header line, item header line, payload. */
function envelope(event: Record<string, unknown>, dsn = DSN, withLength = false): string {
  // The length counts bytes, not characters, as the server cuts the payload out of a buffer.
  // Without it the payload ends at the next newline, which works because JSON.stringify escapes
  // newlines inside strings.
  const payload = JSON.stringify(event);
  const item = withLength ? { type: 'event', length: Buffer.byteLength(payload) } : { type: 'event' };
  return [JSON.stringify({ event_id: event.event_id, dsn }), JSON.stringify(item), payload].join('\n');
}

const send = (body: string) =>
  fetch(`${sim.url}/errors`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body });

/**
 * The Accept header selects the JSON list; without it the same address answers with the HTML page.
 */
const kept = async () =>
  (await (await fetch(`${sim.url}/errors`, { headers: { Accept: 'application/json' } })).json()) as {
    event: { event_id: string };
  }[];

test("a report of the simulator's project is kept and shown on its page", async () => {
  const event = {
    event_id: 'a1',
    level: 'error',
    release: '2.0.4',
    tags: { screen: 'ActivityScreen' },
    exception: {
      // The error that caused it comes first, as the reporting library writes them.
      values: [
        { type: 'TypeError', value: 'Failed to fetch' },
        { type: 'ScreenCodeError', value: 'the code of <ActivityScreen> could not be fetched' },
      ],
    },
  };
  const res = await send(envelope(event));
  expect([res.status, await res.json()]).toEqual([200, { id: 'a1' }]);

  const page = await getPage(sim.url, '/errors');
  expect(page.type).toBe('text/html; charset=utf-8');
  expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  // The summary comes from the last exception, not its cause, and its angle brackets arrive
  // escaped.
  expect(page.body).toContain('ScreenCodeError: the code of &lt;ActivityScreen&gt; could not be fetched');
  expect(page.body).toContain('screen=ActivityScreen');
});

test('an item whose header gives its length may hold a newline; other items are answered and not kept', async () => {
  const event = { event_id: 'b2', message: 'two\nlines' };
  const session = `${JSON.stringify({ type: 'session' })}\n${JSON.stringify({ status: 'ok' })}`;
  // The newline after the measured payload is skipped, so the session's header is read from its
  // own first byte.
  const res = await send(`${envelope(event, DSN, true)}\n${session}`);
  expect(res.status).toBe(200);
  expect((await kept()).map((r) => r.event)).toEqual([event]);
});

test('the last 100 are kept, newest first, and a reset forgets them', async () => {
  // Reports e0 to e100 make 101, one over the limit: e0 drops out, leaving e100 first and e1 last.
  for (let i = 0; i < 101; i++) expect((await send(envelope({ event_id: `e${i}` }))).status).toBe(200);
  const ids = (await kept()).map((r) => r.event.event_id);
  expect(ids).toHaveLength(100);
  expect([ids[0], ids[99]]).toEqual(['e100', 'e1']);
  await control(sim.url, 'reset', { method: 'POST' });
  expect(await kept()).toEqual([]);
});

// The 400 rows fail in parsing, the last one only after its project has been accepted; the 403
// rows parse but do not match.
test.each([
  ['another project', envelope({ event_id: 'x' }, 'http://vantrel-reports@127.0.0.1:8080/8'), 403],
  ['another key', envelope({ event_id: 'x' }, 'http://someone-else@127.0.0.1:8080/7'), 403],
  ['no project address', envelope({ event_id: 'x' }, ''), 403],
  ['not an envelope', 'hello', 400],
  ['an item that is not JSON', `${JSON.stringify({ dsn: DSN })}\n{"type":"event"}\n{oops`, 400],
])('%s: refused, nothing kept', async (_, body, status) => {
  expect((await send(body)).status).toBe(status);
  expect(await kept()).toEqual([]);
});
