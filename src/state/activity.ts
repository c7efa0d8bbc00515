// The activity tab's two lists of the selected card: its receipts and the vouchers it used.
import { useStore } from 'react-redux';

import { type Resource, useResource } from '@/hooks/useResource';
import { type Answer, answered, failedCall } from '@/services/answer';
import { api } from '@/services/api';
import type { TransactionRecord, VoucherHistoryRecord } from '@/services/records';

import type { RootState } from './store';

/** Both lists are asked for again at this period, so a change of the selected card shows within a tick. */
export const ACTIVITY_REFRESH_MS = 5000;

export async function loadReceipts(CardNumber: string | undefined): Promise<Answer<TransactionRecord[]>> {
  const result = await api.GetCardTransactionByCardNumber({ CardNumber });
  return result.ok ? answered(result.value) : failedCall(result);
}

export async function loadUsedVouchers(
  CardNumber: string | undefined,
): Promise<Answer<VoucherHistoryRecord[]>> {
  const result = await api.GetHistoryRedeemVoucherByCardNumber({ CardNumber });
  return result.ok ? answered(result.value) : failedCall(result);
}

/**
 * Both lists of the selected card, asked for together at once and every 5 s; the card is read from the
 * store at each load, not at the last draw, so a new selected card is used on the next tick. A reply with
 * the same records again keeps the list drawn.
 */
export function useActivity(sameList: (held: unknown, next: unknown) => boolean): {
  receipts: Resource<TransactionRecord[]>;
  usedVouchers: Resource<VoucherHistoryRecord[]>;
} {
  const store = useStore<RootState>();
  const card = () => store.getState().system.Account?.CardNumber;
  const rule = { every: ACTIVITY_REFRESH_MS, first: 'now' as const, same: sameList };
  const receipts = useResource('receipts', () => loadReceipts(card()), rule);
  const usedVouchers = useResource('usedVouchers', () => loadUsedVouchers(card()), rule);
  return { receipts, usedVouchers };
}
