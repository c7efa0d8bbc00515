import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { VoucherHistoryList } from './VoucherHistoryList';

const NONE: readonly unknown[] = [];

/** The used-voucher list as a route of its own: nothing hands it records, so it shows an empty page. */
export function VoucherHistoryScreen() {
  return (
    <View style={styles.page} testID="VoucherHistoryScreen">
      <VoucherHistoryList voucher={NONE} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
