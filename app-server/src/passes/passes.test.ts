/*
 * Runs the passes part end to end: a real HTTP server on a free local port, a simulated member
 * server behind it, and a signing chain made for the run. Requests go in through `ask` and
 * `download`, and what comes back is unpacked and checked with independent means: SHA-1 sums,
 * PKCS#7 and JWT verification, and openssl where it is installed. The chain and the simulator are
 * shared by the whole run, so tests that set faults or read recorded requests must clear them.
 * Each `world` has its own server, log and hand-moved clock, and must be closed by whoever opened
 * it.
 */
import { spawnSync } from 'node:child_process';
import { createVerify } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeEnvelope } from '@/services/soap/envelope';

import { type Counters, MemoryCounters } from '../counters';
import { startServer } from '../server';
import { startProvider } from '../testSupport';
import { type DemoChain, demoPassEnv, makeDemoChain } from './demoChain';
import { loginEnvelope } from './memberService';
import { createPassesPart, type PassLogEntry } from './passes';
import { loadPassSettings, type PassSettings } from './settings';
import { sha1, unzip, verifyDetachedSignature } from './testSupport';

const PHONE = '0812345678';
const PASSWORD = 'Vantrel2026';
/** What the app's member code view encodes for the demo member's first card: its number. */
const MEMBER_CODE = '1000000001';
/**
 * Nothing has to listen at this host: it only shows up in the addresses handed out, and `download`
 * takes the path and asks the local server instead.
 */
const PUBLIC_BASE = 'https://passes.vantrel.test';
/**
 * Written out rather than imported from `LINK_LIFETIME_MS`, so a change of the lifetime there
 * makes the expiry test fail.
 */
const TEN_MINUTES = 600_000;

/**
 * `spawnSync` does not throw when the program is missing: its status is then null, and the openssl
 * test is skipped instead of failing.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;

/**
 * Made once, because each chain costs three RSA key pairs. Settings and signature checks must use
 * this same chain, or verification fails.
 */
let chain: DemoChain;
let sim: { url: string; close(): Promise<void> };
beforeAll(async () => {
  chain = makeDemoChain();
  sim = await startProvider();
});
afterAll(() => sim.close());

/**
 * `init` is spread last, so it sets the method and body; headers given in it would replace the
 * JSON content type altogether.
 */
const control = (path: string, init?: RequestInit) =>
  fetch(`${sim.url}/__control/${path}`, { headers: { 'Content-Type': 'application/json' }, ...init });

/**
 * Builds settings through the real loader, from the demo environment. Both limits are raised to
 * 100 so that tests about other things never meet a 429, and `change` is spread last so that a
 * test can override any setting, those limits included.
 */
function settingsFor(change: Record<string, string> = {}): PassSettings {
  const settings = loadPassSettings({
    ...demoPassEnv(chain, sim.url),
    PASS_PUBLIC_BASE_URL: PUBLIC_BASE,
    PASS_REQUESTS_PER_PHONE_PER_HOUR: '100',
    PASS_REQUESTS_PER_ADDRESS_PER_MINUTE: '100',
    ...change,
  });
  // The loader answers undefined when the part is off; throwing here gives callers a plain
  // `PassSettings` and makes a wrong demo environment fail loudly.
  if (!settings) throw new Error('the passes are off');
  return settings;
}

/**
 * Starts one part on a server of its own. Its clock is set once and then moves only through
 * `advance`, so link expiry and limit windows can be tested to the millisecond without waiting.
 * The caller must call `close`, in a `finally` when the test opens the world itself.
 */
