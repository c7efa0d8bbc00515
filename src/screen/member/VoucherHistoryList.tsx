import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { colors } from '@/ui/theme';

import { ActivityBox } from './ActivityBox';
import { voucherHistoryRows, type VoucherHistoryRow } from './activityRows';
import { BOX_GAP, boxStride, listWindow } from './listLayout';

export interface VoucherHistoryListProps {
  /** Voucher history records of a card, as the server sent them; missing counts as none. */
  voucher?: readonly unknown[] | null;
  testID?: string;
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

const keyOf = (row: VoucherHistoryRow) => row.key;

/** The vouchers of a card used on an invoice, one box each, in the order given. */
export function VoucherHistoryList({ voucher, testID = 'voucher' }: VoucherHistoryListProps) {
  const rows = useMemo(() => voucherHistoryRows(voucher), [voucher]);
  const { fontScale } = useWindowDimensions();
  const height = boxStride(LINES, fontScale);
  const renderItem = useCallback<ListRenderItem<VoucherHistoryRow>>(
    ({ item }) => <ActivityBox lines={voucherHistoryLines(item)} height={height} testID="usedVoucher" />,
    [height],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<VoucherHistoryRow> | null | undefined, index: number) => ({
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
