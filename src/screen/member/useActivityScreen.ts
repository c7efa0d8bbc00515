import { useCallback, useState } from 'react';

import { useActivity } from '@/state/activity';

import { sameRecordList } from './activityRows';

const sameList = (held: unknown, next: unknown) =>
  Array.isArray(held) && Array.isArray(next) && sameRecordList(held, next);

export function useActivityScreen() {
  const [customStyleIndex, setCustomStyleIndex] = useState(0);
  const { receipts, usedVouchers } = useActivity(sameList);

  const handleCustomIndexSelect = useCallback((index: number = 0) => setCustomStyleIndex(index), []);

  // Both requests go out together; each reply replaces its own list when it comes, the latest one winning.
  const getLoadData = useCallback(() => {
    void receipts.reload();
    void usedVouchers.reload();
  }, [receipts, usedVouchers]);

  return {
    customStyleIndex,
    CardTransactionByCardNumber: receipts.value ?? [],
    HistoryRedeemVoucherByCardNumber: usedVouchers.value ?? [],
    // Each list shows placeholder rows until its first answer has come.
    isReceiptsLoaded: receipts.value !== undefined,
    isVouchersLoaded: usedVouchers.value !== undefined,
    handleCustomIndexSelect,
    getLoadData,
  };
}
