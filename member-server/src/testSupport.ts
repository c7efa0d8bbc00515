/**
 * Helpers for the simulator's own tests: raw SOAP envelopes written by hand and a small reader of the
 * replies, independent of the app's client, so the tests check the wire and not our own parser.
 */

import type { OperationAnswers, OperationName } from './operations';
import type { AccountRecord } from './records';
import { DEMO_MEMBER } from './seed';
import { type MemberServer, type MemberServerOptions, startMemberServer } from './server';

export type Fields = Record<string, string> | string;

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An envelope like the app's; `fields` as name/value pairs or as ready XML for nested requests. */
export function envelope(operation: string, fields: Fields = {}): string {
  const inner =
    typeof fields === 'string'
      ? fields
      : Object.entries(fields)
          .map(([name, value]) => `<${name}>${esc(value)}</${name}>`)
          .join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
    'xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">\n' +
    `  <soap:Body>\n    <${operation} xmlns="http://tempuri.org/">${inner}</${operation}>\n  </soap:Body>\n</soap:Envelope>`
  );
}

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (_, e: string) => {
    const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
    if (e[0] !== '#') return named[e.toLowerCase()];
    return String.fromCodePoint(
      e[1].toLowerCase() === 'x' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10),
    );
  });
}

export interface RawReply {
  status: number;
  body: string;
}

export async function post(
  url: string,
  operation: string,
  body: string,
  contentType = 'text/xml;charset=UTF-8',
): Promise<RawReply> {
  const res = await fetch(`${url}/POSM/WebService1.asmx?op=${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
  return { status: res.status, body: await res.text() };
}

/** The result element's text, entities decoded. */
export function resultOf(operation: string, body: string): string {
  const m = new RegExp(
    `<${operation}Result(?: xsi:type="xsd:string")?>([\\s\\S]*?)</${operation}Result>`,
  ).exec(body);
  if (!m) throw new Error(`no ${operation}Result in: ${body.slice(0, 300)}`);
  return decodeEntities(m[1]);
}

/**
 * Posts one operation and gives the decoded JSON result (UpdatePDPA: its text), typed as the simulator
 * builds it; `T` narrows an answer that has more than one form (a status text or the records).
 */
export async function call<Op extends OperationName, T = OperationAnswers[Op]>(
  url: string,
  operation: Op,
  fields: Fields = {},
): Promise<T> {
  const reply = await post(url, operation, envelope(operation, fields));
  if (reply.status !== 200) throw new Error(`${operation}: HTTP ${reply.status}: ${reply.body}`);
  const text = resultOf(operation, reply.body);
  return (operation === 'UpdatePDPA' ? text : JSON.parse(text)) as T;
}

export async function control(url: string, path: string, init?: RequestInit): Promise<any> {
  const res = await fetch(`${url}/__control/${path}`, init);
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** A GET of one of the simulator's pages, with what the tests look at. */
export async function getPage(url: string, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${url}${path}`, { headers });
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: await res.text(),
    headers: res.headers,
  };
}

export function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
}

/** A server on a free port with the control endpoint on, an adjustable clock and no console lines. */
export async function startForTest(options: MemberServerOptions = {}) {
  let now = Date.UTC(2026, 0, 15, 5, 0, 0);
  const server: MemberServer = await startMemberServer({
    port: 0,
    control: true,
    quiet: true,
    now: () => now,
    ...options,
  });
  return {
    server,
    url: server.url,
    advance(ms: number) {
      now += ms;
    },
    now: () => now,
  };
}

/** The demo member's first card. */
export const DEMO_CARD = '1000000001';

export type TestSimulator = Awaited<ReturnType<typeof startForTest>> & {
  /** Login as the app sends it; the demo member when no phone number is given. */
  login(phone?: string, password?: string): Promise<AccountRecord[]>;
};

/** One simulator for a test file, reset to the seed before every test. */
export function withSimulator(options: MemberServerOptions = {}): TestSimulator {
  const sim = {
    login: (Username: string = DEMO_MEMBER.phone, Password: string = DEMO_MEMBER.password) =>
      call(sim.url, 'Login', { Username, Password }),
  } as TestSimulator;
  beforeAll(async () => {
    Object.assign(sim, await startForTest(options));
  });
  afterAll(() => sim.server.close());
  beforeEach(() => control(sim.url, 'reset', { method: 'POST' }));
  return sim;
}

