import { StyleSheet, View } from 'react-native';

import { SelectedCardPanel } from '@/ui/SelectedCardPanel';
import { colors, spacing } from '@/ui/theme';

/** Route `CardReport`: the selected-card panel on its own page; it reads everything from the store. */
export function CardReportScreen() {
  return (
    <View style={styles.page}>
      <SelectedCardPanel />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, paddingTop: spacing.lg },
});
