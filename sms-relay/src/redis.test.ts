/**
 * Two relays behind one load balancer share their limits through a real Redis server (Debian's
 * redis-server; scripts/lib.mjs installs it for `npm test`).
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

import { RedisCounters } from './counters';
import { type SmsRelay, startSmsRelay } from './relay';
import { codeRequest, post, relaySettings, type RelayWorld, startWorld } from './testSupport';

const redisServer = spawnSync('sh', ['-c', 'command -v redis-server'], { encoding: 'utf8' }).stdout.trim();
if (!redisServer)
  console.warn(
    'sms-relay: redis-server is not installed, so the shared-limit tests are skipped (apt-get install redis-server)',
  );
const withRedis = redisServer ? describe : describe.skip;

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

withRedis('two relays sharing one Redis', () => {
  let redis: ChildProcess;
  let redisUrl: string;
  let world: RelayWorld;
  let second: SmsRelay;

  beforeAll(async () => {
    const port = await freePort();
    redis = spawn(
      redisServer,
      ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    await new Promise<void>((resolve, reject) => {
      redis.once('exit', (code) => reject(new Error(`redis-server ended (${code})`)));
      redis.stdout?.on('data', (chunk: Buffer) => {
        if (/Ready to accept connections/.test(String(chunk))) resolve();
      });
    });
    redisUrl = `redis://127.0.0.1:${port}`;
  });
  afterAll(() => {
    redis.kill('SIGTERM');
  });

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
  afterEach(async () => {
    await second.close();
    await world.close();
    await Promise.all(counters.map((c) => c.close()));
  });

  test('codes counted by one relay count at the other', async () => {
    const [a, b] = [world.relay.url, second.url];
    const statuses = [];
    for (const url of [a, b, a, b, a])
      statuses.push((await post(url, '/otp/requestOTP', codeRequest('0812345678'))).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await post(b, '/otp/requestOTP', codeRequest('0812345678'));
    expect(Number(refused.retryAfter)).toBeGreaterThan(590);
    expect(Number(refused.retryAfter)).toBeLessThanOrEqual(600);
  });

  test('at once, across both relays, exactly the limit gets through', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        post(i % 2 ? second.url : world.relay.url, '/otp/requestOTP', codeRequest('0898765432')),
      ),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(3);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(17);
    expect((await world.outbox()).filter((e) => e.to === '0898765432')).toHaveLength(3);
  });

  test('a counter gets its expiry with its first hit', async () => {
    const limit = { key: 'k', windowMs: 60_000, max: 2 };
    expect(await counters[0].take([limit])).toEqual({ ok: true, counts: [1] });
    expect(await counters[1].take([limit])).toEqual({ ok: true, counts: [2] });
    const refused = await counters[0].take([limit]);
    expect(refused).toMatchObject({ ok: false, index: 0 });
    if (refused.ok) return;
    expect(refused.resetMs).toBeGreaterThan(59_000);
    expect(refused.resetMs).toBeLessThanOrEqual(60_000);
  });
});
