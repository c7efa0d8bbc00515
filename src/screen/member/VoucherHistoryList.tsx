import { t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';

import { invalidDateText } from '@/ui/dateText';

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

/** The lines of a used voucher's box: its name, then each value in its caption. */
export function voucherHistoryLines(row: VoucherHistoryRow): string[] {
  const { branch, voucherNo, usedPoint, value, invoiceNo } = row;
  const usedDate = row.usedDate ?? invalidDateText();
  const expire = row.expire ?? invalidDateText();
  return [
    row.name,
    translate`Branch: ${branch}`,
    translate`Voucher No: ${voucherNo}`,
    translate`Used Date: ${usedDate}`,
    translate`Used Point: ${usedPoint}`,
    translate`Value: ${value} `,
    translate`Expire: ${expire}`,
    translate`Invoice No: ${invoiceNo}`,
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
