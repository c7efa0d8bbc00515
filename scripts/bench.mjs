// Figures for the big lists: building the rows of 5,000 receipts, and the simulator's reply for the member
// with 5,000 receipts read by the app's own web-service client; the simulator under load (Login at 100
// connections) and after big requests, with its memory before and after; then the list drawn in the browser
// and the browser build's start-up against the floor app (scripts/bench/). Prints numbers; checks nothing.
//   npm run bench            (or: node scripts/bench.mjs [--runs N] [--pairs N] [--load-seconds S] [--no-load]
//                                 [--only lists|load|relay|push|listdraw|startup|till])
import { Buffer } from 'node:buffer';
import { fork } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { tsImport } from 'tsx/esm/api';

import { benchListDraw } from './bench/listDraw.mjs';
import { benchPush } from './bench/push.mjs';
import { benchRelay } from './bench/smsRelay.mjs';
import { benchStartup } from './bench/startup.mjs';
import { benchTill } from './bench/till.mjs';
import { onProjectNode, root } from './lib.mjs';
import { load as loadTest } from './load.mjs';

onProjectNode();

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 1) : 15;
const pairsArg = process.argv.indexOf('--pairs');
const PAIRS = pairsArg > 0 ? Math.max(1, Number(process.argv[pairsArg + 1]) || 1) : 9;
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1] : undefined;
const loadArg = process.argv.indexOf('--load-seconds');
const LOAD_SECONDS = loadArg > 0 ? Math.max(1, Number(process.argv[loadArg + 1]) || 10) : 10;
const MANY = { phone: '0899999999', password: 'Many5000' };

const load = (path) => tsImport(join(root, path), import.meta.url);

/** Runs fn RUNS times (after one warm-up) and gives the median and the slowest run in ms. */
async function measure(fn) {
  await fn();
  const times = [];
  let last;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    last = await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], max: times[times.length - 1], last };
}

const rows = [];
function report(name, { median, max }, note = '') {
  rows.push([name, median.toFixed(2), max.toFixed(2), note]);
}
function skip(name, why) {
  rows.push([name, '-', '-', `not measured: ${why}`]);
}

function syntheticHistory(count) {
  return Array.from({ length: count }, (_, i) => ({
    Name: `Voucher ${i}`,
    UsedFromOutlet: i % 3 === 0 ? '' : 'Siam Kitchen Ari',
    Number: `VC${i}`,
    UsedDate: '2025-12-14T12:20:00',
    PointDeDuct: 100,
    Value: 60,
    ExpireDate: '2026-06-30T23:59:59',
    InvoiceNumber: i % 10 === 0 ? null : `INV-${i}`,
  }));
}

/** The simulator's module that exports startMemberServer, wherever in member-server/src it lives. */
function findSimulatorModule() {
  const dir = join(root, 'member-server/src');
  if (!existsSync(dir)) return undefined;
  const stack = [dir];
  while (stack.length) {
    const d = stack.pop();
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) stack.push(p);
      else if (/\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name)) {
        if (
          /export\s+(async\s+)?function\s+startMemberServer\b|export\s+const\s+startMemberServer\b/.test(
            readFileSync(p, 'utf8'),
          )
        ) {
          return p.slice(root.length + 1);
        }
      }
    }
  }
  return undefined;
}

async function benchRows() {
  const { receiptRows, voucherHistoryRows, sameRecordList } = await load('src/screen/member/activityRows.ts');
  // The same receipts the list-draw page draws.
  const { syntheticReceipts } = await load('bench/lists/syntheticReceipts.js');
  const receipts = syntheticReceipts(5000);
  const built = await measure(() => receiptRows(receipts));
  report('rows of 5,000 receipts (values of every box; captions as drawn)', built, `${built.last.length} boxes`);
  const history = syntheticHistory(5000);
  const hist = await measure(() => voucherHistoryRows(history));
  report('rows of 5,000 used vouchers', hist, `${hist.last.length} boxes (no invoice: none)`);
  return { receiptRows, sameRecordList };
}

