/**
 * The texts of the receipt and used-voucher boxes, built from the server's records. Plain TypeScript (no
 * React) so the lists and the bench script share it; every field may be missing, null or of the wrong
 * kind, and none of that may throw or print "null"/"undefined".
 */
import { formatNumber, parseServerDate } from '@/ui/format';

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

type Fields = Record<string, unknown>;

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

function isCalendarDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/**
 * A date-time text of the server as "DD/MM/YYYY". ISO 8601 first (a time with a zone is shown in the
 * phone's own time zone, one without as written), then the day-first forms the server also uses.
 * Anything unreadable, including a missing date, is "Invalid date" rather than today or a rolled-over day.
 */
export function displayDate(value: unknown): string {
  if (typeof value !== 'string') return INVALID_DATE;
  const text = value.trim();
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
  const dayFirst = parseServerDate(text);
  return dayFirst ? dayFirst.format('DD/MM/YYYY') : INVALID_DATE;
}

function records(list: unknown): Fields[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is Fields => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** One box per transaction, in the order given. */
export function receiptRows(transaction: unknown): ReceiptRow[] {
  return records(transaction).map((r, i) => ({
    key: `${i}`,
    branch: `Branch ${asText(r.FromOutletID)}`,
    action: `Action: ${asText(r.Action)}`,
    invoiceNumber: `Invoice Number: ${asText(r.InvoiceNumber)}`,
    invoiceDate: `Invoice Date: ${displayDate(r.TransactionDate)}`,
    totalBill: `Total Bill: ฿${formatNumber(r.BillTotal)}`,
    pointsReceived: `Points Received: ${asText(r.GetPoint)}`,
  }));
}

/** One box per voucher used on an invoice; a null or absent `InvoiceNumber` means not used, so no box. */
export function voucherHistoryRows(voucher: unknown): VoucherHistoryRow[] {
  const rows: VoucherHistoryRow[] = [];
  records(voucher).forEach((r, i) => {
    if (r.InvoiceNumber === null || r.InvoiceNumber === undefined) return;
    const outlet = asText(r.UsedFromOutlet);
    rows.push({
      key: `${i}`,
      name: asText(r.Name),
      branch: `Branch: ${outlet.trim() === '' ? '-' : outlet}`,
      voucherNo: `Voucher No: ${asText(r.Number)}`,
      usedDate: `Used Date: ${displayDate(r.UsedDate)}`,
      usedPoint: `Used Point: ${asText(r.PointDeDuct)}`,
      value: `Value: ${asText(r.Value)} `,
      expire: `Expire: ${displayDate(r.ExpireDate)}`,
      invoiceNo: `Invoice No: ${asText(r.InvoiceNumber)}`,
    });
  });
  return rows;
}
