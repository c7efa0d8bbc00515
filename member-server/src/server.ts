/**
 * The member server simulator on one port: the SOAP web service, the SMS provider, the two store
 * look-ups, the demo pictures, the browser build of the app and, when asked for, a control endpoint
 * for tests.
 */
import { randomInt } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { drawPicture, findPicture } from './images';
import type { MemberState } from './model';
import { type OperationContext, operations, RequestError } from './operations';
import { accountRecord, bookedVoucherRecord, consentAnswer } from './records';
import { seed } from './seed';
import { loadSettings, repoRoot, type SimulatorSettings } from './settings';
import { SmsProvider, type ProviderReply } from './sms';
import { escapeXml, readRequest, resultText, SoapFault, writeFault, writeReply } from './soap';
import { createState, memberByPhone, memberCards } from './state';
import { serveStatic } from './static';

export interface MemberServerOptions {
  /** 8080 when absent; 0 picks a free port. */
  port?: number;
  host?: string;
  /** Turns on /__control/*. */
  control?: boolean;
  /** The browser build to serve at "/" (default: <repo>/dist). */
  distDir?: string;
  /** No console lines (the texts still go to the outbox). */
  quiet?: boolean;
  /** Base address for picture addresses in replies; default: the Host the request came to. */
  publicBaseUrl?: string;
  /** Clock of the simulator (code lifetimes, dates of new records); Date.now when absent. */
  now?: () => number;
  /** Provider accounts and store ids; default: the EXPO_PUBLIC_* variables, else .env.example. */
  settings?: Partial<SimulatorSettings>;
}

export interface MemberServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export type FaultKind = 'http500' | 'notXml' | 'emptyResult' | 'delay';
const FAULT_KINDS: readonly FaultKind[] = ['http500', 'notXml', 'emptyResult', 'delay'];

/** Names that are not SOAP operations but can be watched and faulted the same way. */
const OTHER_ENDPOINTS = ['requestOTP', 'verifyOTP', 'sendSms', 'AppStoreLookup', 'PlayStorePage'] as const;

interface Fault {
  kind: FaultKind;
  ms: number;
  /** undefined: until cleared. */
  remaining: number | undefined;
}

interface LoggedRequest {
  at: number;
  fields: Record<string, unknown>;
}

const DEFAULT_STORE_VERSION = '2.0.4';
const MAX_BODY_BYTES = 2 * 1024 * 1024;
const MAX_LOGGED_PER_NAME = 2000;
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'The request body is too large.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

const sendJson = (
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);

const sendHtml = (res: ServerResponse, status: number, title: string, inner: string) =>
  send(
    res,
    status,
    'text/html; charset=utf-8',
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeXml(title)}</title></head><body style="font-family:sans-serif;margin:2em">` +
      `<h1>${escapeXml(title)}</h1>${inner}</body></html>`,
  );

/** Only pages served from this machine may call the simulator from a browser. */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const url = new URL(origin);
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    return local && (url.protocol === 'http:' || url.protocol === 'https:') ? origin : undefined;
  } catch {
    return undefined;
  }
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = allowedOrigin(req.headers.origin);
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, SOAPAction',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** A Host header fit to be written into picture addresses; anything odd falls back to our own address. */
function baseFromHost(host: string | undefined, fallback: string): string {
  if (host && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return `http://${host}`;
  return fallback;
}

