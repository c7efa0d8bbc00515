import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VoucherOfferRecord } from '@/services/records';
import { formatDateOrBlank, shown } from '@/ui/format';
import { colors, fonts, radius, spacing } from '@/ui/theme';

interface Props {
  vouchers: VoucherOfferRecord[];
  onUesVoucher: (voucher: VoucherOfferRecord) => void;
}

/** The "REDEEM VOUCHER CARD" list: one tile per voucher offered for points. */
export function VoucherOfferList({ vouchers, onUesVoucher }: Props) {
  return (
    <View style={styles.section} testID="VoucherOfferList">
      <Text style={styles.heading}>REDEEM VOUCHER CARD</Text>
      {vouchers.map((row, i) => (
        <Pressable
          key={`${String(row.ID)}-${i}`}
          style={styles.tile}
          onPress={() => onUesVoucher(row)}
          testID={`onUesVoucher-${String(row.ID)}`}
          accessibilityRole="button"
        >
          {row.Images ? (
            <Image source={{ uri: row.Images }} style={styles.picture} resizeMode="stretch" />
          ) : (
            <View style={[styles.picture, styles.giftBox]}>
              <Text style={styles.giftText}>GIFT VOUCHER</Text>
              <Text style={styles.giftText}>{`${shown(row.Value)}.-`}</Text>
            </View>
          )}
          <View style={styles.details}>
            <Text style={styles.name} numberOfLines={4} adjustsFontSizeToFit ellipsizeMode="tail">
              {shown(row.Name)}
            </Text>
            <Text
              style={styles.points}
            >{`EXP:${formatDateOrBlank(row.ExpireDate)}\n${shown(row.PointDeDuct)} Points`}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  heading: { fontFamily: fonts.sukhumvitBold, fontSize: 18, color: colors.black, marginBottom: spacing.md },
  tile: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    marginBottom: spacing.md,
    overflow: 'hidden',
  },
  picture: { width: 150, height: 150 },
  giftBox: { backgroundColor: colors.gold, alignItems: 'center', justifyContent: 'center' },
  giftText: { fontFamily: fonts.rubikBold, fontSize: 18, color: colors.white, textAlign: 'center' },
  details: { flex: 1, padding: spacing.md, justifyContent: 'space-between' },
  name: { fontFamily: fonts.sukhumvitBold, fontSize: 16, color: colors.black },
  points: { fontFamily: fonts.sukhumvitMedium, fontSize: 14, color: colors.greyDark },
});
