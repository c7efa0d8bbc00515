/**
 * The wallet passes part: `POST /passes` proves with the member server's `Login` that the card is the
 * member's and answers the addresses of its passes; `GET /passes` says which wallets this server makes
 * passes for; `GET /passes/<token>.pkpass` is the Apple pass, for ten minutes.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type Counters, countersFor } from '../counters';
import { BodyTooLarge, clientAddress, ClientClosed, corsHeaders, readBody } from '../http';
import { closeAfterAnswer } from '../lingeringClose';
import type { MountedPart } from '../server';
import { makeApplePass, passPictures } from './applePass';
import { findCard, type PassCard } from './card';
import { saveAddress } from './googlePass';
import { linkSealer } from './links';
import { memberLogin } from './memberService';
import type { PassSettings } from './settings';

export interface PassLogEntry {
  /** The path, with a download address's token left out. */
  path: string;
  client: string;
  status: number;
  reason?: string;
}

export interface PassesOptions {
  settings: PassSettings;
  counters?: Counters;
  /** One line per request; never a number, password, card or token. */
  log?: (entry: PassLogEntry) => void;
  now?: () => number;
  /** Time the member server may take to answer the sign-in. */
  memberTimeoutMs?: number;
  pictures?: Record<string, Buffer>;
}

/** The part as the server mounts it: it owns /passes and the paths below it. */
export type PassesPart = MountedPart;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DOWNLOAD = /^\/passes\/([A-Za-z0-9_-]+)\.pkpass$/;

interface Answer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** A download: sent as it is. */
  file?: Buffer;
  reason?: string;
  /** The request's body is left unread: the answer ends the connection. */
  closes?: boolean;
}

const refusal = (
  status: number,
  error: string,
  message: string,
  headers?: Record<string, string>,
): Answer => ({
  status,
  body: { error, message },
  headers,
  reason: error,
});

/** The three texts of a pass request, or undefined when one is missing or not of its form. */
function passRequest(
  text: string,
): { phoneNumber: string; password: string; cardNumber: string } | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { phoneNumber, password, cardNumber } = body as Record<string, unknown>;
  if (typeof phoneNumber !== 'string' || !/^\+?[0-9]{6,15}$/.test(phoneNumber)) return undefined;
  if (typeof password !== 'string' || password === '' || password.length > 256) return undefined;
  if (typeof cardNumber !== 'string' || cardNumber === '' || cardNumber.length > 64) return undefined;
  return { phoneNumber, password, cardNumber };
}