function storePage(version: string): string {
  // The version sits among look-alike blocks, as on the real page; only one of them holds a version.
  const block = (label: string, value: string) =>
    `<div class="hAyfc"><div class="BgcNfc">${label}</div>` +
    `<span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${escapeXml(value)}</span></div></span></div>`;
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Vantrel - Apps on Google Play</title></head>` +
    `<body><div class="W4P4ne"><h2>Additional Information</h2><div class="IxB2fe">` +
    block('Updated', 'December 20, 2025') +
    block('Size', '48M') +
    block('Installs', '10,000+') +
    block('Current Version', version) +
    block('Requires Android', '7.0 and up') +
    `</div></div></body></html>`
  );
}

class Simulator {
  state: MemberState;
  readonly sms: SmsProvider;
  faults = new Map<string, Fault>();
  requests: Record<string, LoggedRequest[]> = {};
  storeVersions = { ios: DEFAULT_STORE_VERSION, android: DEFAULT_STORE_VERSION };
  private timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  constructor(
    readonly settings: SimulatorSettings,
    readonly now: () => number,
    readonly print: (line: string) => void,
  ) {
    this.state = createState(seed);
    this.sms = new SmsProvider(settings, now, randomDigits, print);
  }

  reset(): void {
    this.state = createState(seed);
    this.sms.reset();
    this.faults.clear();
    this.requests = {};
    this.storeVersions = { ios: DEFAULT_STORE_VERSION, android: DEFAULT_STORE_VERSION };
  }

  log(name: string, fields: Record<string, unknown>): void {
    const list = (this.requests[name] ??= []);
    list.push({ at: this.now(), fields });
    if (list.length > MAX_LOGGED_PER_NAME) list.splice(0, list.length - MAX_LOGGED_PER_NAME);
  }

  takeFault(name: string): Fault | undefined {
    const fault = this.faults.get(name);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(name);
    }
    return fault;
  }

  /** Waits on a real timer; closing the server ends every wait at once. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      this.timers.add(entry);
    });
  }

  stopWaits(): void {
    for (const entry of this.timers) {
      clearTimeout(entry.timer);
      entry.done();
    }
    this.timers.clear();
  }
}

function randomDigits(n: number): string {
  return Array.from({ length: n }, () => String(randomInt(10))).join('');
}

function randomLetters(n: number): string {
  return Array.from({ length: n }, () => LETTERS[randomInt(LETTERS.length)]).join('');
}

function masked(fields: Record<string, unknown>, secret: readonly string[] = []): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...fields };
  for (const name of secret) if (name in copy) copy[name] = '***';
  return copy;
}

async function handleSoap(
  sim: Simulator,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
  base: string,
) {
  const cors = corsHeaders(req);
  const fault = (f: SoapFault) => send(res, 500, 'text/xml; charset=utf-8', writeFault(f), cors);
  const body = await readBody(req);
  let request;
  try {
    request = readRequest(body, query.get('op'));
    request.operation.check?.(request.fields);
  } catch (error) {
    if (error instanceof SoapFault) return fault(error);
    if (error instanceof RequestError)
      return fault(new SoapFault(`${request?.name ?? 'request'}: ${error.message}`));
    throw error;
  }
  const { name, operation, fields } = request;
  sim.log(name, masked(fields, operation.secret));

  const injected = sim.takeFault(name);
  if (injected?.kind === 'http500')
    return fault(new SoapFault('Server was unable to process request.', 'soap:Server'));
  if (injected?.kind === 'notXml')
    return send(res, 200, 'text/html; charset=utf-8', 'Service Unavailable', cors);
  if (injected?.kind === 'emptyResult') {
    return send(
      res,
      200,
      'text/xml; charset=utf-8',
      writeReply(name, operation, sim.settings.serviceNamespace, ''),
      cors,
    );
  }
  if (injected?.kind === 'delay') await sim.wait(injected.ms);

  const ctx: OperationContext = { state: sim.state, now: sim.now(), base, randomDigits, randomLetters };
  let value: unknown;
  try {
    value = operation.run(ctx, fields);
  } catch (error) {
    if (error instanceof RequestError) return fault(new SoapFault(`${name}: ${error.message}`));
    sim.print(`[member-server] ${name} failed: ${String(error)}`);
    return fault(new SoapFault('Server was unable to process request.', 'soap:Server'));
  }
  const xml = writeReply(name, operation, sim.settings.serviceNamespace, resultText(operation, value));
  send(res, 200, 'text/xml; charset=utf-8', xml, cors);
}

function jsonFields(raw: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Injected faults for the JSON and page endpoints; true when the fault answered the request. */
async function answerFault(
  sim: Simulator,
  name: string,
  res: ServerResponse,
  cors: Record<string, string>,
  empty: () => void,
) {
  const injected = sim.takeFault(name);
  if (!injected) return false;
  if (injected.kind === 'delay') {
    await sim.wait(injected.ms);
    return false;
  }
  if (injected.kind === 'http500') sendJson(res, 500, { error: 'Internal Server Error' }, cors);
  else if (injected.kind === 'notXml')
    send(res, 200, 'text/html; charset=utf-8', 'Service Unavailable', cors);
  else empty();
  return true;
}

async function handleProvider(
  sim: Simulator,
  name: 'requestOTP' | 'verifyOTP' | 'sendSms',
  req: IncomingMessage,
  res: ServerResponse,
) {
  const cors = corsHeaders(req);
  const body = await readBody(req);
  sim.log(name, jsonFields(body));
  if (await answerFault(sim, name, res, cors, () => sendJson(res, 200, {}, cors))) return;
  const auth = req.headers.authorization;
  const reply: ProviderReply =
    name === 'requestOTP'
      ? sim.sms.requestOTP(auth, body)
      : name === 'verifyOTP'
        ? sim.sms.verifyOTP(auth, body)
        : sim.sms.sendSms(auth, body);
  sendJson(res, reply.status, reply.body, { ...cors, ...(reply.headers ?? {}) });
}

function memberView(sim: Simulator, base: string, phone: string) {
  const { state } = sim;
  const member = memberByPhone(state, phone);
  if (!member) return undefined;
  const consent = consentAnswer(state, base, member);
  return {
    Code: member.Code,
    MobileNumber: member.MobileNumber,
    UserName: member.UserName,
    FirstName: member.FirstName,
    LastName: member.LastName,
    EmailAddress: member.EmailAddress,
    BirthDate: member.birthDate,
    PDPA_New: consent.PDPA_New,
    consent: { ...member.consent },
    cards: memberCards(state, member).map((card) => ({
      ...accountRecord(state, member, card, ''),
      vouchers: card.vouchers.map((v) => bookedVoucherRecord(base, card, v)),
      transactionCount: card.transactions.length,
      recentTransactions: card.transactions.slice(0, 10),
      history: card.history,
    })),
    checkIns: state.checkIns.filter((c) => member.cards.includes(c.CardNumber)),
  };
}

async function handleControl(
  sim: Simulator,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  base: string,
) {
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  const cors = corsHeaders(req);
  const reply = (status: number, value: unknown) => sendJson(res, status, value, cors);
  const route = `${method} ${path}`;
  const knownName = (name: string) =>
    Object.hasOwn(operations, name) || (OTHER_ENDPOINTS as readonly string[]).includes(name);

  switch (route) {
    case 'POST /__control/reset':
      await readBody(req);
      sim.reset();
      return reply(200, { ok: true });

    case 'POST /__control/fault': {
      const body = jsonFields(await readBody(req));
      const { operation, kind, ms, count } = body;
      if (typeof operation !== 'string' || !knownName(operation)) {
        return reply(400, {
          error: `operation must be one of: ${[...Object.keys(operations), ...OTHER_ENDPOINTS].join(', ')}`,
        });
      }
      if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
        return reply(400, { error: `kind must be one of: ${FAULT_KINDS.join(', ')}` });
      }
      if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) {
        return reply(400, { error: 'ms must be a number of milliseconds' });
      }
      if (count !== undefined && (typeof count !== 'number' || !Number.isInteger(count) || count < 1)) {
        return reply(400, { error: 'count must be a whole number of requests, at least 1' });
      }
      const fault: Fault = {
        kind: kind as FaultKind,
        ms: typeof ms === 'number' ? ms : 1000,
        remaining: count as number | undefined,
      };
      sim.faults.set(operation, fault);
      return reply(200, { ok: true, operation, kind, ms: fault.ms, count: fault.remaining ?? null });
    }

    case 'DELETE /__control/fault': {
      const operation = query.get('operation');
      if (operation) sim.faults.delete(operation);
      else sim.faults.clear();
      return reply(200, { ok: true });
    }

    case 'GET /__control/requests': {
      const operation = query.get('operation');
      return reply(200, operation ? (sim.requests[operation] ?? []) : sim.requests);
    }

    case 'DELETE /__control/requests':
      sim.requests = {};
      return reply(200, { ok: true });

    case 'GET /__control/store-versions':
      return reply(200, sim.storeVersions);

    case 'POST /__control/store-versions': {
      const body = jsonFields(await readBody(req));
      for (const platform of ['ios', 'android'] as const) {
        const value = body[platform];
        if (value === undefined) continue;
        if (typeof value !== 'string')
          return reply(400, { error: `${platform} must be a text such as "2.0.5"` });
      }
      if (typeof body.ios === 'string') sim.storeVersions.ios = body.ios;
      if (typeof body.android === 'string') sim.storeVersions.android = body.android;
      return reply(200, sim.storeVersions);
    }

    case 'GET /__control/state/member': {
      const phone = query.get('phone') ?? '';
      const view = memberView(sim, base, phone);
      return view ? reply(200, view) : reply(404, { error: `No member with the phone number "${phone}".` });
    }

    default:
      return reply(404, { error: `No control endpoint ${route}.` });
  }
}

function servicePage(res: ServerResponse) {
  const items = Object.keys(operations)
    .sort()
    .map((name) => `<li>${escapeXml(name)}</li>`)
    .join('');
  sendHtml(
    res,
    200,
    'WebService1',
    `<p>Operations (POST a SOAP 1.1 envelope to ?op=NAME):</p><ul>${items}</ul>`,
  );
}

async function handle(
  sim: Simulator,
  options: Required<Pick<MemberServerOptions, 'control' | 'distDir'>> & {
    publicBaseUrl?: string;
    selfUrl: string;
  },
  req: IncomingMessage,
  res: ServerResponse,
) {
  const raw = req.url ?? '/';
  const q = raw.indexOf('?');
  // Addresses cleaned up by the app can arrive with doubled slashes; they mean the same place.
  const path = (q < 0 ? raw : raw.slice(0, q)).replace(/\/{2,}/g, '/') || '/';
  const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1));
  const method = req.method ?? 'GET';
  const isGet = method === 'GET' || method === 'HEAD';
  const cors = corsHeaders(req);
  const base = (options.publicBaseUrl ?? baseFromHost(req.headers.host, options.selfUrl)).replace(/\/+$/, '');
  const notAllowed = (allow: string) =>
    send(res, 405, 'text/plain; charset=utf-8', `Use ${allow}.`, { ...cors, Allow: allow });

  if (method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }

  if (path.toLowerCase() === '/posm/webservice1.asmx') {
    if (method === 'POST') return handleSoap(sim, req, res, query, base);
    if (isGet) return servicePage(res);
    return notAllowed('POST');
  }

  const provider = {
    '/otp/requestOTP': 'requestOTP',
    '/otp/verifyOTP': 'verifyOTP',
    '/sms/send': 'sendSms',
  } as const;
  if (Object.hasOwn(provider, path)) {
    if (method !== 'POST') return notAllowed('POST');
    return handleProvider(sim, provider[path as keyof typeof provider], req, res);
  }

  if (path === '/sms/outbox') {
    if (!isGet) return notAllowed('GET');
    return sendJson(res, 200, sim.sms.outbox(), cors);
  }

  if (path === '/lookup' && isGet) {
    const id = query.get('id') ?? '';
    sim.log('AppStoreLookup', { id, country: query.get('country') ?? '' });
    const empty = () => sendJson(res, 200, { resultCount: 0, results: [] }, cors);
    if (await answerFault(sim, 'AppStoreLookup', res, cors, empty)) return;
    if (id === '' || id !== sim.settings.iosAppId) return empty();
    return sendJson(
      res,
      200,
      {
        resultCount: 1,
        results: [
          {
            trackId: Number(id),
            trackName: 'Vantrel',
            bundleId: sim.settings.androidPackageId,
            version: sim.storeVersions.ios,
            trackViewUrl: `${base}/lookup?id=${id}`,
          },
        ],
      },
      cors,
    );
  }

  if (path === '/store/apps/details' && isGet) {
    const id = query.get('id') ?? '';
    sim.log('PlayStorePage', { id });
    const empty = () =>
      sendHtml(res, 200, 'Vantrel - Apps on Google Play', '<p>Details are not available.</p>');
    if (await answerFault(sim, 'PlayStorePage', res, cors, empty)) return;
    if (id === '' || id !== sim.settings.androidPackageId) {
      return sendHtml(
        res,
        404,
        'Not Found',
        "<p>We're sorry, the requested URL was not found on this server.</p>",
      );
    }
    return send(res, 200, 'text/html; charset=utf-8', storePage(sim.storeVersions.android), cors);
  }

  if (path.startsWith('/images/') && isGet) {
    const picture = findPicture(path.slice('/images/'.length));
    if (!picture) return send(res, 404, 'text/plain; charset=utf-8', 'No such picture.', cors);
    return send(res, 200, 'image/svg+xml', drawPicture(picture), {
      ...cors,
      'Cache-Control': 'public, max-age=3600',
    });
  }

  if (path === '/maps' && isGet) {
    const q = query.get('q') ?? '';
    return sendHtml(
      res,
      200,
      'Map',
      `<p>Branch location: <strong>${escapeXml(q)}</strong></p><p>(The demo does not draw maps.)</p>`,
    );
  }
  if (path.startsWith('/links/') && isGet) {
    const [, , network = '', page = ''] = path.split('/');
    return sendHtml(
      res,
      200,
      `${network} ${page}`,
      `<p>Demo page of ${escapeXml(page)} on ${escapeXml(network)}.</p>`,
    );
  }
  if (path === '/pages/privacy' && isGet) {
    return sendHtml(
      res,
      200,
      'นโยบายความเป็นส่วนตัว',
      '<p>Vantrel Group keeps your personal data only to run your membership.</p>',
    );
  }

  if (path.startsWith('/__control/') || path === '/__control') {
    if (!options.control) return send(res, 404, 'text/plain; charset=utf-8', 'Not found.', cors);
    return handleControl(sim, req, res, path, query, base);
  }

  if (isGet) {
    if (await serveStatic(options.distDir, path, res)) return;
    return send(
      res,
      404,
      'text/plain; charset=utf-8',
      `No browser build in ${options.distDir}. Build it with: npm run build:web`,
    );
  }
  return send(res, 404, 'text/plain; charset=utf-8', 'Not found.', cors);
}

export async function startMemberServer(options: MemberServerOptions = {}): Promise<MemberServer> {
  const host = options.host ?? '127.0.0.1';
  const print = options.quiet ? () => undefined : (line: string) => console.log(line);
  const settings = { ...loadSettings(), ...(options.settings ?? {}) };
  const sim = new Simulator(settings, options.now ?? Date.now, print);
  const distDir = options.distDir ?? join(repoRoot, 'dist');
  let selfUrl = '';

  const server = createServer((req, res) => {
    handle(
      sim,
      { control: options.control ?? false, distDir, publicBaseUrl: options.publicBaseUrl, selfUrl },
      req,
      res,
    ).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (!(error instanceof HttpError)) print(`[member-server] ${req.method} ${req.url}: ${String(error)}`);
      if (!res.headersSent)
        send(
          res,
          status,
          'text/plain; charset=utf-8',
          error instanceof HttpError ? error.message : 'Internal error.',
        );
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  selfUrl = `http://${shownHost}:${port}`;

  return {
    url: selfUrl,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        sim.stopWaits();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
