import { msg } from '@lingui/core/macro';
// Vouchers: the offers for points (the same for every member), booking one on a card, the card's booked
// vouchers and marking one for use at the till.
import { useMemo } from 'react';

import { i18n } from '@/i18n';
import { api } from '@/services/api';
import { CatalogueCardNumber } from '@/services/operations';
import type { Account, BookedVoucherRecord, VoucherOfferRecord } from '@/services/records';
import { isStatusOk, statusMessage } from '@/services/status';

import { sayIfUnreached } from './pressNotice';
import { store, UPDATE_ListVoucherArrays } from './store';

export const NOT_ENOUGH_POINTS = msg`Not enough points to use!`;
export const NO_POINTS = msg`Point Not enough points 0 to use!`;

/** The card's points as a number; anything unreadable (a signed-out card has none) counts as 0. */
export function pointsOf(card: Partial<Account> | undefined): number {
  const n = Number(card?.Point);
  return Number.isFinite(n) ? n : 0;
}

/** The point tests before a voucher is redeemed: the alert to show, or undefined when it may go on. */
export function voucherPointsAlert(
  points: number,
  voucher: Pick<VoucherOfferRecord, 'PointDeDuct'>,
): string | undefined {
  if (points <= 0) return i18n._(NO_POINTS);
  if (points < Number(voucher.PointDeDuct)) return i18n._(NOT_ENOUGH_POINTS);
  return undefined;
}

/** The offers for points, read for the catalogue card, into the store; a failed call keeps the old ones. */
export async function loadVoucherOffers(): Promise<void> {
  const result = await api.GetListVoucherActive({ CardNumber: CatalogueCardNumber });
  if (result.ok) store.dispatch(UPDATE_ListVoucherArrays(result.value));
}

/** A booking's outcome: booked, refused with the server's reason, or nothing to tell (undefined). */
export type BookingOutcome = { booked: true } | { booked: false; reason: string } | undefined;

/** Books a voucher offer on a card for its points. */
export async function bookVoucher(
  CardNumber: string,
  voucher: Pick<VoucherOfferRecord, 'ID'>,
): Promise<BookingOutcome> {
  const result = await api.BookVoucherByCardNumber({ CardNumber, CardId: String(voucher.ID) });
  sayIfUnreached(result);
  // No answer, or one that is not a status text: nothing to tell.
  if (!result.ok || typeof result.value !== 'string') return undefined;
  return isStatusOk(result.value) ? { booked: true } : { booked: false, reason: statusMessage(result.value) };
}

/**
 * What the redemption dialog needs to book: the point tests against the selected card as it is at the
 * press (a refresh may have changed it since the dialog opened), and the booking itself.
 */
export function useVoucherBooking() {
  return useMemo(
    () => ({
      pointsAlert: (voucher: Pick<VoucherOfferRecord, 'PointDeDuct'>) =>
        voucherPointsAlert(pointsOf(store.getState().system.Account), voucher),
      book: bookVoucher,
    }),
    [],
  );
}

/** The vouchers booked on a card; undefined when the call failed. */
export async function loadBookedVouchers(CardNumber: string): Promise<BookedVoucherRecord[] | undefined> {
  const result = await api.GetVoucherListForCardNumber({ CardNumber });
  return result.ok ? result.value : undefined;
}

/** Marks a booked voucher for use at the till (or back); the reply is not read: the next list shows it. */
export async function markVoucherUse(
  CardNumber: string,
  UsedStatus: number,
  VoucherId: number,
): Promise<void> {
  sayIfUnreached(await api.UpdateVoucherUsedStatus({ CardNumber, UsedStatus, VoucherId }));
}
