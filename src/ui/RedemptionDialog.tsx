import { Trans, useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BusyIndicator } from '@/ui/BusyIndicator';
import { formatDateOrBlank } from '@/ui/dateText';
import { shown } from '@/ui/format';
import { GiftVoucherBox } from '@/ui/GiftVoucherBox';
import { SheetHeader } from '@/ui/SheetHeader';
import { colors, radius, spacing } from '@/ui/theme';

import { Text } from './Text';
import { NOT_BOOKABLE, type RedemptionInputs, useRedemptionDialog } from './useRedemptionDialog';

/** Confirms a voucher for points and books it on the selected card. */
export function RedemptionDialog(props: RedemptionInputs) {
  const { t } = useLingui();
  const { item, isBooking, onUseRedeem, oncloseModal } = useRedemptionDialog(props);
  const value = shown(item.Value);
  const points = shown(item.PointDeDuct);

  return (
    <View style={styles.sheet} testID="RedemptionDialog">
      <SheetHeader title={t`CONFIRM REDEMPTION`} onClose={oncloseModal} closeTestID="oncloseModal" />

      {item.Images ? (
        <Image
          accessibilityIgnoresInvertColors
          accessible={false}
          source={{ uri: item.Images }}
          style={styles.picture}
          resizeMode="contain"
        />
      ) : (
        <GiftVoucherBox
          lines={[`${t`GIFT VOUCHER`} ${shown(item.Value)}.-`]}
          preset="figureLarge"
          style={styles.picture}
        />
      )}

      <View style={styles.body}>
        <Text preset="heading" style={styles.name} numberOfLines={2} adjustsFontSizeToFit>
          {shown(item.Name)}
        </Text>
        <Text preset="body" style={styles.line}>{t`CASH COUPON: ${value}`}</Text>
        <Text
          preset="body"
          style={styles.line}
        >{`${t`EXP:`} ${formatDateOrBlank(item.ExpireDate, 'DD/MM/YYYY', 'iso')}`}</Text>
      </View>

      <Pressable
        style={styles.button}
        onPress={onUseRedeem}
        testID="onUseRedeem"
        accessibilityRole="button"
        accessibilityState={{ busy: isBooking }}
      >
        <Text preset="button" style={styles.buttonText}>
          <Trans>CONFIRM</Trans>
        </Text>
        <Text preset="button" style={styles.buttonText}>
          {Number(item.PointDeDuct) === NOT_BOOKABLE ? t`Not for points` : t`- ${points} POINTS `}
        </Text>
        <BusyIndicator busy={isBooking} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  picture: { width: '100%', height: 220 },
  body: { padding: spacing.lg, gap: spacing.xs },
  name: { color: colors.black },
  line: { color: colors.greyDark },
  button: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
  },
  buttonText: { color: colors.black },
});
