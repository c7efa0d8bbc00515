import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { TransactionList } from './TransactionList';

const NONE: readonly unknown[] = [];

/** The receipt list as a route of its own: nothing hands it records, so it shows an empty page. */
export function TransactionScreen() {
  return (
    <View style={styles.page} testID="TransactionScreen">
      <TransactionList transaction={NONE} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