async function world(change: Record<string, string> = {}) {
  let clock = Date.now();
  const logged: PassLogEntry[] = [];
  const part = await createPassesPart({
    settings: settingsFor(change),
    // Reads the variable at each call, so `advance` takes effect on the server already running.
    now: () => clock,
    log: (entry) => logged.push(entry),
    memberTimeoutMs: 2000,
  });
  const server = await startServer({ port: 0, host: '127.0.0.1', parts: [part] });
  // Parses the body whatever the status, so refusals must be JSON as well or the test fails here.
  const ask = async (body: unknown) => {
    const res = await fetch(`${server.url}/passes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, retryAfter: res.headers.get('retry-after'), json: await res.json() };
  };
  /** The download address as served here: the path of the public address. */
  const download = (address: string) => fetch(`${server.url}${new URL(address).pathname}`);
  return {
    server,
    logged,
    ask,
    download,
    advance: (ms: number) => {
      clock += ms;
    },
    close: () => server.close(),
  };
}

/**
 * A request that succeeds as it stands; the refusal tests change one field at a time, so the
 * status can only come from that field.
 */
const demo = { phoneNumber: PHONE, password: PASSWORD, cardNumber: MEMBER_CODE };

// One sign-in and one download are made up front and the tests below only read the results.
// Another request through `w` would break the log test, which expects exactly these two entries.
describe('a pass of the demo member’s card, made against the simulator', () => {
  let w: Awaited<ReturnType<typeof world>>;
  let files: Record<string, Buffer>;
  let google: string;
  beforeAll(async () => {
    w = await world();
    const answer = await w.ask(demo);
    expect(answer.status).toBe(200);
    // Compares an ordered list, so a further key in the answer, or the two in another order, would
    // fail.
    expect(Object.keys(answer.json)).toEqual(['apple', 'google']);
    expect(answer.json.apple.startsWith(`${PUBLIC_BASE}/passes/`)).toBe(true);
    google = answer.json.google;
    const res = await w.download(answer.json.apple);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.pkpass');
    files = unzip(Buffer.from(await res.arrayBuffer()));
  });
  afterAll(() => w.close());

  test('manifest.json holds the SHA-1 of every other file of the archive', () => {
    const manifest = JSON.parse(files['manifest.json'].toString('utf8')) as Record<string, string>;
    // These two cannot be listed: the manifest cannot hold its own hash, and the signature is made
    // over the finished manifest.
    const others = Object.keys(files).filter((name) => name !== 'manifest.json' && name !== 'signature');
    // Both sides are sorted because the order of entries has no meaning; equality then catches a
    // file missing from the manifest as well as an entry without a file.
    expect(Object.keys(manifest).sort()).toEqual(others.sort());
    for (const name of others) expect(manifest[name]).toBe(sha1(files[name]));
    expect(others).toEqual(
      expect.arrayContaining(['pass.json', 'icon.png', 'icon@2x.png', 'logo.png', 'logo@2x.png']),
    );
    expect(others).toEqual(expect.arrayContaining(['en.lproj/pass.strings', 'th.lproj/pass.strings']));
  });

  test('signature is a detached PKCS#7 over manifest.json that verifies against the test CA', () => {
    // The expected text is the common name `makeDemoChain` gives the pass certificate, so this
    // also shows which certificate signed.
    expect(verifyDetachedSignature(files.signature, files['manifest.json'], chain.caCert)).toBe(
      'Pass Type ID: pass.com.vantrel.member.demo',
    );
    // One changed byte of the manifest no longer verifies.
    const changed = Buffer.from(files['manifest.json']);
    // `Buffer.from` copied the bytes, so the shared `files` stay intact. Flipping one bit keeps
    // the length, which leaves the digest as the thing that differs.
    changed[2] ^= 1;
    expect(() => verifyDetachedSignature(files.signature, changed, chain.caCert)).toThrow(/digest/);
  });

  // A second opinion from a separate implementation, beside the helper used above.
  (hasOpenssl ? test : test.skip)('openssl smime -verify accepts the signature against the test CA', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pass-'));
    try {
      writeFileSync(join(dir, 'signature'), files.signature);
      writeFileSync(join(dir, 'manifest.json'), files['manifest.json']);
      writeFileSync(join(dir, 'ca.pem'), chain.caCert);
      // The signature is detached and does not carry the manifest, so openssl needs it through
      // `-content`. That flag must stay last, as `run` appends its path directly after it.
      const args = ['smime', '-verify', '-inform', 'der', '-in', join(dir, 'signature'), '-content'];
      const run = (content: string, ca: string) =>
        spawnSync('openssl', [...args, content, '-CAfile', ca, '-out', '/dev/null'], { encoding: 'utf8' });
      const good = run(join(dir, 'manifest.json'), join(dir, 'ca.pem'));
      // openssl writes its verdict to stderr; the verified content goes to stdout or `-out`, which
      // is discarded here.
      expect(good.stderr).toContain('Verification successful');
      expect(good.status).toBe(0);
      // Against another CA it fails.
      writeFileSync(join(dir, 'other.pem'), makeDemoChain().caCert);
      // A second chain has the same subject names but other keys, so a match of names alone would
      // not be enough to pass.
      expect(run(join(dir, 'manifest.json'), join(dir, 'other.pem')).status).not.toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('pass.json is a black and gold store card of the card, its QR code the member code', () => {
    const pass = JSON.parse(files['pass.json'].toString('utf8'));
    // Checks only the keys listed; `serialNumber`, for one, is not compared here.
    expect(pass).toMatchObject({
      formatVersion: 1,
      passTypeIdentifier: 'pass.com.vantrel.member.demo',
      teamIdentifier: 'VANTREL000',
      organizationName: 'Vantrel',
      backgroundColor: 'rgb(0, 0, 0)',
      labelColor: 'rgb(200, 164, 90)',
    });
    expect(pass.barcodes).toEqual([
      {
        format: 'PKBarcodeFormatQR',
        message: '1000000001',
        messageEncoding: 'iso-8859-1',
        altText: '1000000001',
      },
    ]);
    // Flattens the four groups of fields on the front of the card into key and value, so moving a
    // field between groups does not fail the test. `toEqual` still refuses an extra or missing
    // field.
    const fields = Object.fromEntries(
      ['headerFields', 'primaryFields', 'secondaryFields', 'auxiliaryFields']
        .flatMap((kind) => pass.storeCard[kind])
        .map((f: { key: string; value: unknown }) => [f.key, f.value]),
    );
    // `points` must be the number 1250, not text, because the pass gives it a number style. The
    // level is in capitals because `passCardOf` puts it so.
    expect(fields).toEqual({
      points: 1250,
      name: 'Somchai Jaidee',
      level: 'SILVER',
      expires: '31/12/2030',
      cardNumber: '1000000001',
    });
    // Labels in pass.json are keys into these string tables: `POINTS` is looked up in the table of
    // the phone's language.
    expect(files['th.lproj/pass.strings'].toString('utf8')).toContain('"POINTS" = "คะแนน";');
    expect(files['en.lproj/pass.strings'].toString('utf8')).toContain('"POINTS" = "POINTS";');
  });

  test('the Google address is a JWT signed RS256 by the service key, with the same barcode', () => {
    expect(google.startsWith('https://pay.google.com/gp/v/save/')).toBe(true);
    const jwt = google.slice('https://pay.google.com/gp/v/save/'.length);
    const [header, claims, signature] = jwt.split('.');
    // A JWT signature covers the two encoded parts with the dot between them, so the text is
    // verified as received and not after decoding and encoding it again.
    const verified = createVerify('RSA-SHA256')
      .update(`${header}.${claims}`)
      .verify(chain.googlePublicKey, Buffer.from(signature, 'base64url'));
    expect(verified).toBe(true);
    // The same signature under an unrelated key must fail, which shows that the check above can
    // tell keys apart.
    expect(
      createVerify('RSA-SHA256')
        .update(`${header}.${claims}`)
        .verify(makeDemoChain().googlePublicKey, Buffer.from(signature, 'base64url')),
    ).toBe(false);
    const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    expect(decode(header)).toEqual({ alg: 'RS256', typ: 'JWT' });
    const body = decode(claims);
    expect(body).toMatchObject({
      iss: 'wallet-demo@vantrel-demo.iam.gserviceaccount.com',
      aud: 'google',
      typ: 'savetowallet',
    });
    expect(body.payload.loyaltyObjects).toHaveLength(1);
    const [object] = body.payload.loyaltyObjects;
    expect(object).toMatchObject({
      classId: '3388000000000000000.vantrel_member_demo',
      accountId: '1000000001',
      accountName: 'Somchai Jaidee',
      loyaltyPoints: { balance: { int: 1250 } },
      barcode: { type: 'QR_CODE', value: '1000000001', alternateText: '1000000001' },
    });
    // Google object ids are the issuer id, a dot and an identifier; by `objectIdOf` this card
    // gives 3388000000000000000.1000000001.
    expect(object.id.startsWith('3388000000000000000.')).toBe(true);
    expect(object.textModulesData).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 'level', body: 'SILVER' })]),
    );
  });

  // Relies on the POST and the download of `beforeAll`, in that order. The download's path is
  // logged with a placeholder, since the token in it would open the pass.
  test('the log holds no number, password, card or download token', () => {
    const text = JSON.stringify(w.logged);
    expect(w.logged.map((e) => [e.path, e.status])).toEqual([
      ['/passes', 200],
      ['/passes/<download>.pkpass', 200],
    ]);
    for (const secret of [PHONE, PASSWORD, MEMBER_CODE, 'Somchai']) expect(text).not.toContain(secret);
  });
});

describe('what POST /passes refuses', () => {
  let w: Awaited<ReturnType<typeof world>>;
  beforeAll(async () => {
    w = await world();
  });
  afterAll(() => w.close());
  // Faults live in the simulator that all tests share, so they are cleared even after a failed
  // test; otherwise the next `Login` could meet them.
  afterEach(() => control('fault', { method: 'DELETE' }));

  // Card 1000000003 belongs to the member with phone 0900000005, so it is not among the cards
  // `Login` returns for the demo member and the answer is 403, not 401. The numeric card number
  // has the right digits and is still a 400: only text is accepted.
  test.each([
    ['a wrong password', 401, 'sign_in_refused', { ...demo, password: 'Vantrel2025' }],
    ['an unknown phone number', 401, 'sign_in_refused', { ...demo, phoneNumber: '0800000000' }],
    ['another member’s card', 403, 'not_your_card', { ...demo, cardNumber: '1000000003' }],
    ['no password', 400, 'bad_request', { phoneNumber: PHONE, cardNumber: MEMBER_CODE }],
    ['a card number that is not text', 400, 'bad_request', { ...demo, cardNumber: 1000000001 }],
  ])('%s: %i', async (_, status, error, body) => {
    const answer = await w.ask(body);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toBe(error);
    expect(answer.json.apple).toBeUndefined();
  });

  test('the second card of the same member gets its own pass', async () => {
    const answer = await w.ask({ ...demo, cardNumber: '1000000002' });
    expect(answer.status).toBe(200);
  });

  // A connection dropped without an answer is `unanswered` in `memberLogin` and becomes 503. A
  // status outside 200 to 299 is `unreadable` and becomes 502.
  test('503 when the member server does not answer, 502 when its answer is a fault', async () => {
    await control('fault', { method: 'POST', body: JSON.stringify({ operation: 'Login', kind: 'hangUp' }) });
    expect((await w.ask(demo)).status).toBe(503);
    await control('fault', { method: 'POST', body: JSON.stringify({ operation: 'Login', kind: 'http500' }) });
    expect((await w.ask(demo)).status).toBe(502);
  });

  test('503 when nothing listens at the member server’s address', async () => {
    // Needs its own world because the member server's address is fixed when the settings are
    // loaded. A refused connection ends as `unanswered`, like a hang-up.
    const away = await world({ MEMBER_SERVICE_BASE_URL: 'http://127.0.0.1:9' });
    try {
      expect((await away.ask(demo)).status).toBe(503);
    } finally {
      await away.close();
    }
  });

  test('the password reaches the member server as given, in the Login request alone', async () => {
    // Earlier tests signed in too; without clearing the record their requests would be counted
    // here.
    await control('requests', { method: 'DELETE' });
    await w.ask(demo);
    const requests = (await (await control('requests')).json()) as Record<string, unknown[]>;
    // The simulator groups requests by operation, so a single key means that no other operation
    // was called.
    expect(Object.keys(requests)).toEqual(['Login']);
    expect(requests.Login).toEqual([
      expect.objectContaining({ fields: { Username: PHONE, Password: '***' } }),
    ]);
  });
});

// Compares the server's envelope with the one the app's own writer makes, character for character.
// The second password holds the five characters XML reserves, so both sides must escape them
// alike.
test('the Login request is the app’s own envelope', () => {
  const ns = 'http://tempuri.org/';
  for (const [user, password] of [
    [PHONE, PASSWORD],
    ['0812345678', `a&b<c>'d"e`],
  ])
    expect(loginEnvelope(ns, user, password)).toBe(
      writeEnvelope('Login', ns, ['Username', 'Password'], { Username: user, Password: password }),
    );
});

