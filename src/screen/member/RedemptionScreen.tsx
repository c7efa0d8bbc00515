import { Trans } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootScreenProps } from '@/navigation/types';
import type { Account, VoucherOfferRecord } from '@/services/records';
import type { RootState } from '@/state/store';
import { useVoucherBooking } from '@/state/vouchers';
import { RedemptionDialog } from '@/ui/RedemptionDialog';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

function asVoucher(value: unknown): VoucherOfferRecord | undefined {
  return value && typeof value === 'object' && 'ID' in value ? (value as VoucherOfferRecord) : undefined;
}

/**
 * The redemption dialog as a route of its own. Nothing in the app opens it; opened without a voucher it says
 * so and offers the way back, and with one it books against the given card or else the selected one.
 */
export function RedemptionScreen({ navigation, route }: RootScreenProps<'Redemption'>) {
  const account = useSelector((s: RootState) => s.system.Account);
  const booking = useVoucherBooking();
  const item = asVoucher(route.params?.item);
  const card = (route.params?.card as Partial<Account> | undefined) ?? account;
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  if (!item) {
    return (
      <View style={styles.screen} testID="RedemptionScreen">
        <Text preset="bodyLarge" style={styles.message}>
          <Trans>No voucher to redeem.</Trans>
        </Text>
        <Pressable style={styles.button} onPress={goBack} testID="goBack" accessibilityRole="button">
          <Text preset="button" style={styles.buttonText}>
            <Trans>BACK</Trans>
          </Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={[styles.screen, styles.dialogHost]} testID="RedemptionScreen">
      <RedemptionDialog item={item} card={card} onCallbackRedemption={goBack} booking={booking} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  dialogHost: { alignItems: 'stretch', justifyContent: 'flex-end' },
  message: {
    color: colors.greyDark,
    marginBottom: spacing.lg,
  },
  button: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
  },
  buttonText: { color: colors.black },
});