async function benchSimulator({ receiptRows, sameRecordList }) {
  const simPath = findSimulatorModule();
  if (!simPath) {
    skip(
      'simulator GetCardTransactionByCardNumber (5,000 receipts)',
      'member-server exports no startMemberServer yet',
    );
    return;
  }
  const sim = await load(simPath);
  const { url, close } = await sim.startMemberServer({ port: 0, quiet: true });
  try {
    const envExample = readFileSync(join(root, '.env.example'), 'utf8');
    const namespace =
      /^EXPO_PUBLIC_SERVICE_NAMESPACE=(.*)$/m.exec(envExample)?.[1]?.trim() ?? 'http://tempuri.org/';
    const webServiceFile = 'src/services/webService.ts';
    if (!existsSync(join(root, webServiceFile))) {
      skip('client decode', `${webServiceFile} is not there yet`);
      return;
    }
    const { createWebServiceClient, serviceUrl } = await load(webServiceFile);
    const client = createWebServiceClient({ baseUrl: url, namespace, fetch: (u, init) => fetch(u, init) });

    // The many-receipts member's card number, as the app learns it: by signing in.
    const login = await client.call('Login', { Username: MANY.phone, Password: MANY.password });
    const card = login.ok && Array.isArray(login.value) ? login.value[0]?.CardNumber : undefined;
    if (!card) {
      skip(
        'simulator GetCardTransactionByCardNumber (5,000 receipts)',
        'the member 0899999999 could not sign in',
      );
      return;
    }

    const { writeEnvelope } = await load('src/services/soap/envelope.ts');
    const { operations } = await load('src/services/operations.ts');
    const entry = operations.GetCardTransactionByCardNumber;
    const body = writeEnvelope('GetCardTransactionByCardNumber', namespace, entry.fields, {
      CardNumber: card,
    });
    let bytes = 0;
    const raw = await measure(async () => {
      const res = await fetch(serviceUrl(url, 'GetCardTransactionByCardNumber'), {
        method: 'POST',
        headers: { 'Content-Type': entry.contentType },
        body,
      });
      const text = await res.text();
      bytes = Buffer.byteLength(text);
      return text;
    });
    report('simulator reply, HTTP round trip', raw, `${(bytes / 1024).toFixed(0)} KiB`);

    // Where the client's time goes: finding the result text in the XML, then the JSON decode.
    const { readResultText, decodeResult } = await load('src/services/soap/reply.ts');
    const { applyCleanups } = await load('src/services/soap/cleanups.ts');
    const found = await measure(() =>
      readResultText(raw.last, 'GetCardTransactionByCardNumber', entry.reply),
    );
    report('client step: XML check and parse, result text', found);
    if (found.last.ok) {
      const text = applyCleanups(found.last.value, entry.cleanups);
      report('client step: JSON decode', await measure(() => decodeResult(text, entry.result)));
    }

    const decoded = await measure(() => client.call('GetCardTransactionByCardNumber', { CardNumber: card }));
    const list = decoded.last.ok ? decoded.last.value : [];
    report(
      'createWebServiceClient call: request, reply, XML and JSON decode',
      decoded,
      decoded.last.ok ? `${list.length} records` : `failed: ${decoded.last.error}`,
    );

    if (decoded.last.ok) {
      const copy = JSON.parse(JSON.stringify(list));
      const same = await measure(() => sameRecordList(list, copy));
      report('an unchanged reply recognised (no rows rebuilt)', same, String(same.last));
    }

    const endToEnd = await measure(async () => {
      const r = await client.call('GetCardTransactionByCardNumber', { CardNumber: card });
      return receiptRows(r.ok ? r.value : []);
    });
    report('call + rows, as one activity tick', endToEnd, `${endToEnd.last.length} boxes`);
  } finally {
    await close();
  }
}

async function benchLists() {
  const rowTools = await benchRows();
  try {
    await benchSimulator(rowTools);
  } catch (error) {
    skip('simulator', error instanceof Error ? error.message : String(error));
  }

  const widths = [0, 1, 2].map((c) =>
    Math.max(...[['what', 'median ms', 'max ms'][c], ...rows.map((r) => r[c])].map((s) => s.length)),
  );
  console.log(`activity lists, ${RUNS} runs each after a warm-up (Node ${process.version})`);
  console.log(
    `${'what'.padEnd(widths[0])}  ${'median ms'.padStart(widths[1])}  ${'max ms'.padStart(widths[2])}`,
  );
  for (const [name, med, max, note] of rows) {
    console.log(`${name.padEnd(widths[0])}  ${med.padStart(widths[1])}  ${max.padStart(widths[2])}  ${note}`);
  }
}