describe('the download address', () => {
  // A link sealed at time t is valid while now is less than t + 600000: it opens at t + 599999 and
  // no longer at t + 600000. This is exact because the clock stands still between the calls.
  test('answers for ten minutes, then 404', async () => {
    const w = await world();
    try {
      const { json } = await w.ask(demo);
      w.advance(TEN_MINUTES - 1);
      expect((await w.download(json.apple)).status).toBe(200);
      w.advance(1);
      const expired = await w.download(json.apple);
      expect(expired.status).toBe(404);
      expect(expired.headers.get('content-type')).toContain('application/json');
    } finally {
      await w.close();
    }
  });

  test('says nothing of the member, and one changed letter or another server’s key gets 404', async () => {
    const w = await world();
    const other = await world({ PASS_LINK_SECRET: 'another-servers-key-0123456789abcdef' });
    try {
      const { json } = await w.ask(demo);
      const token = new URL(json.apple).pathname.slice('/passes/'.length, -'.pkpass'.length);
      // latin1 turns every byte into one character, so readable text anywhere in the token would
      // be found; decoding as UTF-8 could replace bytes.
      expect(Buffer.from(token, 'base64url').toString('latin1')).not.toMatch(/1000000001|Somchai|0812345678/);
      // Picks a letter that surely differs from the one there. The first 16 characters hold the
      // 12-byte IV, so position 20 lies in the encrypted card, and the GCM tag no longer matches.
      const flipped = `${token.slice(0, 20)}${token[20] === 'A' ? 'B' : 'A'}${token.slice(21)}`;
      expect((await w.download(json.apple.replace(token, flipped))).status).toBe(404);
      expect((await other.download(json.apple)).status).toBe(404);
    } finally {
      await w.close();
      await other.close();
    }
  });

  // The key is derived from the secret alone and the card travels inside the address, so `b` can
  // serve a pass it has never seen.
  test('servers sharing PASS_LINK_SECRET open each other’s addresses', async () => {
    const secret = { PASS_LINK_SECRET: 'shared-link-secret-0123456789abcdef' };
    const a = await world(secret);
    const b = await world(secret);
    try {
      const { json } = await a.ask(demo);
      expect((await b.download(json.apple)).status).toBe(200);
    } finally {
      await a.close();
      await b.close();
    }
  });
});

