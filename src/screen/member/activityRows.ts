/**
 * The texts of the receipt and used-voucher boxes, built from the server's records. Plain TypeScript (no
 * React) so the lists and the bench script share it; every field may be missing, null or of the wrong
 * kind, and none of that may throw or print "null"/"undefined".
 */
import { formatNumber } from '@/ui/format';

export const INVALID_DATE = 'Invalid date';

export interface ReceiptRow {
  key: string;
  branch: string;
  action: string;
  invoiceNumber: string;
  invoiceDate: string;
  totalBill: string;
  pointsReceived: string;
}

export interface VoucherHistoryRow {
  key: string;
  name: string;
  branch: string;
  voucherNo: string;
  usedDate: string;
  usedPoint: string;
  value: string;
  expire: string;
  invoiceNo: string;
}

export type Fields = Record<string, unknown>;

/** A field as the server sent it: texts and numbers unchanged, anything else (null, missing) as nothing. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isCalendarDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  return d <= (m === 2 && leap ? 29 : DAYS_IN_MONTH[m - 1]);
}

function digits(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

const PLAIN_TIME = /^[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?$/;

/** The server's usual form, "YYYY-MM-DDThh:mm:ss" with no zone, read without the general pattern. */
function plainIsoDate(text: string): string | undefined {
  if (text.length < 10 || text[4] !== '-' || text[7] !== '-') return undefined;
  const tail = text.length === 10 ? '' : text.slice(10);
  if (tail !== '' && !PLAIN_TIME.test(tail)) return undefined;
  const [y, mo, d] = [digits(text, 0, 4), digits(text, 5, 2), digits(text, 8, 2)];
  if (y < 0 || !isCalendarDay(y, mo, d)) return INVALID_DATE;
  if (
    tail !== '' &&
    (digits(tail, 1, 2) > 23 || digits(tail, 4, 2) > 59 || (tail.length > 6 && digits(tail, 7, 2) > 59))
  ) {
    return INVALID_DATE;
  }
  return `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`;
}

/**
 * An ISO 8601 date-time text of the server as "DD/MM/YYYY": a time with a zone is shown in the phone's own
 * time zone, one without as written. Anything else, including a missing date or a day-first text, is
 * "Invalid date" rather than today, a rolled-over day or a guess at which number is the month.
 */
export function displayDate(value: unknown): string {
  if (typeof value !== 'string') return INVALID_DATE;
  const text = value.trim();
  const quick = plainIsoDate(text);
  if (quick !== undefined) return quick;
  const m = ISO.exec(text);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hh, mi, ss] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    if (!isCalendarDay(y, mo, d) || hh > 23 || mi > 59 || ss > 59) return INVALID_DATE;
    const zone = m[7];
    if (!zone) return `${pad2(d)}/${pad2(mo)}/${y}`;
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes =
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
    }
    const at = new Date(Date.UTC(y, mo - 1, d, hh, mi, ss) - offsetMinutes * 60_000);
    return `${pad2(at.getDate())}/${pad2(at.getMonth() + 1)}/${at.getFullYear()}`;
  }
  return INVALID_DATE;
}

/**
 * "0,0" as formatNumber gives it (1234.6 -> "1,235", halves away from zero, not a number -> "0"), without
 * Intl: phones format thousands of these per reply, and Intl is slow there.
 */
export function wholeWithCommas(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return '0';
  const whole = Math.round(Math.abs(n));
  if (whole >= 1e15) return formatNumber(n);
  const digits = String(whole);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return n < 0 && whole !== 0 ? `-${out}` : out;
}

function records(list: unknown): Fields[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is Fields => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** The records of a reply that can have a box: objects, in the order given. */
export function recordsOf(list: unknown): Fields[] {
  return records(list);
}

/** The box of one transaction. */
export function receiptRow(r: Fields, i = 0): ReceiptRow {
  return {
    key: `${i}`,
    branch: `Branch ${asText(r.FromOutletID)}`,
    action: `Action: ${asText(r.Action)}`,
    invoiceNumber: `Invoice Number: ${asText(r.InvoiceNumber)}`,
    invoiceDate: `Invoice Date: ${displayDate(r.TransactionDate)}`,
    totalBill: `Total Bill: ฿${wholeWithCommas(r.BillTotal)}`,
    pointsReceived: `Points Received: ${asText(r.GetPoint)}`,
  };
}

/** One box per transaction, in the order given. */
export function receiptRows(transaction: unknown): ReceiptRow[] {
  return records(transaction).map((r, i) => receiptRow(r, i));
}

/** A voucher is used when it went on an invoice: a null or absent `InvoiceNumber` means it did not. */
export function usedVoucherRecords(voucher: unknown): Fields[] {
  return records(voucher).filter((r) => r.InvoiceNumber !== null && r.InvoiceNumber !== undefined);
}

/** The box of one used voucher. */
export function voucherHistoryRow(r: Fields, i = 0): VoucherHistoryRow {
  const outlet = asText(r.UsedFromOutlet);
  return {
    key: `${i}`,
    name: asText(r.Name),
    branch: `Branch: ${outlet === '' ? '-' : outlet}`,
    voucherNo: `Voucher No: ${asText(r.Number)}`,
    usedDate: `Used Date: ${displayDate(r.UsedDate)}`,
    usedPoint: `Used Point: ${asText(r.PointDeDuct)}`,
    value: `Value: ${asText(r.Value)} `,
    expire: `Expire: ${displayDate(r.ExpireDate)}`,
    invoiceNo: `Invoice No: ${asText(r.InvoiceNumber)}`,
  };
}

/** One box per voucher used on an invoice; a null or absent `InvoiceNumber` means not used, so no box. */
export function voucherHistoryRows(voucher: unknown): VoucherHistoryRow[] {
  const rows: VoucherHistoryRow[] = [];
  records(voucher).forEach((r, i) => {
    if (r.InvoiceNumber === null || r.InvoiceNumber === undefined) return;
    rows.push(voucherHistoryRow(r, i));
  });
  return rows;
}

function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if ((a as Fields)[k] !== (b as Fields)[k]) return false;
  }
  return true;
}

/**
 * True when two replies hold the same records, member by member (nested values by identity). Every tick
 * brings a fresh copy of mostly unchanged lists; keeping the old one spares rebuilding thousands of boxes.
 */
export function sameRecordList(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!sameRecord(a[i], b[i])) return false;
  }
  return true;
}