/** The simulator in its own process under load; memory is measured there, after a full collection. */
async function benchLoad() {
  const child = fork(join(root, 'scripts/bench-server.mjs'), [], {
    execArgv: ['--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = () => new Promise((resolve) => child.once('message', resolve));
  const lines = [];
  try {
    const { url } = await next();
    const memory = async () => {
      child.send('memory');
      return (await next()).memory;
    };
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
    const change = (a, b) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(0)}%`;
    const envExample = readFileSync(join(root, '.env.example'), 'utf8');
    const namespace =
      /^EXPO_PUBLIC_SERVICE_NAMESPACE=(.*)$/m.exec(envExample)?.[1]?.trim() ?? 'http://tempuri.org/';
    const { writeEnvelope } = await load('src/services/soap/envelope.ts');
    const { operations } = await load('src/services/operations.ts');
    const login = (Username, Password) =>
      writeEnvelope('Login', namespace, operations.Login.fields, { Username, Password });
    const headers = { 'Content-Type': operations.Login.contentType };
    const path = '/POSM/WebService1.asmx?op=Login';

    // A short warm-up, so the first figure is the server's resting memory, not its start-up.
    await loadTest({
      url,
      path,
      headers,
      body: login('0812345678', 'Vantrel2026'),
      connections: 10,
      requests: 500,
    });
    const before = await memory();
    const r = await loadTest({
      url,
      path,
      headers,
      body: login('0812345678', 'Vantrel2026'),
      connections: 100,
      seconds: LOAD_SECONDS,
    });
    const after = await memory();
    lines.push(
      `Login, 100 connections, ${LOAD_SECONDS} s: ${r.perSecond.toFixed(0)} requests/s, p50 ${r.p50.toFixed(1)} ms, ` +
        `p99 ${r.p99.toFixed(1)} ms, ${r.errors} errors of ${r.requests}`,
      `  memory (after a full collection): heap ${mb(before.heapUsed)} -> ${mb(after.heapUsed)} ` +
        `(${change(before.heapUsed, after.heapUsed)}), rss ${mb(before.rss)} -> ${mb(after.rss)} (${change(before.rss, after.rss)})`,
    );

    // What a careless or hostile client costs: 400 sign-ins with a 1.9 MB user name.
    const big = login('0'.repeat(1_900_000), 'x');
    const b = await loadTest({
      url,
      path,
      headers,
      body: big,
      connections: 8,
      requests: 400,
      ok: () => true,
    });
    const afterBig = await memory();
    lines.push(
      `400 Logins with a 1.9 MB Username, 8 connections: ${b.perSecond.toFixed(0)} requests/s, ` +
        `p99 ${b.p99.toFixed(0)} ms, ${b.errors} connection errors`,
      `  memory (after a full collection): heap ${mb(after.heapUsed)} -> ${mb(afterBig.heapUsed)} ` +
        `(${change(after.heapUsed, afterBig.heapUsed)}), rss ${mb(after.rss)} -> ${mb(afterBig.rss)}`,
    );

    // Eight bodies of 450,000 empty elements at once, and one ordinary sign-in sent beside them.
    const flood = writeEnvelope('Login', namespace, operations.Login.fields, {
      Username: '0812345678',
      Password: 'x',
    }).replace('</Login>', `${'<e/>'.repeat(450_000)}</Login>`);
    const t0 = performance.now();
    const floods = Array.from({ length: 8 }, () =>
      loadTest({ url, path, headers, body: flood, connections: 1, requests: 1, ok: () => true }),
    );
    const beside = await loadTest({
      url,
      path,
      headers,
      body: login('0812345678', 'Vantrel2026'),
      connections: 1,
      requests: 1,
    });
    const floodResults = await Promise.all(floods);
    lines.push(
      `8 bodies of 450,000 empty elements at once: all answered after ${(performance.now() - t0).toFixed(0)} ms ` +
        `(slowest ${Math.max(...floodResults.map((f) => f.max)).toFixed(0)} ms); ` +
        `a Login sent beside them: ${beside.max.toFixed(0)} ms, ${beside.errors} errors`,
    );
  } finally {
    child.send('stop');
    await new Promise((resolve) => child.once('exit', resolve));
  }
  return lines;
}

if (!ONLY || ONLY === 'lists') await benchLists();
if ((!ONLY && !process.argv.includes('--no-load')) || ONLY === 'load') {
  console.log(`\nthe simulator under load (its own process, Node ${process.version})`);
  try {
    for (const line of await benchLoad()) console.log(line);
  } catch (error) {
    console.log(`not measured: ${error instanceof Error ? error.message : String(error)}`);
  }
}
if (!ONLY || ONLY === 'relay') await benchRelay();
if (!ONLY || ONLY === 'push') await benchPush();
if (!ONLY || ONLY === 'listdraw') await benchListDraw({ pairs: PAIRS });
if (!ONLY || ONLY === 'startup') await benchStartup({ pairs: PAIRS });
if (!ONLY || ONLY === 'till') await benchTill({ pairs: PAIRS });