describe('limits', () => {
  // With a limit of 2, the wrong password uses the first place and the good sign-in the second, so
  // the third is refused although its password is right.
  test('per phone number: past the limit 429 with Retry-After, other numbers still served', async () => {
    const w = await world({ PASS_REQUESTS_PER_PHONE_PER_HOUR: '2' });
    try {
      expect((await w.ask({ ...demo, password: 'wrong-1' })).status).toBe(401);
      expect((await w.ask(demo)).status).toBe(200);
      const refused = await w.ask(demo);
      expect(refused.status).toBe(429);
      // No time has passed on the world's clock since the first request, so the whole hour of 3600
      // seconds remains.
      expect(refused.retryAfter).toBe('3600');
      expect(
        (await w.ask({ phoneNumber: '0900000005', password: 'Tester2026', cardNumber: '1000000003' })).status,
      ).toBe(200);
      // The same clock drives the limits: one full hour later the number is served again.
      w.advance(3_600_000);
      expect((await w.ask(demo)).status).toBe(200);
    } finally {
      await w.close();
    }
  });

  // The sign-in, the download and the wallet query use up the limit of 3. The phone limit is still
  // 100, so the 429 can only come from the address.
  test('per address: every request of the part counts, downloads too', async () => {
    const w = await world({ PASS_REQUESTS_PER_ADDRESS_PER_MINUTE: '3' });
    try {
      const { json } = await w.ask(demo);
      expect((await w.download(json.apple)).status).toBe(200);
      expect((await fetch(`${w.server.url}/passes`)).status).toBe(200);
      const refused = await w.ask(demo);
      expect(refused.status).toBe(429);
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    } finally {
      await w.close();
    }
  });
});

