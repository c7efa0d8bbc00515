/**
 * SOAP 1.1 envelopes: reading the requests the app writes (any prefixes, entities decoded) and writing
 * the replies the way the member server does, byte for byte where the app cuts the reply by hand.
 */
import { nestedFields, repeated, requestFields } from './catalogue';
import { type FieldValue, type Operation, type OperationName, operations } from './operations';
import { readXml, XmlDoctypeError, type XmlElement, XmlError, XmlLimitError } from './xml';

export const SOAP11_NAMESPACE = 'http://schemas.xmlsoap.org/soap/envelope/';
const SOAP12_NAMESPACE = 'http://www.w3.org/2003/05/soap-envelope';

export class SoapFault extends Error {
  constructor(
    message: string,
    readonly code: 'soap:Client' | 'soap:Server' | 'soap:VersionMismatch' = 'soap:Client',
  ) {
    super(message);
  }
}

/**
 * The app's deepest request (UpdatePDPA) is seven levels and a few hundred elements; far more than that
 * is refused at once, before the rest of the body is even looked at.
 */
export const REQUEST_LIMITS = { maxDepth: 32, maxElements: 10_000, maxAttributes: 32 };

/** What a sequence reader passes over: a field out of its place, one it does not know, or one given again. */
interface Skipped {
  field: string;
  within: string;
  why: 'order' | 'unknown' | 'again';
}

/**
 * Reads an element's children as the member server does, as a sequence: each must come after the one
 * before it in `order`. One out of its place, unknown or repeated is passed over and so reads as missing,
 * as the group's server would read it; `skipped` says which, so that a strict simulator can refuse it.
 */
function readSequence(
  element: XmlElement,
  order: readonly string[],
  skipped: Skipped[],
): { [name: string]: FieldValue | FieldValue[] } {
  // No prototype: a field named __proto__ or constructor is just a field.
  const value = Object.create(null) as { [name: string]: FieldValue | FieldValue[] };
  let next = 0;
  let last: string | undefined;
  for (const child of element.children) {
    const name = child.local;
    if (name === last && repeated.has(name)) {
      (value[name] as FieldValue[]).push(toFieldValue(child, skipped));
      continue;
    }
    const at = order.indexOf(name, next);
    if (at === -1) {
      const why = !order.includes(name) ? 'unknown' : name in value ? 'again' : 'order';
      skipped.push({ field: name, within: element.local, why });
      continue;
    }
    next = at + 1;
    last = name;
    const read = toFieldValue(child, skipped);
    value[name] = repeated.has(name) ? [read] : read;
  }
  return value;
}

function toFieldValue(element: XmlElement, skipped: Skipped[]): FieldValue {
  const order = Object.hasOwn(nestedFields, element.local) ? nestedFields[element.local] : undefined;
  // An element holding only text (or nothing at all) reads as that text.
  if (element.children.length === 0) return element.text;
  // Children where a text belongs are kept as they are, for the check that refuses them.
  return readSequence(element, order ?? element.children.map((c) => c.local), order ? skipped : []);
}

function skippedFault(operation: string, { field, within, why }: Skipped): SoapFault {
  const of = within === operation ? '' : ` of ${within}`;
  if (why === 'again') return new SoapFault(`${operation}: the field ${field}${of} is given more than once.`);
  if (why === 'unknown') return new SoapFault(`${operation}: ${field} is not a field of ${within}.`);
  const order = within === operation ? requestFields[operation as OperationName] : nestedFields[within];
  return new SoapFault(
    `${operation}: the field ${field}${of} is out of its place, so it reads as missing; ` +
      `the fields go in the order ${order.join(', ')}.`,
  );
}

export interface SoapRequest {
  name: string;
  operation: Operation;
  fields: Record<string, FieldValue>;
}

function parse(body: string): XmlElement {
  try {
    return readXml(body, REQUEST_LIMITS);
  } catch (error) {
    if (error instanceof XmlDoctypeError) throw new SoapFault('Document type declarations are not accepted.');
    if (error instanceof XmlLimitError) throw new SoapFault(error.message);
    if (error instanceof XmlError)
      throw new SoapFault(`The request is not well-formed XML: ${error.message} (line ${error.line}).`);
    throw error;
  }
}

const inNamespace = (uri: string) => (uri === '' ? 'in no namespace' : `in the namespace "${uri}"`);

/**
 * Reads one request; anything the member server would not accept is a `SoapFault`. The operation must be
 * in the service's namespace, so a build with a mis-set namespace fails where it is first tried. A field
 * missing, out of its place or unknown reads as missing (an empty text), as on the group's server;
 * `strict` refuses it instead, with a fault naming the field, so that a test fails where the app sent it.
 */
export function readRequest(
  body: string,
  operationInQuery: string | null,
  namespace: string,
  strict: boolean,
): SoapRequest {
  if (body.trim() === '') throw new SoapFault('The request has no body.');
  const envelope = parse(body);
  if (envelope.local !== 'Envelope') throw new SoapFault('The request is not a SOAP envelope.');
  if (envelope.namespace !== SOAP11_NAMESPACE) {
    const version =
      envelope.namespace === SOAP12_NAMESPACE ? 'a SOAP 1.2 envelope' : 'not a SOAP 1.1 envelope';
    throw new SoapFault(
      `The request is ${version} (its Envelope is ${inNamespace(envelope.namespace)}); ` +
        `this service takes SOAP 1.1, "${SOAP11_NAMESPACE}".`,
      'soap:VersionMismatch',
    );
  }
  const bodyNode = envelope.children.find((c) => c.local === 'Body' && c.namespace === SOAP11_NAMESPACE);
  if (!bodyNode) throw new SoapFault('The SOAP envelope has no Body.');
  const element = bodyNode.children[0];
  if (!element) throw new SoapFault('The SOAP Body holds no operation.');
  const name = element.local;
  if (operationInQuery !== null && operationInQuery !== name) {
    throw new SoapFault(`The query names ${operationInQuery} but the Body holds ${name}.`);
  }
  const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
  if (!operation) throw new SoapFault(`Unknown operation: ${name}.`);
  if (element.namespace !== namespace) {
    throw new SoapFault(
      `${name} is ${inNamespace(element.namespace)}; this service expects its operations in "${namespace}".`,
    );
  }
  if (bodyNode.children.filter((c) => c.local === name).length > 1)
    throw new SoapFault(`The Body holds ${name} more than once.`);

  const order: readonly string[] = requestFields[name as OperationName];
  const skipped: Skipped[] = [];
  const given = readSequence(element, order, skipped);
  if (strict && skipped.length > 0) throw skippedFault(name, skipped[0]);
  const fields: Record<string, FieldValue> = {};
  for (const field of order) {
    const value = given[field];
    if (value === undefined) {
      if (strict) throw new SoapFault(`${name}: the field ${field} is missing.`);
      // What the group's server hands its code for a field it did not find.
      fields[field] = '';
      continue;
    }
    const nested = name === 'UpdatePDPA' && field === 'Data' && !Array.isArray(value);
    if (typeof value !== 'string' && !nested)
      throw new SoapFault(`${name}: the field ${field} must hold text.`);
    fields[field] = value as FieldValue;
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
