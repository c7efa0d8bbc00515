/**
 * The simulator's state between requests: the member data, the SMS provider, the injected faults, the
 * request log and the store versions, with the waits of delayed answers.
 */
import { randomInt } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { ErrorReports } from './errorReports';
import { send, sendJson } from './http';
import type { MemberState } from './model';
import { seed } from './seed';
import type { SimulatorSettings } from './settings';
import { SmsProvider } from './sms';
import { createState } from './state';

/** `hangUp` closes the connection without a byte of answer, as a member server that went away would. */
export type FaultKind = 'http500' | 'notXml' | 'emptyResult' | 'delay' | 'hangUp';
export const FAULT_KINDS: readonly FaultKind[] = ['http500', 'notXml', 'emptyResult', 'delay', 'hangUp'];

/** Ends a request with no answer at all: the client sees its connection closed. */
export function hangUp(res: ServerResponse): void {
  res.socket?.destroy();
}

/** Names that are not SOAP operations but can be watched and faulted the same way. */
export const OTHER_ENDPOINTS = [
  'requestOTP',
  'verifyOTP',
  'sendSms',
  'AppStoreLookup',
  'PlayStorePage',
] as const;

export interface Fault {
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
const MAX_LOGGED_PER_NAME = 500;
/** Enough of a text to tell requests apart; a test never needs a megabyte of a user name back. */
const MAX_KEPT_TEXT = 200;
const MAX_KEPT_ITEMS = 100;
const MAX_KEPT_DEPTH = 6;
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/** One request made on the account deletion page. */
export interface DeletionRequest {
  reference: string;
  phone: string;
  at: number;
}

export function randomDigits(n: number): string {
  return Array.from({ length: n }, () => String(randomInt(10))).join('');
}

export function randomLetters(n: number): string {
  return Array.from({ length: n }, () => LETTERS[randomInt(LETTERS.length)]).join('');
}

/**
 * A copy of request fields fit to keep: texts cut short, lists and nesting bounded, and the values of
 * `secret` names (passwords, one-time codes) masked wherever they sit.
 */
export function keptFields(value: unknown, secret: ReadonlySet<string>, depth = 0): unknown {
  if (typeof value === 'string') {
    return value.length > MAX_KEPT_TEXT
      ? `${value.slice(0, MAX_KEPT_TEXT)}… (${value.length} characters)`
      : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_KEPT_DEPTH) return '…';
  if (Array.isArray(value))
    return value.slice(0, MAX_KEPT_ITEMS).map((v) => keptFields(v, secret, depth + 1));
  // No prototype, so a member named __proto__ stays a member.
  const copy = Object.create(null) as Record<string, unknown>;
  for (const [name, v] of Object.entries(value).slice(0, MAX_KEPT_ITEMS))
    copy[name] = secret.has(name) ? '***' : keptFields(v, secret, depth + 1);
  return copy;
}

const emptyLog = () => Object.create(null) as Record<string, LoggedRequest[]>;

export class Simulator {
  state: MemberState;
  readonly sms: SmsProvider;
  faults = new Map<string, Fault>();
  requests = emptyLog();
  storeVersions = { ios: DEFAULT_STORE_VERSION, android: DEFAULT_STORE_VERSION };
  /** Requests made on the account deletion page, oldest first. */
  deletionRequests: DeletionRequest[] = [];
  /** Error reports the app sent through /errors, the last 100. */
  readonly errorReports = new ErrorReports();
  private timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  constructor(
    readonly settings: SimulatorSettings,
    readonly now: () => number,
    readonly print: (line: string) => void,
    /** The request log is for the control endpoint's readers; without them nothing is kept. */
    readonly keepLog: boolean,
  ) {
    this.state = createState(seed);
    this.sms = new SmsProvider(settings, now, randomDigits, print);
  }

  reset(): void {
    this.state = createState(seed);
    this.sms.reset();
    this.faults.clear();
    this.requests = emptyLog();
    this.storeVersions = { ios: DEFAULT_STORE_VERSION, android: DEFAULT_STORE_VERSION };
    this.deletionRequests = [];
    this.errorReports.clear();
  }

  log(name: string, fields: Record<string, unknown>, secret: ReadonlySet<string> = new Set()): void {
    if (!this.keepLog) return;
    const list = (this.requests[name] ??= []);
    list.push({ at: this.now(), fields: keptFields(fields, secret) as Record<string, unknown> });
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

/** Injected faults for the JSON and page endpoints; true when the fault answered the request. */
export async function answerFault(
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
  if (injected.kind === 'hangUp') hangUp(res);
  else if (injected.kind === 'http500') sendJson(res, 500, { error: 'Internal Server Error' }, cors);
  else if (injected.kind === 'notXml')
    send(res, 200, 'text/html; charset=utf-8', 'Service Unavailable', cors);
  else empty();
  return true;
}
