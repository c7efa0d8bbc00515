import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { colors } from '@/ui/theme';

import { ActivityBox } from './ActivityBox';
import { receiptRows, type ReceiptRow } from './activityRows';
import { BOX_GAP, boxStride, listWindow } from './listLayout';

export interface TransactionListProps {
  /** Transaction records of a card, as the server sent them; missing counts as none. */
  transaction?: readonly unknown[] | null;
  testID?: string;
}

const LINES = 6;

export function receiptLines(row: ReceiptRow): string[] {
  return [row.branch, row.action, row.invoiceNumber, row.invoiceDate, row.totalBill, row.pointsReceived];
}

const keyOf = (row: ReceiptRow) => row.key;

/** The receipts of a card, one box each, in the order given. Sends nothing and keeps no state. */
export function TransactionList({ transaction, testID = 'transaction' }: TransactionListProps) {
  const rows = useMemo(() => receiptRows(transaction), [transaction]);
  const { fontScale } = useWindowDimensions();
  const height = boxStride(LINES, fontScale);
  const renderItem = useCallback<ListRenderItem<ReceiptRow>>(
    ({ item }) => <ActivityBox lines={receiptLines(item)} height={height} testID="receipt" />,
    [height],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<ReceiptRow> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      {...listWindow}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: BOX_GAP, paddingBottom: BOX_GAP },
});
