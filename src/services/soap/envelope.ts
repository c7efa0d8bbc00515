/** Writing the SOAP 1.1 request envelope. */
import type { RequestField } from '../operations';

export const XSI_NAMESPACE = 'http://www.w3.org/2001/XMLSchema-instance';
export const XSD_NAMESPACE = 'http://www.w3.org/2001/XMLSchema';
export const SOAP_ENVELOPE_NAMESPACE = 'http://schemas.xmlsoap.org/soap/envelope/';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
  // A parser turns a raw carriage return into a line feed; written as a reference it arrives as typed.
  '\r': '&#xD;',
};

/** The one escape of the envelope: a text or attribute value as XML, so the server reads back exactly it. */
export function escapeXml(value: string): string {
  return value.replace(/[&<>"'\r]/g, (ch) => ENTITIES[ch]);
}

/**
 * Characters XML 1.0 cannot carry at all, not even as a reference: C0 controls other than tab, line feed
 * and carriage return, lone surrogates, U+FFFE and U+FFFF.
 */
export function isXmlText(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c < 0x20) {
      if (c !== 0x09 && c !== 0x0a && c !== 0x0d) return false;
    } else if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    } else if ((c >= 0xdc00 && c <= 0xdfff) || c === 0xfffe || c === 0xffff) {
      return false;
    }
  }
  return true;
}

/** A request value that cannot be written; the message names the field, never its value. */
export class FieldValueError extends Error {
  constructor(path: string, reason: string) {
    super(`request field ${path} ${reason}`);
    this.name = 'FieldValueError';
  }
}

/** A scalar as the text of its element: numbers in decimal, booleans "true"/"false", nothing as empty. */
export function scalarText(value: unknown, path: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') {
    if (!isXmlText(value)) throw new FieldValueError(path, 'holds a character that XML cannot carry');
    return value;
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new FieldValueError(path, 'is not a finite number');
    // Whole numbers beyond 1e21 would print with an exponent; BigInt keeps them decimal.
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'bigint') return value.toString();
  throw new FieldValueError(path, 'is not a text, number or boolean');
}

function element(name: string, content: string): string {
  return `<${name}>${content}</${name}>`;
}

function asObject(value: unknown, path: string): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new FieldValueError(path, 'is not a record');
  return value as Record<string, unknown>;
}

/** The fields in the catalogue's order, whatever the order of the object; a missing field is an empty element. */
export function writeFields(layout: readonly RequestField[], values: unknown, path = ''): string {
  const record = asObject(values, path || 'fields');
  let out = '';
  for (const field of layout) {
    if (typeof field === 'string') {
      out += element(field, escapeXml(scalarText(record[field], path + field)));
      continue;
    }
    const value = record[field.name];
    const here = `${path}${field.name}`;
    if ('entry' in field) {
      if (value !== undefined && value !== null && !Array.isArray(value)) {
        throw new FieldValueError(here, 'is not a list');
      }
      const entries = (value ?? []) as unknown[];
      out += element(
        field.name,
        entries
          .map((entry, i) => element(field.entry, writeFields(field.fields, entry, `${here}[${i}].`)))
          .join(''),
      );
    } else {
      out += element(field.name, writeFields(field.fields, value, `${here}.`));
    }
  }
  return out;
}

/** The whole request document for one operation. */
export function writeEnvelope(
  operation: string,
  namespace: string,
  layout: readonly RequestField[],
  values: unknown,
): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:xsi="${XSI_NAMESPACE}" xmlns:xsd="${XSD_NAMESPACE}" xmlns:soap="${SOAP_ENVELOPE_NAMESPACE}">` +
    '<soap:Body>' +
    `<${operation} xmlns="${escapeXml(namespace)}">${writeFields(layout, values)}</${operation}>` +
    '</soap:Body>' +
    '</soap:Envelope>'
  );
}
