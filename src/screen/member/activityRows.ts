/**
 * The values of the receipt and used-voucher boxes, read from the server's records; the lists put each in
 * its caption, in the language in use. Plain TypeScript (no React, no message look-ups) so the lists and the
 * bench script share it; every field may be missing, null or of the wrong kind, and none of that may throw
 * or print "null"/"undefined".
 */
import { formatDay, formatNumber, readDate, shown } from '@/ui/format';

/** A date is undefined where the server's text cannot be read as one (the box says so in its place). */
export interface ReceiptRow {
  key: string;
  branch: string;
  action: string;
  invoiceNumber: string;
  invoiceDate: string | undefined;
  totalBill: string;
  pointsReceived: string;
}

export interface VoucherHistoryRow {
  key: string;
  name: string;
  branch: string;
  voucherNo: string;
  usedDate: string | undefined;
  usedPoint: string;
  value: string;
  expire: string | undefined;
  invoiceNo: string;
}

export type Fields = Record<string, unknown>;

// The lists read their dates as ISO 8601 only: a day-first text would mean guessing which number is the month.
const isoDay = (value: unknown) => {
  const day = readDate(value, 'iso');
  return day ? formatDay(day) : undefined;
};

/** The records of a reply that can have a box: objects, in the order given. */
export function recordsOf(list: unknown): Fields[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is Fields => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** The box of one transaction. */
export function receiptRow(r: Fields, i = 0): ReceiptRow {
  return {
    key: `${i}`,
    branch: shown(r.FromOutletID),
    action: shown(r.Action),
    invoiceNumber: shown(r.InvoiceNumber),
    invoiceDate: isoDay(r.TransactionDate),
    totalBill: formatNumber(r.BillTotal),
    pointsReceived: shown(r.GetPoint),
  };
}

/** One box per transaction, in the order given. */
export function receiptRows(transaction: unknown): ReceiptRow[] {
  return recordsOf(transaction).map((r, i) => receiptRow(r, i));
}

/** A voucher is used when it went on an invoice: a null or absent `InvoiceNumber` means it did not. */
export function usedVoucherRecords(voucher: unknown): Fields[] {
  return recordsOf(voucher).filter((r) => r.InvoiceNumber !== null && r.InvoiceNumber !== undefined);
}

/** The box of one used voucher. */
export function voucherHistoryRow(r: Fields, i = 0): VoucherHistoryRow {
  const outlet = shown(r.UsedFromOutlet);
  return {
    key: `${i}`,
    name: shown(r.Name),
    branch: outlet === '' ? '-' : outlet,
    voucherNo: shown(r.Number),
    usedDate: isoDay(r.UsedDate),
    usedPoint: shown(r.PointDeDuct),
    value: shown(r.Value),
    expire: isoDay(r.ExpireDate),
    invoiceNo: shown(r.InvoiceNumber),
  };
}

/** One box per voucher used on an invoice; a null or absent `InvoiceNumber` means not used, so no box. */
export function voucherHistoryRows(voucher: unknown): VoucherHistoryRow[] {
  const rows: VoucherHistoryRow[] = [];
  recordsOf(voucher).forEach((r, i) => {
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
