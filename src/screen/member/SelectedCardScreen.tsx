import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useSelectedCardSync } from '@/state/selectedCard';
import type { RootState } from '@/state/store';
import { SelectedCardPanel } from '@/ui/SelectedCardPanel';
import { colors, spacing } from '@/ui/theme';

/** Route `CardReport`: the selected-card panel on its own page, kept in step with the store's list. */
export function SelectedCardScreen() {
  useSelectedCardSync();
  const account = useSelector((s: RootState) => s.system.Account);
  return (
    <View style={styles.page}>
      <SelectedCardPanel account={account} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, paddingTop: spacing.lg },
});
