// The SMS relay under abuse and faults: what passes of a flood from one customer, what one client
// credential may spend, the in-memory counters' cost per hit at 1,000 and 100,000 live windows, a Redis that
// hangs, dies and restarts (time to refuse, to be seen unhealthy, to take requests again), and a 60 MB body
// still being sent when the 413 comes. Prints figures; checks nothing.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { tsImport } from 'tsx/esm/api';

import { root } from '../lib.mjs';

const load = (path) => tsImport(join(root, path), import.meta.url);
const ms = (t) => `${t.toFixed(0)} ms`;

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function benchCounters(lines) {
  const { MemoryCounters } = await load('app-server/src/counters.ts');
  const HITS = 200_000;
  for (const live of [1_000, 100_000]) {
    // A steady flood of new addresses: as many windows end as start, so `live` of them stay alive.
    let now = 0;
    const windowMs = 60_000;
    const step = windowMs / live;
    const counters = new MemoryCounters(() => now);
    let i = 0;
    const hit = () => {
      now += step;
      return counters.take([{ key: `address:${i++}`, windowMs, max: 30 }]);
    };
    for (let k = 0; k < live * 2; k++) await hit();
    const t0 = performance.now();
    for (let k = 0; k < HITS; k++) await hit();
    const perHit = ((performance.now() - t0) / HITS) * 1000;
    lines.push(
      `in-memory counters, ${live.toLocaleString('en')} live windows: ${perHit.toFixed(2)} µs per hit ` +
        `(${counters.size.toLocaleString('en')} windows kept)`,
    );
  }
}

async function benchFloods(lines) {
  const { startWorld, post, codeRequest, APP_CLIENT } = await load('app-server/src/testSupport.ts');
  // The defaults: 30 requests per address a minute, 300 codes per client an hour.
  const world = await startWorld({ trustedProxies: 1, requestsPerAddressPerMinute: 30 });
  try {
    const from = (address, mobile) =>
      post(world.relay.url, '/otp/requestOTP', codeRequest(mobile), { 'X-Forwarded-For': address });
    const pass = (replies) => replies.filter((r) => r.status === 200).length;
    const one64 = [];
    for (let i = 0; i < 200; i++)
      one64.push(from(`2001:db8:0:7::${(i + 1).toString(16)}`, `081${String(i).padStart(7, '0')}`));
    lines.push(
      `200 codes for 200 numbers from 200 addresses of one IPv6 /64: ${pass(await Promise.all(one64))} pass`,
    );
    const forms = ['203.0.113.10', '203.0.113.10:5555', '::ffff:203.0.113.10'];
    const v4 = [];
    for (let i = 0; i < 40; i++) v4.push(from(forms[i % 3], `082${String(i).padStart(7, '0')}`));
    lines.push(
      `40 codes from one IPv4 address written three ways (limit 30): ${pass(await Promise.all(v4))} pass`,
    );
  } finally {
    await world.close();
  }
  const fresh = await startWorld({ trustedProxies: 1, requestsPerAddressPerMinute: 30 });
  try {
    const from = (address, mobile) =>
      post(fresh.relay.url, '/otp/requestOTP', codeRequest(mobile), { 'X-Forwarded-For': address });
    const pass = (replies) => replies.filter((r) => r.status === 200).length;
    const spread = [];
    for (let i = 0; i < 320; i++)
      spread.push(await from(`2001:db8:${(i + 100).toString(16)}::1`, `089${String(i).padStart(7, '0')}`));
    const refused = spread.find((r) => r.status === 429);
    lines.push(
      `320 codes for 320 numbers from 320 customers with one client credential (${APP_CLIENT.user}, 300 an hour): ` +
        `${pass(spread)} pass, then 429 with Retry-After ${refused?.retryAfter ?? '-'} s`,
    );
  } finally {
    await fresh.close();
  }
}

