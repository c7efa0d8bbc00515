/** Replies of the member server as tests need them: envelopes around a result text. */
import { escapeXml } from '../soap/envelope';

export const SOAP_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
export const SERVICE_NS = 'http://tempuri.org/';

/** A reply envelope around whatever goes inside soap:Body. */
export function soapEnvelope(inner: string, prefix = 'soap'): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<${prefix}:Envelope xmlns:${prefix}="${SOAP_NS}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ` +
    'xmlns:xsd="http://www.w3.org/2001/XMLSchema">' +
    `<${prefix}:Body>${inner}</${prefix}:Body></${prefix}:Envelope>`
  );
}

/** The reply of an operation whose result element holds `text` (escaped as the service escapes it). */
export function soapReply(operation: string, text: string, options: { attributes?: boolean } = {}): string {
  const attributes = options.attributes ? ' xsi:type="xsd:string"' : '';
  return soapEnvelope(
    `<${operation}Response xmlns="${SERVICE_NS}"><${operation}Result${attributes}>${escapeXml(text)}</${operation}Result></${operation}Response>`,
  );
}

/** A reply whose result element holds `inner` exactly as given, not escaped. */
export function soapReplyRaw(operation: string, inner: string, openTag = `<${operation}Result>`): string {
  return soapEnvelope(
    `<${operation}Response xmlns="${SERVICE_NS}">${openTag}${inner}</${operation}Result></${operation}Response>`,
  );
}
