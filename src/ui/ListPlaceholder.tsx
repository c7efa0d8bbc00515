import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, radius, spacing } from './theme';

export interface ListPlaceholderProps {
  /** True until the list's first answer has come: quiet grey rows stand in for it. */
  loading: boolean;
  /** What an empty list says ("No receipts yet"). */
  emptyText: string;
  rows?: number;
  rowHeight?: number;
}

/** What a list shows before its first answer, and when the answer holds nothing. */
export function ListPlaceholder({ loading, emptyText, rows = 3, rowHeight = 72 }: ListPlaceholderProps) {
  const { t } = useLingui();
  if (!loading) {
    return (
      <Text preset="field" style={styles.empty} testID="emptyList">
        {emptyText}
      </Text>
    );
  }
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- a progress indicator: it is waited for, not acted on
    <View
      testID="skeletonRows"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t`Loading`}
      style={styles.rows}
    >
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={[styles.row, { height: rowHeight }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    color: colors.greyDark,
    textAlign: 'center',
    paddingVertical: spacing.xl,
  },
  rows: { gap: spacing.md, paddingVertical: spacing.md },
  row: { borderRadius: radius.md, backgroundColor: colors.greyLight, opacity: 0.6 },
});
