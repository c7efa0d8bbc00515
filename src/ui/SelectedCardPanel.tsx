import { Trans } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { formatNumber } from '@/ui/format';
import { colors, radius, spacing } from '@/ui/theme';

import { Text } from './Text';

export interface SelectedCardPanelProps {
  /** The selected card; a signed-out one has no fields and shows 0. */
  account: { Point?: unknown; CashCoupon?: unknown };
  /** The member's cards and the selected position, as the home screen holds them. */
  ListCardMember?: readonly unknown[];
  index?: number;
}

/** The selected card's points and cash coupons. */
export function SelectedCardPanel({ account }: SelectedCardPanelProps) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Text preset="caption" style={styles.caption}>
          <Trans>POINTS</Trans>
        </Text>
        <Text
          preset="figureLarge"
          style={styles.value}
          testID="points"
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {`${formatNumber(account.Point)} `}
        </Text>
      </View>
      <View style={styles.box}>
        <Text preset="caption" style={styles.caption}>
          <Trans>CASH COUPON</Trans>
        </Text>
        <Text
          preset="figureLarge"
          style={styles.value}
          testID="cashCoupon"
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {` ${formatNumber(account.CashCoupon)}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.gold,
    backgroundColor: colors.black,
  },
  caption: { color: colors.gold },
  value: { color: colors.white, marginTop: spacing.xs },
});
