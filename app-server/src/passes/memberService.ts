/**
 * The member server's `Login`, sent as the app sends it (SOAP 1.1, the fields in their order, the
 * password in the form the app keeps it), so the server learns whose cards these are. The password goes
 * into this one request and nowhere else.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

export type LoginOutcome =
  /** Signed in: the member's card records, in the server's order. */
  | { kind: 'cards'; cards: Record<string, unknown>[] }
  /** The server refused the sign-in (a status other than "0", or no record at all). */
  | { kind: 'refused' }
  /** No answer in time, or none at all. */
  | { kind: 'unanswered' }
  /** An answer that is not a readable `Login` reply (a fault, not XML, not JSON). */
  | { kind: 'unreadable' };

const XSI = 'http://www.w3.org/2001/XMLSchema-instance';
const XSD = 'http://www.w3.org/2001/XMLSchema';
const SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
  '\r': '&#xD;',
};
const escapeXml = (value: string) => value.replace(/[&<>"'\r]/g, (ch) => ENTITIES[ch]);

export function loginEnvelope(namespace: string, username: string, password: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:xsi="${XSI}" xmlns:xsd="${XSD}" xmlns:soap="${SOAP}">` +
    '<soap:Body>' +
    `<Login xmlns="${escapeXml(namespace)}">` +
    `<Username>${escapeXml(username)}</Username><Password>${escapeXml(password)}</Password>` +
    '</Login>' +
    '</soap:Body>' +
    '</soap:Envelope>'
  );
}

const parser = new XMLParser({
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: false,
  processEntities: true,
  htmlEntities: true,
  // The path below is read by the names the service writes; a list keeps "first child of that name".
  isArray: () => true,
});

/** The text of soap:Envelope > soap:Body > LoginResponse > LoginResult, or undefined. */
export function loginResultText(body: string): string | undefined {
  if (body.trim() === '' || XMLValidator.validate(body) !== true) return undefined;
  let node: unknown = parser.parse(body);
  for (const name of ['soap:Envelope', 'soap:Body', 'LoginResponse', 'LoginResult']) {
    const list = (node as Record<string, unknown> | undefined)?.[name];
    if (!Array.isArray(list) || list.length === 0) return undefined;
    node = list[0];
  }
  if (typeof node === 'string') return node;
  // An element holding only text and attributes comes as { '#text': … } from the parser.
  const text = (node as Record<string, unknown>)?.['#text'];
  return Array.isArray(text) ? text.join('') : typeof text === 'string' ? text : undefined;
}

export async function memberLogin(
  service: { baseUrl: string; namespace: string; timeoutMs: number },
  phoneNumber: string,
  password: string,
): Promise<LoginOutcome> {
  let status: number;
  let body: string;
  try {
    const res = await fetch(`${service.baseUrl}/POSM/WebService1.asmx?op=Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml;charset=UTF-8' },
      body: loginEnvelope(service.namespace, phoneNumber, password),
      signal: AbortSignal.timeout(service.timeoutMs),
      redirect: 'error',
    });
    status = res.status;
    body = await res.text();
  } catch {
    return { kind: 'unanswered' };
  }
  if (status < 200 || status > 299) return { kind: 'unreadable' };
  const text = loginResultText(body);
  if (text === undefined || text.trim() === '') return { kind: 'unreadable' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(value)) return { kind: 'unreadable' };
  const cards = value.filter(
    (r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r),
  );
  const status0 = cards[0]?.MessageRespone;
  // The whole answer's status is its first record's; no record means no sign-in either.
  if (typeof status0 !== 'string' || !status0.startsWith('0')) return { kind: 'refused' };
  return { kind: 'cards', cards };
}
