import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { useInterval, useMountedRef } from '@/hooks/timers';
import type { Result } from '@/services/api';
import type { TransactionRecord, VoucherHistoryRecord } from '@/services/records';
import { loadReceipts, loadUsedVouchers } from '@/state/activity';
import { logSlip } from '@/state/slips';
import type { RootState } from '@/state/store';

import { sameRecordList } from './activityRows';

/** Both lists are asked for again at this period, so a change of the selected card shows within a tick. */
export const ACTIVITY_REFRESH_MS = 5000;

/**
 * Sends one request and hands its list to `keep` when it is a list. A failure, a reply that is not a list
 * or a reply after the screen has gone changes nothing; the client has already logged a failed call.
 */
export async function loadList<T>(
  request: () => Promise<Result<T[]>>,
  keep: (list: T[]) => void,
  isMounted: () => boolean,
  what: string,
): Promise<void> {
  let result: Result<T[]>;
  try {
    result = await request();
  } catch (error) {
    logSlip(`${what}: the call failed unexpectedly`, error);
    return;
  }
  if (result?.ok && isMounted()) keep(result.value);
}

/** A state setter that keeps the list it holds when a reply brings the same records again. */
function unlessSame<T>(set: (update: (previous: T[]) => T[]) => void) {
  return (next: T[]) => set((previous) => (sameRecordList(previous, next) ? previous : next));
}

function loaded<T>(keep: (list: T[]) => void, setLoaded: (loaded: boolean) => void) {
  return (list: T[]) => {
    keep(list);
    setLoaded(true);
  };
}

export function useActivityScreen() {
  const appStore = useStore<RootState>();
  const mounted = useMountedRef();
  const [customStyleIndex, setCustomStyleIndex] = useState(0);
  const [CardTransactionByCardNumber, setCardTransactionByCardNumber] = useState<TransactionRecord[]>([]);
  const [HistoryRedeemVoucherByCardNumber, setHistoryRedeemVoucherByCardNumber] = useState<
    VoucherHistoryRecord[]
  >([]);

  // Each list shows placeholder rows until its first answer has come.
  const [isReceiptsLoaded, setReceiptsLoaded] = useState(false);
  const [isVouchersLoaded, setVouchersLoaded] = useState(false);

  const keepReceipts = useMemo(
    () => loaded(unlessSame(setCardTransactionByCardNumber), setReceiptsLoaded),
    [],
  );
  const keepVouchers = useMemo(
    () => loaded(unlessSame(setHistoryRedeemVoucherByCardNumber), setVouchersLoaded),
    [],
  );

  const handleCustomIndexSelect = useCallback((index: number = 0) => setCustomStyleIndex(index), []);

  // Both requests go out together; each reply replaces its own list when it comes, the latest one winning.
  const onGetDataCardandHistory = useCallback(
    (CardNumber: string | undefined) => {
      const isMounted = () => mounted.current;
      void loadList(
        () => loadReceipts(CardNumber),
        keepReceipts,
        isMounted,
        'GetCardTransactionByCardNumber',
      );
      void loadList(
        () => loadUsedVouchers(CardNumber),
        keepVouchers,
        isMounted,
        'GetHistoryRedeemVoucherByCardNumber',
      );
    },
    [mounted, keepReceipts, keepVouchers],
  );

  // Reads the store at each load, not at the last draw, so a new selected card is used on the next tick.
  const getLoadData = useCallback(() => {
    onGetDataCardandHistory(appStore.getState().system.Account?.CardNumber);
  }, [appStore, onGetDataCardandHistory]);

  useEffect(() => {
    getLoadData();
    // Once, right after the first display; the timer below does the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useInterval(getLoadData, ACTIVITY_REFRESH_MS);

  return {
    customStyleIndex,
    CardTransactionByCardNumber,
    HistoryRedeemVoucherByCardNumber,
    isReceiptsLoaded,
    isVouchersLoaded,
    handleCustomIndexSelect,
    getLoadData,
    onGetDataCardandHistory,
  };
}
