/**
 * For push's tests: a push service of the test's own over https (a certificate made here, trusted by the
 * server through NODE_EXTRA_CA_CERTS), browsers' subscriptions with real keys, the payload decrypted as a
 * browser does (aes128gcm, RFC 8291), and the app server run as a process.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createDecipheriv, createECDH, createHmac, createPublicKey, randomBytes, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

/** A VAPID key pair (P-256), both base64url, as web-push makes them. */
export function makeVapidKeys(): { publicKey: string; privateKey: string } {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const secret = ecdh.getPrivateKey();
  return {
    publicKey: ecdh.getPublicKey().toString('base64url'),
    privateKey: Buffer.concat([Buffer.alloc(32 - secret.length), secret]).toString('base64url'),
  };
}

/** A certificate for 127.0.0.1 and localhost, with its key, in a directory of its own. */
export function makeCertificate(): { dir: string; cert: string; key: string; close(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'push-service-'));
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
    ],
    { stdio: 'pipe' },
  );
  if (made.status !== 0) throw new Error(`openssl: ${made.stderr.toString()}`);
  return {
    dir,
    cert: join(dir, 'cert.pem'),
    key: join(dir, 'key.pem'),
    close: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** RFC 8291: the plaintext of an aes128gcm body, for the subscriber holding these keys. */
export function decrypt(body: Buffer, uaPrivate: ReturnType<typeof createECDH>, authSecret: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const asPublic = body.subarray(21, 21 + idLength);
  const ciphertext = body.subarray(21 + idLength);
  const uaPublic = uaPrivate.getPublicKey();
  const ecdhSecret = uaPrivate.computeSecret(asPublic);
  const prkKey = hmac(authSecret, ecdhSecret);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), uaPublic, asPublic, Buffer.from([1])]);
  const ikm = hmac(prkKey, keyInfo);
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01', 'binary')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01', 'binary')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(ciphertext.subarray(ciphertext.length - 16));
  const padded = Buffer.concat([
    decipher.update(ciphertext.subarray(0, ciphertext.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then any zeros of padding.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error('no last-record delimiter');
  return padded.subarray(0, end).toString('utf8');
}

/** Whether the VAPID header is a valid ES256 token of this key, for this push service's origin. */
export function vapidValid(header: string | undefined, publicKey: string, audience: string): boolean {
  const m = /^vapid t=([^,\s]+),\s*k=(\S+)$/.exec(header ?? '');
  if (!m || m[2] !== publicKey) return false;
  const [head, claims, signature] = m[1].split('.');
  const raw = Buffer.from(publicKey, 'base64url');
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  const { aud } = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as { aud?: string };
  return signed && aud === audience;
}

export interface Delivery {
  id: string;
  /** The decrypted payload, read as JSON. */
  payload: Record<string, unknown>;
  vapid: boolean;
  status: number;
}

export interface FakeBrowser {
  id: string;
  subscription: { endpoint: string; expirationTime: null; keys: { p256dh: string; auth: string } };
}

/**
 * A push service: each POST to /push/<id> is decrypted with that subscriber's keys and kept; answers are
 * 201 unless the test queued others for the id.
 */
export async function startPushService(cert: { cert: string; key: string }, vapidPublicKey: string) {
  const browsers = new Map<string, { ecdh: ReturnType<typeof createECDH>; auth: Buffer }>();
  const answers = new Map<string, number[]>();
  const deliveries: Delivery[] = [];
  /** What reached the stand-in of Expo's push service (EXPO_BASE_URL): one entry per message. */
  const expoMessages: { to: string; title: string; body: string; data: Record<string, unknown> }[] = [];
  let received = 0;
  const server: Server = createServer(
    { cert: readFileSync(cert.cert), key: readFileSync(cert.key) },
    (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        if (req.url === '/--/api/v2/push/send') {
          const raw = Buffer.concat(chunks);
          const text = (req.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw).toString('utf8');
          const messages = JSON.parse(text) as (typeof expoMessages)[number][];
          expoMessages.push(...messages);
          // A token with "Gone" in it stands for an app that was uninstalled.
          const data = messages.map((m, i) =>
            m.to.includes('Gone')
              ? { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } }
              : { status: 'ok', id: `ticket-${i}` },
          );
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ data }));
          return;
        }
        received += 1;
        const id = (req.url ?? '').replace(/^\/push\//, '');
        const queued = answers.get(id);
        const status = queued?.shift() ?? 201;
        const browser = browsers.get(id);
        if (browser && !(options.count ?? false)) {
          const payload = JSON.parse(decrypt(Buffer.concat(chunks), browser.ecdh, browser.auth)) as Record<
            string,
            unknown
          >;
          deliveries.push({
            id,
            payload,
            status,
            vapid: vapidValid(req.headers.authorization, vapidPublicKey, origin),
          });
        }
        // Retry-After: 0, so that the server's tries again come at once.
        res.writeHead(status, status === 429 || status >= 500 ? { 'Retry-After': '0' } : {});
        res.end();
      });
    },
  );
  const options: { count?: boolean } = {};
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `https://127.0.0.1:${port}`;
  return {
    origin,
    host: `127.0.0.1:${port}`,
    deliveries,
    expoMessages,
    received: () => received,
    /** Only counts what arrives, for the bench: decrypting is the browser's work, not the server's. */
    countOnly: () => (options.count = true),
    /** A browser subscribed at this service, with keys only it knows. */
    browser(): FakeBrowser {
      const id = randomBytes(12).toString('hex');
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      browsers.set(id, { ecdh, auth });
      return {
        id,
        subscription: {
          endpoint: `${origin}/push/${id}`,
          expirationTime: null,
          keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
        },
      };
    },
    /** The next answers for one subscriber, in order. */
    answer: (id: string, ...statuses: number[]) => answers.set(id, statuses),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const running = new Set<ChildProcess>();
process.once('exit', () => running.forEach((child) => child.kill()));

/** The app server's command line in a process of its own, as deployed; its log lines kept. */
export function startAppServer(env: Record<string, string>): Promise<{
  url: string;
  log: Record<string, unknown>[];
  /** Everything it printed so far. */
  printed(): string;
  close(): Promise<void>;
}> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
    cwd: join(__dirname, '..', '..', '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'test', PORT: '0', ...env },
  });
  running.add(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const log: Record<string, unknown>[] = [];
  return new Promise((resolve, reject) => {
    let out = '';
    let all = '';
    let listening = false;
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      all += chunk.toString('utf8');
      const lines = out.split('\n');
      out = lines.pop() ?? '';
      for (const l of lines) {
        if (l.startsWith('{')) log.push(JSON.parse(l) as Record<string, unknown>);
        const m = /listening on (http:\/\/\S+)/.exec(l);
        if (m && !listening) {
          listening = true;
          // The lines of the parts follow the first one at once.
          setImmediate(() =>
            resolve({
              url: m[1],
              log,
              printed: () => all,
              close: async () => {
                running.delete(child);
                child.kill();
                await exited;
              },
            }),
          );
        }
      }
    });
    child.once('error', reject);
    void exited.then(() => reject(new Error(`the app server ended before it listened: ${out}`)));
  });
}
