import { t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';

import { invalidDateText } from '@/ui/dateText';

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

/** The lines of a receipt's box, each value in its caption. */
export function receiptLines(row: ReceiptRow): string[] {
  const { branch, action, invoiceNumber, totalBill, pointsReceived } = row;
  const invoiceDate = row.invoiceDate ?? invalidDateText();
  return [
    translate`Branch ${branch}`,
    translate`Action: ${action}`,
    translate`Invoice Number: ${invoiceNumber}`,
    translate`Invoice Date: ${invoiceDate}`,
    translate`Total Bill: ฿${totalBill}`,
    translate`Points Received: ${pointsReceived}`,
  ];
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
