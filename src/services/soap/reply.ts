/** Reading the reply of the member server: finding the result text and decoding it to its kind. */
import { XMLValidator } from 'fast-xml-parser';

import type { ReplyMode, ResultKind } from '../operations';
import { failure, type Result, success } from '../result';

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const REFERENCE = /&(?:#x([0-9a-fA-F]+)|#([0-9]+)|([A-Za-z][\w.-]*));/g;

function codePoint(n: number, whole: string): string {
  return Number.isInteger(n) && n >= 0 && n <= 0x10ffff ? String.fromCodePoint(n) : whole;
}

/** The XML references of a text decoded in one pass, so "&amp;amp;" gives "&amp;"; unknown names stay. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, hex?: string, dec?: string, name?: string) => {
    if (hex !== undefined) return codePoint(parseInt(hex, 16), whole);
    if (dec !== undefined) return codePoint(parseInt(dec, 10), whole);
    return NAMED[name ?? ''] ?? whole;
  });
}

/** The index just past a tag's closing ">", quoted attribute values skipped ("<a b='>'>"). */
function tagEnd(body: string, from: number): number {
  let quote = '';
  for (let i = from; i < body.length; i++) {
    const c = body[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') return i + 1;
  }
  return -1;
}

/**
 * soap:Envelope > first soap:Body > first {Op}Response > first {Op}Result, and all text below that, in document
 * order, references decoded and CDATA as written. The reply is checked for well-formedness first, so this walk
 * over its tags only has to skip what carries no text (declaration, processing instructions, comments, DOCTYPE);
 * it jumps over long texts with indexOf, which keeps a reply of thousands of records quick.
 */
export function readElementText(body: string, operation: string): Result<string> {
  if (body.trim() === '') return failure('empty', 'empty reply');
  try {
    if (XMLValidator.validate(body) !== true) return failure('unreadable', 'reply is not well-formed XML');
  } catch {
    // The validator's message may quote the reply, which may echo the request: keep it out of the failure.
    return failure('unreadable', 'reply could not be read as XML');
  }
  const path = ['soap:Envelope', 'soap:Body', `${operation}Response`, `${operation}Result`];
  let depth = 0;
  let matched = 0; // how many levels of `path` the open elements follow
  let text = '';
  let i = 0;
  while (i < body.length) {
    const lt = body.indexOf('<', i);
    const chunkEnd = lt < 0 ? body.length : lt;
    if (matched === path.length && depth >= path.length && chunkEnd > i) {
      text += decodeReferences(body.slice(i, chunkEnd));
    }
    if (lt < 0) break;
    if (body.startsWith('<!--', lt)) {
      i = past(body, '-->', lt + 4);
    } else if (body.startsWith('<![CDATA[', lt)) {
      i = past(body, ']]>', lt + 9);
      if (matched === path.length && depth >= path.length) text += body.slice(lt + 9, i - 3);
    } else if (body.startsWith('<?', lt)) {
      i = past(body, '?>', lt + 2);
    } else if (body.startsWith('<!', lt)) {
      i = skipDeclaration(body, lt);
    } else if (body[lt + 1] === '/') {
      i = past(body, '>', lt);
      depth--;
      if (matched > depth) {
        // The element that carried the path has closed: its first child of that name was not there.
        if (matched === path.length && depth === path.length - 1) return success(text);
        return failure('unreadable', `reply has no ${path[matched]} element`);
      }
    } else {
      const end = tagEnd(body, lt + 1);
      if (end < 0) return failure('unreadable', 'reply could not be read as XML');
      const selfClosing = body[end - 2] === '/';
      const name = /^[^\s/>]+/.exec(body.slice(lt + 1, Math.min(end, lt + 1 + 256)))?.[0] ?? '';
      i = end;
      if (depth === 0 && name !== 'soap:Envelope')
        return failure('unreadable', 'reply is not a soap:Envelope');
      if (matched === depth && depth < path.length && name === path[depth]) {
        matched++;
        if (selfClosing) {
          if (matched === path.length) return success('');
          return failure('unreadable', `reply has no ${path[matched]} element`);
        }
      }
      if (!selfClosing) depth++;
    }
  }
  return failure('unreadable', `reply has no ${path[Math.min(matched, path.length - 1)]} element`);
}

/** The index just past the next `token` from `from`; the end of the body when there is none. */
function past(body: string, token: string, from: number): number {
  const at = body.indexOf(token, from);
  return at < 0 ? body.length : at + token.length;
}

/** <!DOCTYPE …> may hold an internal subset in brackets; skip to its end. */
function skipDeclaration(body: string, from: number): number {
  let bracket = 0;
  for (let i = from + 2; i < body.length; i++) {
    const c = body[i];
    if (c === '[') bracket++;
    else if (c === ']') bracket--;
    else if (c === '>' && bracket <= 0) return i + 1;
  }
  return body.length;
}

/** The text between the exact opening tag and the next closing tag, unchanged and undecoded. */
export function readRawCut(body: string, open: string, close: string): Result<string> {
  const at = body.indexOf(open);
  if (at < 0) return failure('unreadable', `reply has no ${open}`);
  const start = at + open.length;
  const end = body.indexOf(close, start);
  if (end < 0) return failure('unreadable', `reply has no ${close}`);
  return success(body.slice(start, end));
}

export function readResultText(body: string, operation: string, reply: ReplyMode): Result<string> {
  return reply.mode === 'rawCut'
    ? readRawCut(body, reply.open, reply.close)
    : readElementText(body, operation);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The result text as the catalogue's kind; text of the wrong kind is a failure like any other. */
export function decodeResult(text: string, kind: ResultKind): Result<unknown> {
  if (text.trim() === '') return failure('empty', 'empty result');
  if (kind === 'plainText') return success(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return failure('unreadable', 'result is not valid JSON');
  }
  switch (kind) {
    case 'recordList':
      if (!Array.isArray(value)) return failure('unreadable', 'result is not a list of records');
      if (!value.every(isRecord))
        return failure('unreadable', 'result list holds an entry that is not a record');
      return success(value);
    case 'record':
      return isRecord(value) ? success(value) : failure('unreadable', 'result is not a record');
    case 'statusText':
      // Any string is a status text, however short: "0" alone is a success, "1" or "" a refusal.
      return typeof value === 'string'
        ? success(value)
        : failure('unreadable', 'result is not a status text');
    case 'notRead':
      return success(value);
  }
}