export async function createPassesPart(options: PassesOptions): Promise<PassesPart> {
  const { settings } = options;
  const now = options.now ?? Date.now;
  const counters = options.counters ?? countersFor(settings.redisUrl, options.now);
  const log = options.log ?? (() => undefined);
  const pictures = options.pictures ?? passPictures();
  const links = linkSealer(settings.linkSecret);
  // Phone numbers and client addresses stand in the counters' keys by their HMAC only.
  const keySecret = settings.linkSecret ?? randomBytes(32);
  const phoneKey = (phone: string) => createHmac('sha256', keySecret).update(`phone\n${phone}`).digest('hex');
  const addressKey = (address: string) =>
    createHmac('sha256', keySecret).update(`address\n${address}`).digest('hex');
  const member = {
    baseUrl: settings.memberServiceBaseUrl,
    namespace: settings.memberServiceNamespace,
    timeoutMs: options.memberTimeoutMs ?? 10_000,
  };
  const wallets = { apple: settings.apple !== undefined, google: settings.google !== undefined };

  if (settings.apple) {
    // A certificate, key or passphrase that cannot sign is said at start, not at a member's first pass.
    try {
      makeApplePass(
        { cardNumber: '0', name: '', level: '', points: 0, expires: '' },
        settings.apple,
        pictures,
      );
    } catch (error) {
      throw new Error(
        `Apple Wallet passes cannot be signed with PASS_APPLE_CERT, PASS_APPLE_KEY, PASS_APPLE_KEY_PASSPHRASE ` +
          `and PASS_APPLE_WWDR: ${error instanceof Error ? error.message.split('\n')[0] : 'unknown error'}`,
      );
    }
  }

  const tooMany = (resetMs: number) =>
    refusal(429, 'too_many_requests', 'Too many requests. Please try again later.', {
      'Retry-After': String(Math.max(1, Math.ceil(resetMs / 1000))),
    });

  async function addresses(card: PassCard): Promise<Answer> {
    const body: { apple?: string; google?: string } = {};
    if (settings.apple) body.apple = `${settings.publicBaseUrl}/passes/${links.seal(card, now())}.pkpass`;
    if (settings.google) body.google = saveAddress(card, settings.google, now());
    return { status: 200, body };
  }

  async function makePasses(req: IncomingMessage, received: Promise<string>): Promise<Answer> {
    let raw: string;
    try {
      raw = await received;
    } catch (error) {
      if (error instanceof BodyTooLarge)
        return { ...refusal(413, 'too_large', 'The request body is too large.'), closes: true };
      throw error;
    }
    const request = passRequest(raw);
    if (!request)
      return refusal(400, 'bad_request', 'The body must hold phoneNumber, password and cardNumber as texts.');
    // Counted before the sign-in, so that the limit also bounds guesses of a member's password.
    const perPhone = await counters.take([
      {
        key: `passes:phone:${phoneKey(request.phoneNumber)}`,
        windowMs: HOUR,
        max: settings.requestsPerPhonePerHour,
      },
    ]);
    if (!perPhone.ok) return tooMany(perPhone.resetMs);
    const outcome = await memberLogin(member, request.phoneNumber, request.password);
    if (outcome.kind === 'unanswered')
      return refusal(503, 'member_server_unanswered', 'The member server did not answer. Please try again.');
    if (outcome.kind === 'unreadable')
      return refusal(
        502,
        'member_server_unreadable',
        'The member server gave an answer that cannot be read.',
      );
    if (outcome.kind === 'refused') return refusal(401, 'sign_in_refused', 'The sign-in was refused.');
    const card = findCard(outcome.cards, request.cardNumber);
    if (!card) return refusal(403, 'not_your_card', 'The card is not one of the member’s cards.');
    return addresses(card);
  }

  function download(token: string): Answer {
    const card = links.open(token, now());
    if (!card || !settings.apple)
      return refusal(404, 'not_found', 'This pass address is not valid (any more).');
    return {
      status: 200,
      file: makeApplePass(card, settings.apple, pictures),
      headers: {
        'Content-Type': 'application/vnd.apple.pkpass',
        'Content-Disposition': 'attachment; filename="Vantrel.pkpass"',
      },
    };
  }

  const cors = (req: IncomingMessage) =>
    corsHeaders(req, settings.allowedOrigins, {
      methods: 'GET, POST, OPTIONS',
      headers: 'Content-Type, Accept',
      expose: 'Retry-After',
    });

  function write(req: IncomingMessage, res: ServerResponse, a: Answer) {
    if (a.closes) closeAfterAnswer(req, res);
    const data = a.file ?? Buffer.from(JSON.stringify(a.body ?? {}), 'utf8');
    res.writeHead(a.status, {
      'Content-Type': 'application/json; charset=utf-8',
      ...a.headers,
      ...cors(req),
      'Content-Length': data.length,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(data);
  }

  async function answer(req: IncomingMessage, path: string, address: string): Promise<Answer> {
    const body = req.method === 'POST' ? readBody(req) : undefined;
    // Awaited after the address is counted; a rejection meanwhile is not an unhandled one.
    body?.catch(() => undefined);
    const perAddress = await counters.take([
      {
        key: `passes:address:${addressKey(address)}`,
        windowMs: MINUTE,
        max: settings.requestsPerAddressPerMinute,
      },
    ]);
    if (!perAddress.ok)
      return { ...tooMany(perAddress.resetMs), closes: body !== undefined && !req.complete };
    if (path === '/passes') {
      if (req.method === 'GET') return { status: 200, body: wallets };
      if (req.method === 'POST' && body) return makePasses(req, body);
      return { ...refusal(405, 'method_not_allowed', 'Use GET or POST.'), headers: { Allow: 'GET, POST' } };
    }
    const token = DOWNLOAD.exec(path)?.[1];
    if (token === undefined) return refusal(404, 'not_found', 'No such request.');
    if (req.method !== 'GET')
      return { ...refusal(405, 'method_not_allowed', 'Use GET.'), headers: { Allow: 'GET' } };
    return download(token);
  }

  return {
    owns: (path) => path === '/passes' || path.startsWith('/passes/'),
    handle(req, res, path) {
      const logged = DOWNLOAD.test(path) ? '/passes/<download>.pkpass' : path.slice(0, 64);
      const known = clientAddress(req, settings.trustedProxies);
      // A client that reset its connection before its address was read is not counted, nor answered.
      if (known === undefined) {
        log({
          path: logged,
          client: 'unknown',
          status: 499,
          reason: 'client gone before its address was read',
        });
        res.destroy();
        return;
      }
      const address = known;
      const done = (a: Answer) => {
        write(req, res, a);
        log({ path: logged, client: address, status: a.status, reason: a.reason });
      };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors(req));
        res.end();
        return;
      }
      answer(req, path, address).then(done, (error: unknown) => {
        if (error instanceof ClientClosed)
          log({ path: logged, client: address, status: 499, reason: 'client closed' });
        else done(refusal(503, 'unavailable', 'Passes cannot be made now. Please try again later.'));
      });
    },
    healthy: () => counters.ready(),
    close: () => (options.counters ? Promise.resolve() : counters.close()),
  };
}
