/**
 * Stand-in for the SMS provider: one-time codes (request, verify) and plain texts, behind HTTP Basic
 * authentication with the two provider accounts. Nothing is really sent: every text lands in the
 * outbox and on the console, so whoever runs the demo can read the code.
 */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';

import type { SimulatorSettings } from './settings';

export interface OutboxEntry {
  id: number;
  at: number;
  kind: 'otp' | 'sms';
  from: string;
  to: string;
  text: string;
}

export interface ProviderReply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

interface IssuedCode {
  mobile: string;
  code: string;
  expiresAt: number;
  wrongTries: number;
  verified: boolean;
}

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 3;

function sameSecret(a: string, b: string): boolean {
  // Hashing first gives equal lengths, so the comparison takes the same time whatever was sent.
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

export function basicAuthMatches(header: string | undefined, user: string, password: string): boolean {
  if (!header || user === '' || password === '') return false;
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
  if (!m) return false;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  const userOk = sameSecret(decoded.slice(0, colon), user);
  const passwordOk = sameSecret(decoded.slice(colon + 1), password);
  return userOk && passwordOk;
}

const unauthorized: ProviderReply = {
  status: 401,
  body: { requestError: { serviceException: { messageId: 'UNAUTHORIZED', text: 'Invalid login details' } } },
  headers: { 'WWW-Authenticate': 'Basic realm="sms"' },
};

const badRequest = (text: string): ProviderReply => ({
  status: 400,
  body: { requestError: { serviceException: { messageId: 'BAD_REQUEST', text } } },
});

function parseJson(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const MOBILE = /^\+?[0-9][0-9-]{5,19}$/;

export class SmsProvider {
  private codes = new Map<string, IssuedCode>();
  private entries: OutboxEntry[] = [];
  private nextId = 1;

  constructor(
    private readonly settings: SimulatorSettings,
    private readonly now: () => number,
    private readonly randomDigits: (n: number) => string,
    private readonly print: (line: string) => void,
  ) {}

  reset(): void {
    this.codes.clear();
    this.entries = [];
    this.nextId = 1;
  }

  outbox(): OutboxEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }

  private deliver(kind: OutboxEntry['kind'], from: string, to: string, text: string): OutboxEntry {
    const entry = { id: this.nextId++, at: this.now(), kind, from, to, text };
    this.entries.push(entry);
    this.print(`[sms] ${kind === 'otp' ? 'one-time code ' : ''}to ${to}: ${text}`);
    return entry;
  }

  requestOTP(authorization: string | undefined, rawBody: string): ProviderReply {
    if (!basicAuthMatches(authorization, this.settings.otpUser, this.settings.otpPassword))
      return unauthorized;
    const body = parseJson(rawBody);
    if (!body) return badRequest('The body must be a JSON object.');
    if (body.otcId !== this.settings.otpConfigurationId) return badRequest('Unknown otcId.');
    const mobile = body.mobile;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile))
      return badRequest('mobile must be a phone number.');

    const otpId = randomUUID();
    const code = this.randomDigits(6);
    this.codes.set(otpId, {
      mobile,
      code,
      expiresAt: this.now() + CODE_LIFETIME_MS,
      wrongTries: 0,
      verified: false,
    });
    this.deliver(
      'otp',
      this.settings.smsSenderName,
      mobile,
      `Your Vantrel code is ${code}. It expires in 5 minutes.`,
    );
    return { status: 200, body: { otpId, status: 'PENDING', mobile, expiresIn: CODE_LIFETIME_MS / 1000 } };
  }

  verifyOTP(authorization: string | undefined, rawBody: string): ProviderReply {
    if (!basicAuthMatches(authorization, this.settings.otpUser, this.settings.otpPassword))
      return unauthorized;
    const body = parseJson(rawBody);
    if (!body) return badRequest('The body must be a JSON object.');
    const wrong = (status: string, extra: Record<string, unknown> = {}) => ({
      status: 200,
      body: { result: 0, status, ...extra },
    });
    // A request without a code is malformed, not a wrong try: it must not use up one of the three.
    if (typeof body.otpCode !== 'string') return badRequest('otpCode must be a text.');
    const issued = typeof body.otpId === 'string' ? this.codes.get(body.otpId) : undefined;
    if (!issued) return wrong('NOT_FOUND');
    if (issued.verified) return wrong('ALREADY_VERIFIED');
    if (issued.wrongTries >= MAX_WRONG_TRIES) return wrong('TOO_MANY_ATTEMPTS');
    if (this.now() >= issued.expiresAt) return wrong('EXPIRED');
    if (body.otpCode !== issued.code) {
      issued.wrongTries += 1;
      return wrong('WRONG_CODE', { attemptsLeft: MAX_WRONG_TRIES - issued.wrongTries });
    }
    issued.verified = true;
    return { status: 200, body: { result: 1, status: 'VERIFIED' } };
  }

  sendSms(authorization: string | undefined, rawBody: string): ProviderReply {
    if (!basicAuthMatches(authorization, this.settings.smsUser, this.settings.smsPassword))
      return unauthorized;
    const body = parseJson(rawBody);
    if (!body) return badRequest('The body must be a JSON object.');
    const messages = body.messages;
    if (!Array.isArray(messages) || messages.length === 0)
      return badRequest('messages must be a non-empty list.');
    // Everything is checked before anything is sent: a bad request sends nothing at all.
    const outgoing: { from: string; to: string; text: string }[] = [];
    for (const message of messages as unknown[]) {
      const m = (typeof message === 'object' && message !== null ? message : {}) as Record<string, unknown>;
      if (m.from !== this.settings.smsSenderName)
        return badRequest("from must be the account's sender name.");
      if (typeof m.text !== 'string' || m.text === '') return badRequest('text must be a non-empty text.');
      const destinations = m.destinations;
      if (!Array.isArray(destinations) || destinations.length === 0)
        return badRequest('destinations must be a non-empty list.');
      for (const d of destinations as unknown[]) {
        const to = (d as Record<string, unknown> | null)?.to;
        if (typeof to !== 'string' || !MOBILE.test(to))
          return badRequest('Every destination needs a phone number in to.');
        outgoing.push({ from: m.from, to, text: m.text });
      }
    }
    const sent = outgoing.map((o) => this.deliver('sms', o.from, o.to, o.text));
    return {
      status: 200,
      body: {
        bulkId: randomUUID(),
        messages: sent.map((e) => ({
          messageId: `msg-${e.id}`,
          to: e.to,
          status: { groupName: 'PENDING', name: 'PENDING_ENROUTE' },
        })),
      },
    };
  }
}
