/**
 * What every operation handler shares: the request fields as texts (one nested request), the context it
 * runs in, and the status texts: the status, a two-character separator and the message: "0| Success".
 */
import type { Card, Member, MemberState } from '../model';
import { memberCardRecords } from '../records';
import { isoDateTime } from '../state';

export interface OperationContext {
  state: MemberState;
  now: number;
  /** Scheme, host and port the request came to; pictures are addressed on it. */
  base: string;
  randomDigits(n: number): string;
  randomLetters(n: number): string;
}

/** How the result element is written. */
export type ResultForm =
  /** `<NAMEResult>` */
  | 'plain'
  /** `<NAMEResult xsi:type="xsd:string">` */
  | 'typed';

/** A nested request value, as the envelope reader gives it. */
export type FieldValue = string | { [name: string]: FieldValue | FieldValue[] };

export class RequestError extends Error {}

/** An operation's handler; the fields it reads, in their order, are in `../catalogue`. */
export interface Operation {
  form: ResultForm;
  /** Read without XML decoding by the app: the JSON must stay free of "&" and "<". */
  rawCut?: boolean;
  /** The result is a plain text, not JSON. */
  plainText?: boolean;
  /** The app folds "//" into "/" after undoing backslashes, so even the scheme's slashes may be escaped. */
  doubleSlashCleanup?: boolean;
  /** Fields whose values (passwords, one-time codes) are masked in the request log. */
  secret?: readonly string[];
  /** Throws a `RequestError` for a request of the wrong shape, before anything is logged or done. */
  check?(fields: Record<string, FieldValue>): void;
  run(ctx: OperationContext, fields: Record<string, FieldValue>): unknown;
}

export const text = (fields: Record<string, FieldValue>, name: string): string => {
  const value = fields[name];
  if (typeof value !== 'string') throw new RequestError(`Field ${name} must be a text value.`);
  return value;
};

export const ok = (message: string) => `0| ${message}`;
export const refused = (status: number, message: string) => `${status}| ${message}`;

export function cardsAnswer(ctx: OperationContext, member: Member, message: string) {
  return memberCardRecords(ctx.state, member, message);
}

export function addTransaction(ctx: OperationContext, card: Card, action: string, points: number) {
  const no = ctx.state.nextInvoiceNo++;
  card.transactions.unshift({
    FromOutletID: 'Vantrel App',
    Action: action,
    InvoiceNumber: `APP-${String(no).padStart(7, '0')}`,
    TransactionDate: isoDateTime(ctx.now),
    BillTotal: 0,
    GetPoint: -points,
  });
}
