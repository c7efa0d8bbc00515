// The selected card: which of the member's cards is shown, kept in step with the list and with the key
// "account", so the scanner and the next start find the same card.
import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { usePoll } from '@/hooks/usePoll';
import type { Account } from '@/services/records';

import { kept } from './kept';
import { type RootState, store, UPDATE_Account, UPDATE_Index } from './store';

export const SELECTED_CARD_SYNC_MS = 2500;

/**
 * Every few seconds, the card at `Index` of the store's list becomes `Account` and is kept under
 * "account"; an empty list or an `Index` past its end changes nothing. Stops with the screen that runs it.
 */
export function useSelectedCardSync(): void {
  const appStore = useStore<RootState>();
  const dispatch = useDispatch();

  const setActiveIndexData = useCallback(
    (record: Account | undefined) => {
      if (!record) return;
      dispatch(UPDATE_Account(record));
      // Not awaited: a failed write is simply made again on the next tick.
      void kept.card.keep(appStore.getState().system.Account);
    },
    [appStore, dispatch],
  );

  usePoll(
    () => {
      const { ListMemberCardArray, Index } = appStore.getState().system;
      setActiveIndexData(ListMemberCardArray[Index]);
    },
    { every: SELECTED_CARD_SYNC_MS, first: 'afterPeriod' },
  );
}

/** Selects another of the member's cards at once; the card selected, or undefined past the list's end. */
export function selectCard(index: number): Account | undefined {
  const record = store.getState().system.ListMemberCardArray[index];
  if (!record) return undefined;
  store.dispatch(UPDATE_Index(index));
  store.dispatch(UPDATE_Account(record));
  void kept.card.keep(record);
  return record;
}