describe('GET /passes and browsers', () => {
  // Each row holds a title, the settings changed and the expected answer. The second row overrides
  // all the Apple settings together, since a wallet set only in part is refused at start.
  test.each([
    ['both wallets', {}, { apple: true, google: true }],
    [
      'Google Wallet alone',
      {
        PASS_APPLE_PASS_TYPE_ID: '',
        PASS_APPLE_TEAM_ID: '',
        PASS_APPLE_CERT: '',
        PASS_APPLE_KEY: '',
        PASS_APPLE_KEY_PASSPHRASE: '',
        PASS_APPLE_WWDR: '',
      },
      { apple: false, google: true },
    ],
  ])('%s', async (_, change, wallets) => {
    const w = await world({ ...change, PASS_ALLOWED_ORIGINS: 'http://127.0.0.1:8080' });
    try {
      const res = await fetch(`${w.server.url}/passes`, { headers: { Origin: 'http://127.0.0.1:8080' } });
      expect(await res.json()).toEqual(wallets);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
      // An origin outside the allowed list gets no CORS header, and a browser then keeps the
      // answer from the page that asked.
      const stranger = await fetch(`${w.server.url}/passes`, { headers: { Origin: 'https://evil.example' } });
      expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
      if (!wallets.apple) expect(Object.keys((await w.ask(demo)).json)).toEqual(['google']);
    } finally {
      await w.close();
    }
  });
});

