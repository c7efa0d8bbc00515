import { useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';

import { ListPlaceholder } from '@/ui/ListPlaceholder';
import { scrollRegion } from '@/ui/scrollRegion';
import { colors } from '@/ui/theme';

import { ActivityBox } from './ActivityBox';
import { BOX_GAP, boxStride, listWindow } from './listLayout';

interface BoxListProps<Row> {
  rows: readonly Row[];
  /**
   * The lines of one row's box, asked for only when the box is drawn: a list of thousands opens as quickly
   * as a short one. Pass a stable function; the list redraws its boxes when it changes.
   */
  lines: (row: Row) => string[];
  lineCount: number;
  /** The first line of each box is one line shrunk to fit. */
  fitFirstLine?: boolean;
  boxTestID: string;
  testID: string;
  /** What an empty list says ("No receipts yet"). */
  emptyText: string;
  /** True until the list's first answer: placeholder rows instead of the empty line. */
  loading?: boolean;
}

// Boxes have no identity beyond their place: the list shows the records in the order given.
const keyOf = (_: unknown, index: number) => String(index);

/**
 * Rows as boxes in a virtualized list, laid out as if each were its lines on one line each at the phone's
 * text size: with that known before drawing, the list opens on thousands of rows and jumps anywhere without
 * measuring the rows above. A box whose line wraps grows past it and pushes the rows below it down, so no
 * line is cut; only the list's reckoning of where far rows lie is then a little short.
 */
export function BoxList<Row>({
  rows,
  lines,
  lineCount,
  fitFirstLine = false,
  boxTestID,
  testID,
  emptyText,
  loading = false,
}: BoxListProps<Row>) {
  const { t, i18n } = useLingui();
  const { fontScale } = useWindowDimensions();
  const height = boxStride(lineCount, fontScale);
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <ActivityBox lines={lines(item)} fitFirstLine={fitFirstLine} height={height} testID={boxTestID} />
    ),
    [height, lines, fitFirstLine, boxTestID],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Row> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );
  return (
    <FlatList
      {...scrollRegion(t`Activity list`)}
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // The boxes' captions are in the language in use: a switch redraws them.
      extraData={i18n.locale}
      getItemLayout={getItemLayout}
      ListEmptyComponent={<ListPlaceholder loading={loading} emptyText={emptyText} rowHeight={height} />}
      {...listWindow}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: BOX_GAP, paddingBottom: BOX_GAP },
});
