import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/ui/theme';

import { SegmentControl } from './SegmentControl';
import { TransactionList } from './TransactionList';
import { useActivityScreen } from './useActivityScreen';
import { VoucherHistoryList } from './VoucherHistoryList';
import { Text } from '@/ui/Text';

const SEGMENTS = [msg`RECEIPT`, msg`VOUCHER`] as const;

/** The card's receipts and used vouchers, in two segments; tab `Profile` and route `ProfilePage`. */
export function ActivityScreen() {
  const { i18n } = useLingui();
  const {
    customStyleIndex,
    CardTransactionByCardNumber,
    HistoryRedeemVoucherByCardNumber,
    isReceiptsLoaded,
    isVouchersLoaded,
    handleCustomIndexSelect,
  } = useActivityScreen();

  return (
    <View style={styles.screen} testID="ActivityScreen">
      <View style={styles.titleBar}>
        <Text preset="title" style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
          <Trans>ACTIVITY</Trans>
        </Text>
      </View>
      <SegmentControl
        values={SEGMENTS.map((s) => i18n._(s))}
        selectedIndex={customStyleIndex}
        onTabPress={handleCustomIndexSelect}
        testIDPrefix="handleCustomIndexSelect"
      />
      <View style={styles.lists}>
        {customStyleIndex === 0 ? (
          <TransactionList
            transaction={CardTransactionByCardNumber}
            testID="CardTransactionByCardNumber"
            loading={!isReceiptsLoaded}
          />
        ) : (
          <VoucherHistoryList
            voucher={HistoryRedeemVoucherByCardNumber}
            testID="HistoryRedeemVoucherByCardNumber"
            loading={!isVouchersLoaded}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  titleBar: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.black,
    alignItems: 'center',
  },
  title: { color: colors.white },
  lists: { flex: 1 },
});
