import { Trans } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { VoucherOfferRecord } from '@/services/records';
import { formatDateOrBlank, shown } from '@/ui/format';
import { colors, radius, spacing } from '@/ui/theme';
import { Text } from '@/ui/Text';

interface Props {
  vouchers: VoucherOfferRecord[];
  onUesVoucher: (voucher: VoucherOfferRecord) => void;
}

/** The "REDEEM VOUCHER CARD" list: one tile per voucher offered for points. */
export function VoucherOfferList({ vouchers, onUesVoucher }: Props) {
  return (
    <View style={styles.section} testID="VoucherOfferList">
      <Text preset="heading" style={styles.heading}>
        <Trans>REDEEM VOUCHER CARD</Trans>
      </Text>
      {vouchers.map((row, i) => (
        <Pressable
          key={`${String(row.ID)}-${i}`}
          style={styles.tile}
          onPress={() => onUesVoucher(row)}
          testID={`onUesVoucher-${String(row.ID)}`}
          accessibilityRole="button"
        >
          {row.Images ? (
            <Image
              accessible={false}
              source={{ uri: row.Images }}
              style={styles.picture}
              resizeMode="stretch"
            />
          ) : (
            <View style={[styles.picture, styles.giftBox]}>
              <Text preset="strongLarge" style={styles.giftText}>
                <Trans>GIFT VOUCHER</Trans>
              </Text>
              <Text preset="strongLarge" style={styles.giftText}>{`${shown(row.Value)}.-`}</Text>
            </View>
          )}
          <View style={styles.details}>
            <Text
              preset="subheading"
              style={styles.name}
              numberOfLines={4}
              adjustsFontSizeToFit
              ellipsizeMode="tail"
            >
              {shown(row.Name)}
            </Text>
            <Text
              preset="body"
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
  heading: { color: colors.black, marginBottom: spacing.md },
  tile: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    marginBottom: spacing.md,
    overflow: 'hidden',
  },
  picture: { width: 150, height: 150 },
  giftBox: { backgroundColor: colors.gold, alignItems: 'center', justifyContent: 'center' },
  giftText: { color: colors.black, textAlign: 'center' },
  details: { flex: 1, padding: spacing.md, justifyContent: 'space-between' },
  name: { color: colors.black },
  points: { color: colors.greyDark },
});
