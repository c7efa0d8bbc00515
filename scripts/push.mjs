// npm run push -- --brand B1 --title "Half price noodles" --body "Today only" [--title-th …] [--body-th …]
//   [--url /home] [--icon https://…/logo.png] [--server http://127.0.0.1:8090]
// Sends a campaign through the app server's POST /push/campaigns, with the demo's admin token (or
// PUSH_ADMIN_TOKEN), and prints how many were sent, removed and failed. Without --brand: every member who
// turned notifications on. The Thai texts are the English ones unless given.
import { Buffer } from 'node:buffer';
import { createECDH, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from './lib.mjs';

/** The demo's VAPID keys and admin token: made once, kept in a git-ignored file beside the project. */
export const DEMO_PUSH_KEYS = join(root, '.push-demo-keys.json');

export function demoPushKeys() {
  if (existsSync(DEMO_PUSH_KEYS)) return JSON.parse(readFileSync(DEMO_PUSH_KEYS, 'utf8'));
  // A VAPID key pair is a P-256 pair: the public key as an uncompressed point, both in base64url.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const secret = ecdh.getPrivateKey();
  const keys = {
    publicKey: ecdh.getPublicKey().toString('base64url'),
    // 32 bytes always: a key with leading zero bytes comes back shorter.
    privateKey: Buffer.concat([Buffer.alloc(32 - secret.length), secret]).toString('base64url'),
    adminToken: randomBytes(32).toString('hex'),
  };
  writeFileSync(DEMO_PUSH_KEYS, `${JSON.stringify(keys, null, 2)}\n`, { mode: 0o600 });
  return keys;
}

function option(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

async function send() {
  const title = option('title');
  const body = option('body');
  if (!title || !body) {
    console.error(
      'Usage: npm run push -- --brand B1 --title "…" --body "…" [--title-th "…"] [--body-th "…"] [--url /home]',
    );
    process.exit(2);
  }
  const server = option('server') ?? `http://127.0.0.1:${Number(process.env.PORT ?? 8080) + 10}`;
  const token = process.env.PUSH_ADMIN_TOKEN || (existsSync(DEMO_PUSH_KEYS) ? demoPushKeys().adminToken : '');
  if (!token) {
    console.error('No admin token: set PUSH_ADMIN_TOKEN, or run npm start once to make the demo keys.');
    process.exit(2);
  }
  const brand = option('brand');
  const icon = option('icon');
  const campaign = {
    ...(brand ? { brand } : {}),
    title: { en: title, th: option('title-th') ?? title },
    body: { en: body, th: option('body-th') ?? body },
    url: option('url') ?? '/home',
    ...(icon ? { icon } : {}),
  };
  let res;
  try {
    res = await fetch(`${server}/push/campaigns`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(campaign),
    });
  } catch {
    console.error(`The app server at ${server} does not answer: is npm start running?`);
    process.exit(1);
  }
  const text = await res.text();
  if (!res.ok) {
    console.error(`The app server refused the campaign (${res.status}): ${text}`);
    process.exit(1);
  }
  const { sent, removed, failed } = JSON.parse(text);
  console.log(
    `Campaign sent: ${sent} sent, ${removed} removed (gone from their push service), ${failed} failed`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await send();