describe('settings', () => {
  test('nothing set: the part is off', () => {
    expect(loadPassSettings({ PORT: '8090' })).toBeUndefined();
  });

  // `PASS_TRUSTED_PROXIES` wins when set, then the relay's value applies, and with neither the
  // count is 0.
  test.each([
    [{}, 0],
    [{ SMS_RELAY_TRUSTED_PROXIES: '1' }, 1],
    [{ SMS_RELAY_TRUSTED_PROXIES: '1', PASS_TRUSTED_PROXIES: '2' }, 2],
  ])("behind the relay's load balancer unless told otherwise: %j gives %d trusted proxies", (change, proxies) => {
    expect(settingsFor(change).trustedProxies).toBe(proxies);
  });

  // Each pattern includes the setting or the rule that was broken, so a refusal for some other
  // reason does not pass the test.
  test.each([
    ['a wallet set in part', { PASS_APPLE_WWDR: '' }, /PASS_APPLE_WWDR not set/],
    ['no member server', { MEMBER_SERVICE_BASE_URL: '' }, /MEMBER_SERVICE_BASE_URL is not set/],
    [
      'a member server over plain http elsewhere',
      { MEMBER_SERVICE_BASE_URL: 'http://members.vantrel.example' },
      /must be https/,
    ],
    ['a namespace without its "/"', { MEMBER_SERVICE_NAMESPACE: 'http://tempuri.org' }, /end in "\/"/],
    ['a key that is no PEM', { PASS_GOOGLE_PRIVATE_KEY: '/no/such/file.pem' }, /PASS_GOOGLE_PRIVATE_KEY/],
    ['Redis without a link secret', { REDIS_URL: 'redis://127.0.0.1:6379' }, /PASS_LINK_SECRET/],
  ])('%s is refused at start, naming the setting', (_, change, message) => {
    expect(() => settingsFor(change)).toThrow(message);
  });

  test('certificates and keys may be files; a wrong passphrase is said at start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pass-settings-'));
    try {
      for (const [name, text] of Object.entries({
        cert: chain.passCert,
        key: chain.passKey,
        wwdr: chain.caCert,
      }))
        writeFileSync(join(dir, `${name}.pem`), text);
      const files = {
        PASS_APPLE_CERT: join(dir, 'cert.pem'),
        PASS_APPLE_KEY: join(dir, 'key.pem'),
        PASS_APPLE_WWDR: join(dir, 'wwdr.pem'),
      };
      // The setting must hold the file's contents, not its path.
      expect(settingsFor(files).apple?.cert).toBe(chain.passCert);
      // `world` is async, so an error thrown while loading the settings or while creating the part
      // arrives here as a rejection.
      await expect(world({ ...files, PASS_APPLE_KEY_PASSPHRASE: 'not-the-passphrase' })).rejects.toThrow(
        /PASS_APPLE_KEY_PASSPHRASE/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a key written with "\\n" for its line breaks, as environments hold it, is read', () => {
    // Turns each real line break into a backslash and an n, giving a key on one line; the loaded
    // key must equal the original PEM again.
    const escaped = chain.googleKey.replace(/\n/g, '\\n');
    expect(settingsFor({ PASS_GOOGLE_PRIVATE_KEY: escaped }).google?.privateKey).toBe(chain.googleKey);
  });
});

