import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';

import { SegmentControl } from './SegmentControl';
import { TransactionList } from './TransactionList';
import { useActivityScreen } from './useActivityScreen';
import { VoucherHistoryList } from './VoucherHistoryList';

const SEGMENTS = [msg`RECEIPT`, msg`VOUCHER`] as const;

/** The card's receipts and used vouchers, in two segments; tab `Profile` and route `ProfilePage`. */
export function ActivityScreen() {
  const { t, i18n } = useLingui();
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
      <TitleBar title={t`ACTIVITY`} />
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
  lists: { flex: 1 },
});
