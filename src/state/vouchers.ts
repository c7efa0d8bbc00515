import { msg } from '@lingui/core/macro';
// Vouchers: the offers for points (the same for every member), booking one on a card, the card's booked
// vouchers and marking one for use at the till.
import { useCallback, useMemo } from 'react';

import { type Resource, useResource } from '@/hooks/useResource';
import { i18n } from '@/i18n';
import { type Answer, answered, failedCall, refusedWith, unreachedBy } from '@/services/answer';
import { api } from '@/services/api';
import { CatalogueCardNumber } from '@/services/operations';
import type { Account, BookedVoucherRecord, VoucherOfferRecord } from '@/services/records';
import { isStatusOk, statusMessage } from '@/services/status';

import { MEMBER_PAGE_TICK_MS } from './cards';
import { store, UPDATE_ListVoucherArrays } from './store';

/** The home screen asks for the offers at its first display and then this often. */
export const VOUCHER_OFFERS_PERIOD_MS = 15000;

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
export async function loadVoucherOffers(): Promise<Answer<VoucherOfferRecord[]>> {
  const result = await api.GetListVoucherActive({ CardNumber: CatalogueCardNumber });
  if (!result.ok) return failedCall(result);
  store.dispatch(UPDATE_ListVoucherArrays(result.value));
  return answered(result.value);
}

/** The offers as the home screen keeps them in the store: at once and every 15 s. */
export function useVoucherOffers(): void {
  useResource('voucherOffers', loadVoucherOffers, { every: VOUCHER_OFFERS_PERIOD_MS, first: 'now' });
}

/** Books a voucher offer on a card for its points: booked, or refused with the server's reason. */
export async function bookVoucher(
  CardNumber: string,
  voucher: Pick<VoucherOfferRecord, 'ID'>,
): Promise<Answer<true>> {
  const result = await api.BookVoucherByCardNumber({ CardNumber, CardId: String(voucher.ID) });
  if (!result.ok) return failedCall(result);
  // An answer that is not a status text: nothing to tell.
  if (typeof result.value !== 'string') return unreachedBy('unusable');
  return isStatusOk(result.value) ? answered(true) : refusedWith(statusMessage(result.value));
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

/** The vouchers booked on a card. */
export async function loadBookedVouchers(CardNumber: string): Promise<Answer<BookedVoucherRecord[]>> {
  const result = await api.GetVoucherListForCardNumber({ CardNumber });
  return result.ok ? answered(result.value) : failedCall(result);
}

/**
 * The vouchers booked on the selected card, for the member page: at once and on each of its ticks; another
 * card drops the list shown and asks at once. A list asked for before the member picked another card
 * belongs to that other card and is not shown.
 */
export function useBookedVouchers(CardNumber: string): Resource<BookedVoucherRecord[]> {
  const load = useCallback((card: string) => loadBookedVouchers(card), []);
  return useResource(CardNumber, load, { every: MEMBER_PAGE_TICK_MS, first: 'now' });
}

/** Marks a booked voucher for use at the till (or back); the reply is not read: the next list shows it. */
export async function markVoucherUse(
  CardNumber: string,
  UsedStatus: number,
  VoucherId: number,
): Promise<Answer<true>> {
  const result = await api.UpdateVoucherUsedStatus({ CardNumber, UsedStatus, VoucherId });
  return result.ok ? answered(true) : failedCall(result);
}
