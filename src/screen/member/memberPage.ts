// Rules of the member page that need no drawing: the expiry notice and the voucher-use question.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { BookedVoucherRecord } from '@/services/records';

dayjs.extend(customParseFormat);

export const CARD_EXPIRED = 'card expired';
export const MEMBER_PAGE_TICK_MS = 3000;
export const APP_VERSION_TEXT = 'version: 2.0.4';

/**
 * The notice for a card's "DD/MM/YYYY" expiry date. The card is valid through the whole expiry day: the
 * difference from the start of that day to now, in whole days truncated toward zero, must fall below zero.
 * An empty or unreadable date gives no notice.
 */
export function expiryNotice(ExpireDate: unknown, now: Dayjs = dayjs()): string {
  if (typeof ExpireDate !== 'string') return '';
  const day = dayjs(ExpireDate.trim(), 'DD/MM/YYYY', true);
  if (!day.isValid()) return '';
  return day.startOf('day').diff(now, 'day') < 0 ? CARD_EXPIRED : '';
}

export interface VoucherUseQuestion {
  title: string;
  message: string;
  /** The `UsedStatus` that "YES" sends. */
  UsedStatus: 0 | 1;
}

/**
 * What a tap on a booked voucher asks: marking it for use, or taking the mark back. Undefined for a voucher
 * handed to the member by the group (`isAsignVoucher` 1), which a tap leaves alone.
 */
export function voucherUseQuestion(voucher: BookedVoucherRecord): VoucherUseQuestion | undefined {
  if (Number(voucher.isAsignVoucher) === 1) return undefined;
  const unused = Number(voucher.UsedStatus) === 0;
  let title = unused ? 'You want to use Voucher?' : 'You want to cancel Voucher?';
  if (voucher.POS_Status !== null && voucher.POS_Status !== undefined && Number(voucher.POS_Status) === 0) {
    title = 'Voucher This is in use.';
  }
  return { title, message: unused ? '' : ' ', UsedStatus: unused ? 1 : 0 };
}
