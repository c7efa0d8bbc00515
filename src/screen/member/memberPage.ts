import { msg, t } from '@lingui/core/macro';
// Rules of the member page that need no drawing: the expiry notice and the voucher-use question.
import dayjs, { type Dayjs } from 'dayjs';

import { i18n } from '@/i18n';
import { appVersion } from '@/platform/appVersion';
import type { BookedVoucherRecord } from '@/services/records';
import { readDate } from '@/ui/format';

export const CARD_EXPIRED = msg`card expired`;
export const APP_VERSION_TEXT = `version: ${appVersion}`;

/**
 * The notice for a card's "DD/MM/YYYY" expiry date. The card is valid through the whole expiry day: the
 * difference from the start of that day to now, in whole days truncated toward zero, must fall below zero.
 * An empty or unreadable date gives no notice.
 */
export function expiryNotice(ExpireDate: unknown, now: Dayjs = dayjs()): string {
  const day = readDate(ExpireDate, 'dayFirst');
  if (!day) return '';
  return dayjs(new Date(day.year, day.month - 1, day.day)).diff(now, 'day') < 0 ? i18n._(CARD_EXPIRED) : '';
}

/** 0 as the server may send it, a number or its text; null, absent or blank is not 0. */
function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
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
  // Only a status that is 0 means unused; a missing one (null, absent, blank) is "not 0" like any other.
  const unused = isZero(voucher.UsedStatus);
  let title = unused ? t`You want to use Voucher?` : t`You want to cancel Voucher?`;
  if (isZero(voucher.POS_Status)) title = t`Voucher This is in use.`;
  return { title, message: unused ? '' : ' ', UsedStatus: unused ? 1 : 0 };
}
