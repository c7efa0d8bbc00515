/* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the modules for each set of build settings */
import type { Problem } from './reports';
import { type LocalServer, startLocalServer } from './testing/localServer';
import { soapReply } from './testing/soapReplies';

/**
 * With both values set, reportsWanted gives true: the DSN is not empty and splitHttpUrl can read
 * the tunnel. Blanking either of them switches the reports off.
 */
const ON = {
  EXPO_PUBLIC_ERROR_REPORTS_DSN: 'http://vantreldemo@127.0.0.1:8080/1',
  EXPO_PUBLIC_ERROR_REPORTS_TUNNEL: 'http://127.0.0.1:8080/errors',
};

/** The modules as a build with these settings has them: the reports read their settings once, at start. */
function freshModules(env: Record<string, string | undefined>) {
  // A copy, because Object.assign below writes into the live process.env.
  const before = { ...process.env };
  Object.assign(process.env, env);
  try {
    let modules!: { reports: typeof import('./reports'); webService: typeof import('./webService') };
    // Both modules load in one isolated registry, so a report made during a web service call
    // reaches the same sink the test connected. The callback runs synchronously, so `modules` is
    // set before it is returned.
    jest.isolateModules(() => {
      modules = { reports: require('./reports'), webService: require('./webService') };
    });
    return modules;
  } finally {
    // The settings were already read while the modules loaded, so putting the environment back
    // does not change the copies handed out.
    process.env = before;
  }
}

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

describe('a reply the reader could not read', () => {
  // One body fails as XML, the other holds a result that fails as JSON. Both carry a phone number,
  // so a report that quoted the reply would not match below.
  test.each([
    ['not XML', { body: 'Service Unavailable for 0812345678' }],
    ['a result that is not JSON', { body: soapReply('Login', 'Hello Somchai 0812345678') }],
  ])('%s: reported by its operation and failure kind, without the reply', async (_, reply) => {
    server.setHandler(() => reply);
    const { reports, webService } = freshModules(ON);
    const seen: Problem[] = [];
    reports.connectReports((problem) => seen.push(problem));
    const client = webService.createWebServiceClient({
      baseUrl: server.url,
      namespace: 'http://tempuri.org/',
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await client.call('Login', { UserName: '0812345678', Password: 'Vantrel2026' });
    expect(result).toMatchObject({ ok: false, kind: 'unreadable' });
    // The whole problem is compared: a further field holding the reply, the user name or the
    // password would fail here.
    expect(seen).toEqual([{ where: 'reply', operation: 'Login', failure: 'unreadable' }]);
  });

  test('an answer that is only an HTTP error is not reported: the server said so itself', async () => {
    server.setHandler(() => ({ status: 500, body: 'oops' }));
    const { reports, webService } = freshModules(ON);
    const seen: Problem[] = [];
    reports.connectReports((problem) => seen.push(problem));
    const client = webService.createWebServiceClient({
      baseUrl: server.url,
      namespace: 'http://tempuri.org/',
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await client.call('Login', { UserName: '0812345678', Password: 'x' });
    expect(seen).toEqual([]);
  });
});

describe('problems met before the reporting code is there', () => {
  // The number goes into the screen name, so a test can tell which problems were kept and in what
  // order.
  const problem = (n: number): Problem => ({ where: 'chunk', screen: `Screen${n}`, error: new Error('x') });

  test('wait for it, a few at most, and go to it in their order once it connects', () => {
    const { reports } = freshModules(ON);
    // Twelve problems against a limit of 10: Screen0 to Screen9 are kept, Screen10 and Screen11
    // are dropped. The earliest stay, not the latest.
    for (let n = 0; n < 12; n++) reports.reportProblem(problem(n));
    const seen: Problem[] = [];
    reports.connectReports((p) => seen.push(p));
    expect(seen.map((p) => (p as { screen: string }).screen)).toEqual(
      Array.from({ length: 10 }, (_, n) => `Screen${n}`),
    );
    // With a sink connected the problem goes straight to it, past the limit: 10 that waited and
    // this one make 11.
    reports.reportProblem(problem(99));
    expect(seen).toHaveLength(11);
  });

  test.each([
    ['no project', { ...ON, EXPO_PUBLIC_ERROR_REPORTS_DSN: '' }],
    ['no tunnel', { ...ON, EXPO_PUBLIC_ERROR_REPORTS_TUNNEL: '' }],
  ])('with %s nothing is kept', (_, env) => {
    const { reports } = freshModules(env);
    expect(
      reports.reportsWanted({
        errorReportsDsn: env.EXPO_PUBLIC_ERROR_REPORTS_DSN,
        errorReportsTunnel: env.EXPO_PUBLIC_ERROR_REPORTS_TUNNEL,
      }),
    ).toBe(false);
    // Connecting a sink afterwards shows that the problem was dropped when it was reported, not
    // just held back.
    reports.reportProblem(problem(1));
    const seen: Problem[] = [];
    reports.connectReports((p) => seen.push(p));
    expect(seen).toEqual([]);
  });

  test('in a browser, a rejection nobody handled before then waits too; after, the library sees them itself', () => {
    const listeners = new Map<string, (event: { reason?: unknown }) => void>();
    const events = globalThis as unknown as Record<string, unknown>;
    events.addEventListener = (type: string, listener: (event: { reason?: unknown }) => void) =>
      listeners.set(type, listener);
    events.removeEventListener = (type: string) => listeners.delete(type);
    try {
      const { reports } = freshModules(ON);
      const reason = new Error('nobody caught me');
      // Had the module registered no listener, this would do nothing and the comparison below
      // would fail.
      listeners.get('unhandledrejection')?.({ reason });
      const seen: Problem[] = [];
      reports.connectReports((p) => seen.push(p));
      expect(seen).toEqual([{ where: 'rejection', error: reason }]);
      expect(listeners.has('unhandledrejection')).toBe(false);
    } finally {
      // Left in place, these would make modules loaded by later tests believe they run in a
      // browser.
      delete events.addEventListener;
      delete events.removeEventListener;
    }
  });

  test('a sink that throws does not turn a report into a second fault', () => {
    const { reports } = freshModules(ON);
    // Nothing is waiting yet, so connecting does not call the sink; the report below is its first
    // call.
    reports.connectReports(() => {
      throw new Error('library broke');
    });
    expect(() => reports.reportProblem(problem(1))).not.toThrow();
  });
});
