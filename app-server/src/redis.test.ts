/**
 * The relay's counters in a real Redis server (Debian's redis-server; scripts/lib.mjs installs it for
 * `npm test`): two relays behind one load balancer share their limits, and a Redis that hangs, dies or
 * restarts neither hangs the relay nor lets requests through unlimited.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Redis from 'ioredis';

import { RedisCounters } from './counters';
import { type SmsRelay, startSmsRelay } from './relay';
import { codeRequest, post, relaySettings, type RelayWorld, startWorld, until } from './testSupport';

/**
 * `command -v` prints the program's path, or nothing when it is not installed. The path is what
 * startRedis spawns, and an empty result skips both suites below.
 */
const redisServer = spawnSync('sh', ['-c', 'command -v redis-server'], { encoding: 'utf8' }).stdout.trim();
if (!redisServer)
  console.warn(
    'sms-relay: redis-server is not installed, so the shared-limit tests are skipped (apt-get install redis-server)',
  );
const withRedis = redisServer ? describe : describe.skip;

/**
 * Port 0 lets the system pick an unused port. The promise resolves only after the probe has
 * closed, because redis-server could not bind the port while the probe still held it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** A redis-server of this test's own, ready for connections. */
async function startRedis(port: number, args: string[]): Promise<ChildProcess> {
  const redis = spawn(redisServer, ['--port', String(port), '--bind', '127.0.0.1', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first, the log line that says connections are accepted or an early
  // exit, so a server that cannot start fails the test at once instead of running into its
  // time-out.
  await new Promise<void>((resolve, reject) => {
    redis.once('exit', (code) => reject(new Error(`redis-server ended (${code})`)));
    redis.stdout?.on('data', (chunk: Buffer) => {
      if (/Ready to accept connections/.test(String(chunk))) resolve();
    });
  });
  // From here on an exit is the test's own doing, through `stopped` or a signal, and no longer a
  // failed start.
  redis.removeAllListeners('exit');
  return redis;
}

/**
 * The listener is added before the signal so that the exit cannot be missed. Waiting for the exit
 * matters to a restart, which uses the same port and directory again.
 */
const stopped = (redis: ChildProcess) =>
  new Promise<void>((resolve) => {
    redis.once('exit', () => resolve());
    redis.kill('SIGTERM');
  });

withRedis('two relays sharing one Redis', () => {
  let redis: ChildProcess;
  let redisUrl: string;
  let world: RelayWorld;
  let second: SmsRelay;

  beforeAll(async () => {
    const port = await freePort();
    redis = await startRedis(port, ['--save', '', '--appendonly', 'no']);
    redisUrl = `redis://127.0.0.1:${port}`;
  });
  afterAll(() => {
    redis.kill('SIGTERM');
  });

  // Two separate connections with the same prefix: the relays share counts through Redis alone,
  // not through an object in this process.
  let counters: RedisCounters[];
  let run = 0;
  beforeEach(async () => {
    // Each relay has its own connection; a key prefix per test keeps one test's limits out of the next.
    run += 1;
    counters = [new RedisCounters(redisUrl, `test-${run}:`), new RedisCounters(redisUrl, `test-${run}:`)];
    await Promise.all(counters.map((c) => c.ready()));
    world = await startWorld({ redisUrl, requestsPerAddressPerMinute: 1000 }, { counters: counters[0] });
    second = await startSmsRelay({
      settings: relaySettings(world.simUrl, { redisUrl }),
      counters: counters[1],
    });
  });
  // The relays are closed before the counters they draw on.
  afterEach(async () => {
    await second.close();
    await world.close();
    await Promise.all(counters.map((c) => c.close()));
  });

  test('codes counted by one relay count at the other', async () => {
    const [a, b] = [world.relay.url, second.url];
    const statuses = [];
    // The fourth request is only the second one that relay b sees. Its 429 therefore proves that b
    // counts the two codes given out by a.
    for (const url of [a, b, a, b, a])
      statuses.push((await post(url, '/otp/requestOTP', codeRequest('0812345678'))).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await post(b, '/otp/requestOTP', codeRequest('0812345678'));
    // The window is ten minutes, 600 seconds; the lower bound leaves ten seconds for a slow run.
    expect(Number(refused.retryAfter)).toBeGreaterThan(590);
    expect(Number(refused.retryAfter)).toBeLessThanOrEqual(600);
  });

  // Ten requests go to each relay at the same time. If a relay read the count and raised it in
  // separate steps, several could see room for the same last code and more than three would pass.
  test('at once, across both relays, exactly the limit gets through', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        post(i % 2 ? second.url : world.relay.url, '/otp/requestOTP', codeRequest('0898765432')),
      ),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(3);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(17);
    // The refused seventeen must not have reached the provider either.
    expect((await world.outbox()).filter((e) => e.to === '0898765432')).toHaveLength(3);
  });

  test('a counter gets its expiry with its first hit', async () => {
    // Uses the counters directly, without a relay. Hits through both connections give 1 and 2, and
    // the third finds the maximum of 2 reached.
    const limit = { key: 'k', windowMs: 60_000, max: 2 };
    expect(await counters[0].take([limit])).toEqual({ ok: true, counts: [1] });
    expect(await counters[1].take([limit])).toEqual({ ok: true, counts: [2] });
    const refused = await counters[0].take([limit]);
    expect(refused).toMatchObject({ ok: false, index: 0 });
    // Narrows the type, as resetMs belongs to the refused result.
    if (refused.ok) return;
    expect(refused.resetMs).toBeGreaterThan(59_000);
    expect(refused.resetMs).toBeLessThanOrEqual(60_000);
  });
});

withRedis('a Redis that hangs, goes away and comes back', () => {
  const secret = 'relay-test-key-secret-0123456789abcdef';
  let dir: string;
  let port: number;
  let redis: ChildProcess;
  let redisUrl: string;
  let counters: RedisCounters;
  let world: RelayWorld;
  // Each start uses the same directory and port, so a restarted server reads its append-only file
  // back and the relay finds it at the same address.
  const start = () => startRedis(port, ['--dir', dir, '--appendonly', 'yes', '--save', '']);

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'relay-redis-'));
    port = await freePort();
    redis = await start();
    redisUrl = `redis://127.0.0.1:${port}`;
    counters = new RedisCounters(redisUrl);
    world = await startWorld({ redisUrl, keySecret: secret }, { counters });
  });
  afterEach(async () => {
    // A process halted by SIGSTOP does not act on SIGTERM until it is continued. Without this, a
    // test that failed while Redis was frozen would leave `stopped` waiting for an exit.
    redis.kill('SIGCONT');
    await world.close();
    await counters.close();
    await stopped(redis);
    rmSync(dir, { recursive: true, force: true });
  });

  const code = (mobile: string) => post(world.relay.url, '/otp/requestOTP', codeRequest(mobile));
  const health = async () => {
    const res = await fetch(`${world.relay.url}/healthz`);
    return { status: res.status, body: await res.json() };
  };

  test('frozen, it gets the relay refusing and unhealthy instead of hanging; thawed, requests pass again', async () => {
    expect((await code('0812345678')).status).toBe(200);
    redis.kill('SIGSTOP');
    // Both answers come while Redis still hangs.
    const refused = await code('0812345679');
    expect([refused.status, refused.json.requestError.serviceException.messageId]).toEqual([
      503,
      'RELAY_UNAVAILABLE',
    ]);
    expect(await health()).toEqual({ status: 503, body: { ok: false } });
    // Only the code from before the freeze went out; the refused one never got to the provider.
    expect(await world.outbox()).toHaveLength(1);
    redis.kill('SIGCONT');
    // Polls, since the relay may need a moment after the thaw before it reports healthy again.
    await until(async () => (await health()).status === 200);
    expect((await code('0812345679')).status).toBe(200);
  });

  test('the limits survive a restart of a Redis that keeps an append-only file', async () => {
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await code('0812345678')).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    await stopped(redis);
    expect((await code('0898765432')).status).toBe(503);
    redis = await start();
    await until(async () => (await health()).status === 200);
    // The 429 shows that the count of three came back from the file. The next line shows that the
    // relay is working and not just refusing everyone.
    expect((await code('0812345678')).status).toBe(429);
    expect((await code('0898765432')).status).toBe(200);
  });

  test('its keys hold no phone number and no client address, only an HMAC of each under the key secret', async () => {
    expect((await code('0812345678')).status).toBe(200);
    const reader = new Redis(redisUrl);
    try {
      const keys = await reader.keys('*');
      // The pattern leaves out the leading 0, so it would find the number in its +66 form as well.
      expect(keys.join(' ')).not.toMatch(/812345678|127\.0\.0\.1/);
      const hmac = (text: string) => createHmac('sha256', secret).update(text).digest('hex');
      // Other keys may exist too; these three must be among them, built from an HMAC computed here
      // independently.
      expect(keys).toEqual(
        expect.arrayContaining([
          `sms-relay:code:10m:${hmac('0812345678')}`,
          `sms-relay:code:day:${hmac('0812345678')}`,
          `sms-relay:address:${hmac('127.0.0.1')}`,
        ]),
      );
    } finally {
      // Runs even when an expectation fails, so that the connection does not stay open after the
      // test.
      reader.disconnect();
    }
  });
});
