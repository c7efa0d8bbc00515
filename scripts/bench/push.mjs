// A push campaign to 10,000 subscriptions against a push service of this machine over https (its own
// certificate, trusted through NODE_EXTRA_CA_CERTS), with the subscriptions in memory and in Redis: how
// long the campaign takes and the pushes per second. Prints figures; checks nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { tsImport } from 'tsx/esm/api';

import { root } from '../lib.mjs';
import { freePort, startRedis } from './smsRelay.mjs';

const SUBSCRIPTIONS = 10_000;
const ADMIN = 'bench-admin-token-0123456789abcdef0123456789';

async function campaignRate(support, service, cert, vapid, extraEnv) {
  const server = await support.startAppServer({
    PUSH_VAPID_PUBLIC_KEY: vapid.publicKey,
    PUSH_VAPID_PRIVATE_KEY: vapid.privateKey,
    PUSH_VAPID_SUBJECT: 'mailto:bench@vantrel.example',
    PUSH_ADMIN_TOKEN: ADMIN,
    PUSH_ALLOWED_ENDPOINT_HOSTS: service.host,
    PUSH_SUBSCRIPTIONS_PER_ADDRESS_PER_HOUR: String(SUBSCRIPTIONS * 2),
    NODE_EXTRA_CA_CERTS: cert.cert,
    ...extraEnv,
  });
  try {
    const browsers = Array.from({ length: SUBSCRIPTIONS }, () => service.browser());
    // Fifty at a time, as members would come.
    for (let i = 0; i < browsers.length; i += 50)
      await Promise.all(
        browsers.slice(i, i + 50).map((b, k) =>
          fetch(`${server.url}/push/subscriptions`, {
            method: 'POST',
            body: JSON.stringify({
              subscription: b.subscription,
              brands: 'all',
              language: (i + k) % 2 ? 'th' : 'en',
            }),
          }).then((r) => r.arrayBuffer()),
        ),
      );
    const before = service.received();
    const t0 = performance.now();
    const res = await fetch(`${server.url}/push/campaigns`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ADMIN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        title: { en: 'Half price sushi', th: 'ซูชิลดครึ่งราคา' },
        body: { en: 'Today only', th: 'วันนี้เท่านั้น' },
        url: '/home',
      }),
    });
    const result = await res.json();
    const ms = performance.now() - t0;
    return { ms, result, arrived: service.received() - before };
  } finally {
    await server.close();
  }
}

export async function benchPush() {
  console.log(
    `\npush: a campaign to ${SUBSCRIPTIONS.toLocaleString('en')} subscriptions (Node ${process.version})`,
  );
  const support = await tsImport(join(root, 'app-server/src/push/testSupport.ts'), import.meta.url);
  const cert = support.makeCertificate();
  const vapid = support.makeVapidKeys();
  const service = await support.startPushService(cert, vapid.publicKey);
  // Decrypting is the browser's work: the service here only counts what arrives.
  service.countOnly();
  const runs = [['in memory', {}]];
  const redisServer = spawnSync('sh', ['-c', 'command -v redis-server'], { encoding: 'utf8' }).stdout.trim();
  let redis;
  let dir;
  if (redisServer) {
    const port = await freePort();
    dir = mkdtempSync(join(tmpdir(), 'bench-push-redis-'));
    redis = await startRedis(redisServer, port, dir);
    runs.push(['in Redis (SSCAN)', { REDIS_URL: `redis://127.0.0.1:${port}` }]);
  }
  try {
    for (const [where, env] of runs) {
      try {
        const { ms, result, arrived } = await campaignRate(support, service, cert, vapid, env);
        console.log(
          `  subscriptions ${where}, 50 pushes in flight: ${ms.toFixed(0)} ms, ` +
            `${Math.round((result.sent / ms) * 1000).toLocaleString('en')} pushes/s ` +
            `(sent ${result.sent}, removed ${result.removed}, failed ${result.failed}; ${arrived} arrived)`,
        );
      } catch (error) {
        console.log(
          `  subscriptions ${where}: not measured: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
    if (!redisServer) console.log('  subscriptions in Redis: not measured (redis-server is not installed)');
  } finally {
    redis?.kill('SIGTERM');
    await service.close();
    cert.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}
