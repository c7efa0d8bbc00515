/** Reading the reply of the member server: finding the result text and decoding it to its kind. */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import type { ReplyMode, ResultKind } from '../operations';
import { failure, success, type Result } from '../result';

type XmlNode = Record<string, unknown>;

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  // Card and phone numbers keep their leading zeros; the text is taken exactly as written.
  parseTagValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  processEntities: true,
  // Without it numeric references (&#x0E01;, &#128512;) would stay undecoded.
  htmlEntities: true,
});

function nameOf(node: XmlNode): string | undefined {
  for (const key of Object.keys(node)) if (key !== ':@') return key;
  return undefined;
}

function isElement(node: XmlNode): boolean {
  const name = nameOf(node);
  return name !== undefined && !name.startsWith('#') && !name.startsWith('?');
}

function childrenOf(node: XmlNode): XmlNode[] {
  const name = nameOf(node);
  const children = name === undefined ? undefined : node[name];
  return Array.isArray(children) ? (children as XmlNode[]) : [];
}

function firstElement(nodes: XmlNode[], name: string): XmlNode | undefined {
  return nodes.find((node) => isElement(node) && nameOf(node) === name);
}

/** All text below the nodes, in document order, entities decoded. */
function textContent(nodes: XmlNode[]): string {
  let out = '';
  for (const node of nodes) {
    const name = nameOf(node);
    if (name === '#text') {
      const value = node['#text'];
      out += typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
    } else if (name !== undefined && !name.startsWith('?')) {
      out += textContent(childrenOf(node));
    }
  }
  return out;
}

/** soap:Envelope > first soap:Body > first {Op}Response > first {Op}Result, and the text of that. */
export function readElementText(body: string, operation: string): Result<string> {
  if (body.trim() === '') return failure('empty reply');
  let nodes: XmlNode[];
  try {
    if (XMLValidator.validate(body) !== true) return failure('reply is not well-formed XML');
    nodes = parser.parse(body) as XmlNode[];
  } catch {
    // The parser's message may quote the reply, which may echo the request: keep it out of the failure.
    return failure('reply could not be read as XML');
  }
  if (!Array.isArray(nodes)) return failure('reply could not be read as XML');
  const root = nodes.find(isElement);
  if (!root || nameOf(root) !== 'soap:Envelope') return failure('reply is not a soap:Envelope');
  const soapBody = firstElement(childrenOf(root), 'soap:Body');
  if (!soapBody) return failure('reply has no soap:Body');
  const response = firstElement(childrenOf(soapBody), `${operation}Response`);
  if (!response) return failure(`reply has no ${operation}Response element`);
  const result = firstElement(childrenOf(response), `${operation}Result`);
  if (!result) return failure(`reply has no ${operation}Result element`);
  return success(textContent(childrenOf(result)));
}

/** The text between the exact opening tag and the next closing tag, unchanged and undecoded. */
export function readRawCut(body: string, open: string, close: string): Result<string> {
  const at = body.indexOf(open);
  if (at < 0) return failure(`reply has no ${open}`);
  const start = at + open.length;
  const end = body.indexOf(close, start);
  if (end < 0) return failure(`reply has no ${close}`);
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
  if (text.trim() === '') return failure('empty result');
  if (kind === 'plainText') return success(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return failure('result is not valid JSON');
  }
  switch (kind) {
    case 'recordList':
      if (!Array.isArray(value)) return failure('result is not a list of records');
      if (!value.every(isRecord)) return failure('result list holds an entry that is not a record');
      return success(value);
    case 'record':
      return isRecord(value) ? success(value) : failure('result is not a record');
    case 'statusText':
      if (typeof value !== 'string') return failure('result is not a status text');
      // Status, a separator of two characters, then the message: anything shorter is no status text.
      if (value.length < 3) return failure('result is too short for a status text');
      return success(value);
    case 'notRead':
      return success(value);
  }
}
