import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';

import { type Fields, type ReceiptRow, receiptRow, recordsOf } from './activityRows';
import { BoxList } from './BoxList';

export interface TransactionListProps {
  /** Transaction records of a card, as the server sent them; missing counts as none. */
  transaction?: readonly unknown[] | null;
  testID?: string;
  /** True until the first answer has come for this list. */
  loading?: boolean;
}

const LINES = 6;

export function receiptLines(row: ReceiptRow): string[] {
  return [row.branch, row.action, row.invoiceNumber, row.invoiceDate, row.totalBill, row.pointsReceived];
}

const recordLines = (record: Fields) => receiptLines(receiptRow(record));

/** The receipts of a card, one box each, in the order given. Sends nothing and keeps no state. */
export function TransactionList({ transaction, testID = 'transaction', loading }: TransactionListProps) {
  const { t } = useLingui();
  const rows = useMemo(() => recordsOf(transaction), [transaction]);
  return (
    <BoxList
      rows={rows}
      lines={recordLines}
      lineCount={LINES}
      fitFirstLine
      boxTestID="receipt"
      testID={testID}
      emptyText={t`No receipts yet`}
      loading={loading}
    />
  );
}
