import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';

import { type Fields, usedVoucherRecords, type VoucherHistoryRow, voucherHistoryRow } from './activityRows';
import { BoxList } from './BoxList';

export interface VoucherHistoryListProps {
  /** Voucher history records of a card, as the server sent them; missing counts as none. */
  voucher?: readonly unknown[] | null;
  testID?: string;
  /** True until the first answer has come for this list. */
  loading?: boolean;
}

const LINES = 8;

export function voucherHistoryLines(row: VoucherHistoryRow): string[] {
  return [
    row.name,
    row.branch,
    row.voucherNo,
    row.usedDate,
    row.usedPoint,
    row.value,
    row.expire,
    row.invoiceNo,
  ];
}

const recordLines = (record: Fields) => voucherHistoryLines(voucherHistoryRow(record));

/** The vouchers of a card used on an invoice, one box each, in the order given. */
export function VoucherHistoryList({ voucher, testID = 'voucher', loading }: VoucherHistoryListProps) {
  const { t } = useLingui();
  const rows = useMemo(() => usedVoucherRecords(voucher), [voucher]);
  return (
    <BoxList
      rows={rows}
      lines={recordLines}
      lineCount={LINES}
      boxTestID="usedVoucher"
      testID={testID}
      emptyText={t`No vouchers yet`}
      loading={loading}
    />
  );
}
