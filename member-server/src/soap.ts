/**
 * SOAP 1.1 envelopes: reading the requests the app writes (any prefixes, entities decoded) and writing
 * the replies the way the member server does, byte for byte where the app cuts the reply by hand.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { type FieldValue, type Operation, operations } from './operations';

export class SoapFault extends Error {
  constructor(
    message: string,
    readonly code: 'soap:Client' | 'soap:Server' = 'soap:Client',
  ) {
    super(message);
  }
}

const parser = new XMLParser({
  removeNSPrefix: true,
  ignoreAttributes: true,
  // Card and phone numbers keep their leading zeros; passwords keep their blanks.
  parseTagValue: false,
  trimValues: false,
  htmlEntities: true,
  ignoreDeclaration: true,
  isArray: (_name, jpath) => String(jpath).endsWith('PDPA_Accept.ListPDPA'),
});

type Parsed = string | { [name: string]: Parsed | Parsed[] };

/** Children of an element, without the whitespace between them. */
function children(node: Parsed): [string, Parsed | Parsed[]][] {
  if (typeof node !== 'object' || node === null) return [];
  return Object.entries(node).filter(([name]) => name !== '#text');
}

function toFieldValue(node: Parsed | Parsed[], path: string): FieldValue | FieldValue[] {
  if (Array.isArray(node)) return node.map((n) => toFieldValue(n, path) as FieldValue);
  if (typeof node === 'string') return node;
  const kids = children(node);
  // An element holding only text (or nothing at all) reads as that text.
  if (kids.length === 0) return typeof node['#text'] === 'string' ? node['#text'] : '';
  const value: { [name: string]: FieldValue | FieldValue[] } = {};
  for (const [name, child] of kids) value[name] = toFieldValue(child, `${path}.${name}`);
  return value;
}

export interface SoapRequest {
  name: string;
  operation: Operation;
  fields: Record<string, FieldValue>;
}

/** Reads one request; anything the member server would not accept is a `SoapFault`. */
export function readRequest(body: string, operationInQuery: string | null): SoapRequest {
  if (body.trim() === '') throw new SoapFault('The request has no body.');
  if (/<!DOCTYPE/i.test(body)) throw new SoapFault('Document type declarations are not accepted.');
  const valid = XMLValidator.validate(body);
  if (valid !== true) {
    throw new SoapFault(`The request is not well-formed XML: ${valid.err.msg} (line ${valid.err.line}).`);
  }
  const doc = parser.parse(body) as Record<string, Parsed>;
  const envelope = children(doc).find(([name]) => name === 'Envelope')?.[1];
  if (envelope === undefined || Array.isArray(envelope))
    throw new SoapFault('The request is not a SOAP envelope.');
  const bodyNode = children(envelope).find(([name]) => name === 'Body')?.[1];
  if (bodyNode === undefined || Array.isArray(bodyNode))
    throw new SoapFault('The SOAP envelope has no Body.');
  const first = children(bodyNode)[0];
  if (!first) throw new SoapFault('The SOAP Body holds no operation.');
  const [name, element] = first;
  if (operationInQuery !== null && operationInQuery !== name) {
    throw new SoapFault(`The query names ${operationInQuery} but the Body holds ${name}.`);
  }
  const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
  if (!operation) throw new SoapFault(`Unknown operation: ${name}.`);
  if (Array.isArray(element)) throw new SoapFault(`The Body holds ${name} more than once.`);

  const given = toFieldValue(element, name);
  const fields: Record<string, FieldValue> = {};
  for (const field of operation.fields) {
    const value = typeof given === 'object' && !Array.isArray(given) ? given[field] : undefined;
    if (value === undefined) throw new SoapFault(`${name}: the field ${field} is missing.`);
    if (Array.isArray(value)) throw new SoapFault(`${name}: the field ${field} is given more than once.`);
    if (typeof value !== 'string' && !(name === 'UpdatePDPA' && field === 'Data')) {
      throw new SoapFault(`${name}: the field ${field} must hold text.`);
    }
    fields[field] = value;
  }
  return { name, operation, fields };
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * JSON as such services write it: slashes escaped ("http:\/\/…"). Where the app undoes only the
 * backslashes, the scheme's "//" stays plain so that addresses keep a host a phone's image loader accepts.
 */
export function serviceJson(value: unknown, escapeSchemeSlashes = true): string {
  const json = JSON.stringify(value);
  return escapeSchemeSlashes
    ? json.replace(/\//g, '\\/')
    : json.replace(/(:\/\/)|\//g, (m, scheme: string | undefined) => (scheme ? m : '\\/'));
}

const ENVELOPE_OPEN =
  '<?xml version="1.0" encoding="utf-8"?>' +
  '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" ' +
  'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">' +
  '<soap:Body>';
const ENVELOPE_CLOSE = '</soap:Body></soap:Envelope>';

/** The result element's text as the member server writes it. */
export function resultText(operation: Operation, value: unknown): string {
  if (operation.plainText) return escapeXml(String(value));
  const json = serviceJson(value, operation.doubleSlashCleanup === true);
  // Cut out without decoding by the app: only "&" and "<" would need entities, and the data holds none.
  return operation.rawCut ? json.replace(/&/g, '&amp;').replace(/</g, '&lt;') : escapeXml(json);
}

export function writeReply(name: string, operation: Operation, namespace: string, content: string): string {
  const open = operation.form === 'typed' ? `<${name}Result xsi:type="xsd:string">` : `<${name}Result>`;
  return (
    `${ENVELOPE_OPEN}<${name}Response xmlns="${escapeXml(namespace).replace(/"/g, '&quot;')}">` +
    `${open}${content}</${name}Result></${name}Response>${ENVELOPE_CLOSE}`
  );
}

export function writeFault(fault: SoapFault): string {
  return (
    `${ENVELOPE_OPEN}<soap:Fault><faultcode>${fault.code}</faultcode>` +
    `<faultstring>${escapeXml(fault.message)}</faultstring><detail /></soap:Fault>${ENVELOPE_CLOSE}`
  );
}