export async function startRedis(server, port, dir) {
  const redis = spawn(
    server,
    ['--port', String(port), '--bind', '127.0.0.1', '--dir', dir, '--appendonly', 'yes', '--save', ''],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  await new Promise((resolve, reject) => {
    redis.once('exit', (code) => reject(new Error(`redis-server ended (${code})`)));
    redis.stdout.on('data', (chunk) => /Ready to accept connections/.test(String(chunk)) && resolve());
  });
  redis.removeAllListeners('exit');
  return redis;
}

async function benchRedis(lines) {
  const server = spawnSync('sh', ['-c', 'command -v redis-server'], { encoding: 'utf8' }).stdout.trim();
  if (!server) {
    lines.push('Redis faults: not measured (redis-server is not installed)');
    return;
  }
  const { startWorld, post, codeRequest, APP_CLIENT } = await load('app-server/src/testSupport.ts');
  const { RedisCounters } = await load('app-server/src/counters.ts');
  const dir = mkdtempSync(join(tmpdir(), 'bench-relay-redis-'));
  const port = await freePort();
  let redis = await startRedis(server, port, dir);
  const redisUrl = `redis://127.0.0.1:${port}`;
  const counters = new RedisCounters(redisUrl, `bench-${Date.now()}:`);
  const world = await startWorld({ redisUrl }, { counters });
  let n = 0;
  const code = () =>
    post(world.relay.url, '/otp/requestOTP', codeRequest(`086${String(n++).padStart(7, '0')}`));
  const timed = async (fn) => {
    const t0 = performance.now();
    const value = await fn();
    return { value, took: performance.now() - t0 };
  };
  const health = () => fetch(`${world.relay.url}/healthz`).then((r) => r.status);
  /** Time until a code passes again, asking every 20 ms. */
  const recovery = async (t0) => {
    for (;;) {
      if ((await code()).status === 200) return performance.now() - t0;
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  try {
    await code();
    const normal = await timed(code);
    // Whole requests whose clients close the moment they are sent.
    const before = world.logged.length;
    const { hostname, port: relayPort } = new URL(world.relay.url);
    const body = JSON.stringify({ otpId: 'x', otpCode: '1' });
    const request =
      `POST /otp/verifyOTP HTTP/1.1\r\nHost: relay\r\nContent-Type: application/json\r\n` +
      `Authorization: Basic ${Buffer.from(`${APP_CLIENT.user}:${APP_CLIENT.password}`).toString('base64')}\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
    for (let i = 0; i < 300; i++) {
      const socket = connect(Number(relayPort), hostname, () => socket.end(request, () => socket.destroy()));
      socket.on('error', () => undefined);
    }
    for (let i = 0; i < 200 && world.logged.length - before < 300; i++)
      await new Promise((r) => setTimeout(r, 10));
    lines.push(
      `300 whole requests closed at once by their clients: ${world.logged.length - before} answered and logged`,
    );
    lines.push(`a code through the relay with Redis: ${ms(normal.took)} (status ${normal.value.status})`);

    redis.kill('SIGSTOP');
    const frozen = await Promise.all(Array.from({ length: 12 }, () => timed(code)));
    const frozenHealth = await timed(health);
    lines.push(
      `Redis frozen (SIGSTOP), 12 requests at once: ${[...new Set(frozen.map((f) => f.value.status))].join(', ')} ` +
        `in ${ms(Math.min(...frozen.map((f) => f.took)))}–${ms(Math.max(...frozen.map((f) => f.took)))}; ` +
        `/healthz ${frozenHealth.value} in ${ms(frozenHealth.took)}`,
    );
    await new Promise((r) => setTimeout(r, 2000));
    redis.kill('SIGCONT');
    lines.push(`Redis thawed after 2 s: codes pass again after ${ms(await recovery(performance.now()))}`);

    const exited = new Promise((r) => redis.once('exit', r));
    redis.kill('SIGTERM');
    await exited;
    const down = await timed(code);
    lines.push(`Redis stopped: ${down.value.status} in ${ms(down.took)}`);
    redis = await startRedis(server, port, dir);
    lines.push(
      `Redis restarted (append-only file): codes pass again after ${ms(await recovery(performance.now()))}`,
    );
  } finally {
    redis.kill('SIGCONT');
    redis.kill('SIGTERM');
    await world.close();
    await counters.close();
    rmSync(dir, { recursive: true, force: true });
  }

  // No Redis at all at that address.
  const { startSmsRelay } = await load('app-server/src/relay.ts');
  const { relaySettings } = await load('app-server/src/testSupport.ts');
  const nowhere = new RedisCounters(`redis://127.0.0.1:${await freePort()}`);
  const relay = await startSmsRelay({ settings: relaySettings('http://127.0.0.1:9'), counters: nowhere });
  try {
    const dead = await timed(() => post(relay.url, '/otp/requestOTP', codeRequest('0812345678')));
    lines.push(`no Redis listening: ${dead.value.status} in ${ms(dead.took)}`);
  } finally {
    await relay.close();
    await nowhere.close();
  }
}

async function bench413(lines) {
  const { startForTest } = await load('member-server/src/testSupport.ts');
  const { postStillSending } = await load('scripts/testing/stillSending.ts');
  const { startWorld } = await load('app-server/src/testSupport.ts');
  const world = await startWorld();
  const sim = await startForTest();
  try {
    for (const [name, url, path] of [
      ['relay', world.relay.url, '/otp/requestOTP'],
      ['simulator, provider', sim.url, '/otp/requestOTP'],
      ['simulator, SOAP', sim.url, '/POSM/WebService1.asmx?op=Login'],
    ]) {
      const replies = await postStillSending(url, path, 60 * 1024 * 1024, 10);
      lines.push(
        `60 MB chunked body still being sent, ${name}: ${replies.filter((r) => r.status === 413).length} of 10 read the 413`,
      );
    }
  } finally {
    await world.close();
    await sim.server.close();
  }
}

export async function benchRelay() {
  console.log(`\nthe SMS relay under abuse and faults (Node ${process.version})`);
  for (const part of [benchFloods, benchCounters, benchRedis, bench413]) {
    const lines = [];
    try {
      await part(lines);
    } catch (error) {
      lines.push(`not measured: ${error instanceof Error ? error.message : String(error)}`);
    }
    for (const line of lines) console.log(`  ${line}`);
  }
}
