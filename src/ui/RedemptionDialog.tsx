import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyIndicator } from '@/ui/BusyIndicator';
import { formatDateOrBlank, shown } from '@/ui/format';
import { SheetHeader } from '@/ui/SheetHeader';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { useRedemptionDialog, type RedemptionInputs } from './useRedemptionDialog';

/** Confirms a voucher for points and books it on the selected card. */
export function RedemptionDialog(props: RedemptionInputs) {
  const { item, isBooking, onUseRedeem, oncloseModal } = useRedemptionDialog(props);

  return (
    <View style={styles.sheet} testID="RedemptionDialog">
      <SheetHeader title="CONFIRM REDEMPTION" onClose={oncloseModal} closeTestID="oncloseModal" />

      {item.Images ? (
        <Image accessible={false} source={{ uri: item.Images }} style={styles.picture} resizeMode="contain" />
      ) : (
        <View style={[styles.picture, styles.giftBox]}>
          <Text style={styles.giftText}>{`GIFT VOUCHER ${shown(item.Value)}.-`}</Text>
        </View>
      )}

      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2} adjustsFontSizeToFit>
          {shown(item.Name)}
        </Text>
        <Text style={styles.line}>{`CASH COUPON: ${shown(item.Value)}`}</Text>
        <Text style={styles.line}>{`EXP: ${formatDateOrBlank(item.ExpireDate, 'DD/MM/YYYY', 'iso')}`}</Text>
      </View>

      <Pressable
        style={styles.button}
        onPress={onUseRedeem}
        testID="onUseRedeem"
        accessibilityRole="button"
        accessibilityState={{ busy: isBooking }}
      >
        <Text style={styles.buttonText}>CONFIRM</Text>
        <Text style={styles.buttonText}>{`- ${shown(item.PointDeDuct)} POINTS `}</Text>
        <BusyIndicator busy={isBooking} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  picture: { width: '100%', height: 220 },
  giftBox: { backgroundColor: colors.gold, alignItems: 'center', justifyContent: 'center' },
  giftText: { fontFamily: fonts.rubikBold, fontSize: 24, color: colors.black },
  body: { padding: spacing.lg, gap: spacing.xs },
  name: { fontFamily: fonts.sukhumvitBold, fontSize: 18, color: colors.black },
  line: { fontFamily: fonts.sukhumvitMedium, fontSize: 14, color: colors.greyDark },
  button: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.rubikBold, fontSize: 16, color: colors.black },
});