test("the counters' keys hold no phone number and no client address", async () => {
  const keys: string[] = [];
  const inner = new MemoryCounters();
  // Notes each key and passes the call on to real in-memory counters, so limits work as usual
  // while the keys can be inspected. `world` takes no counters, hence the part and server are set
  // up by hand.
  const counters: Counters = {
    take: (limits) => {
      keys.push(...limits.map((l) => l.key));
      return inner.take(limits);
    },
    ready: () => inner.ready(),
    close: () => inner.close(),
  };
  const part = await createPassesPart({ settings: settingsFor(), counters, memberTimeoutMs: 2000 });
  const server = await startServer({ port: 0, host: '127.0.0.1', parts: [part] });
  try {
    await fetch(`${server.url}/passes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: PHONE, password: PASSWORD, cardNumber: MEMBER_CODE }),
    });
  } finally {
    await server.close();
  }
  expect(keys).toHaveLength(2);
  // The phone number is searched without its leading 0, so a form with a country code in its place
  // would be caught too.
  expect(keys.join(' ')).not.toMatch(/812345678|127\.0\.0\.1/);
  // An HMAC differs with its key, so its 64 hex digits are masked and only the readable prefixes
  // are compared, the address before the phone.
  expect(keys.map((k) => k.replace(/[0-9a-f]{64}$/, '<hmac>'))).toEqual([
    'passes:address:<hmac>',
    'passes:phone:<hmac>',
  ]);
});
