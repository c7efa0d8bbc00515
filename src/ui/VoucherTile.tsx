import { Trans, useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { formatDateOrBlank } from './dateText';
import { shown } from './format';
import { GiftVoucherBox } from './GiftVoucherBox';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

/** A booked voucher as the tile draws it; 1 in `UsedStatus` while marked for use. */
export interface TileVoucher {
  ID: number;
  Name: unknown;
  Images: unknown;
  Value: unknown;
  ExpireDate: unknown;
  UsedStatus: unknown;
}

/** One booked voucher: picture (or a text tile), name and expiry; "IN USE" while marked for use. */
export function VoucherTile<V extends TileVoucher>({
  voucher,
  onPress,
}: {
  voucher: V;
  onPress: (voucher: V) => void;
}) {
  const { t } = useLingui();
  const inUse = Number(voucher.UsedStatus) === 1;
  const picture = typeof voucher.Images === 'string' && voucher.Images !== '' ? voucher.Images : undefined;
  return (
    <Pressable
      testID={`onUseVoucherByCardNumber-${voucher.ID}`}
      accessibilityRole="button"
      onPress={() => onPress(voucher)}
      style={styles.tile}
    >
      <View style={styles.picture}>
        {picture ? (
          <Image
            accessibilityIgnoresInvertColors
            accessible={false}
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : inUse ? null : (
          <GiftVoucherBox
            lines={[`${t`GIFT VOUCHER`} ${shown(voucher.Value)}.-`]}
            preset="strong"
            style={StyleSheet.absoluteFill}
          />
        )}
        {inUse ? (
          <View style={styles.inUse}>
            <Text preset="button" style={styles.inUseText}>
              <Trans>IN USE</Trans>
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.info}>
        <Text preset="label" style={styles.name}>
          {shown(voucher.Name)}
        </Text>
        <Text
          preset="detailSmall"
          style={styles.exp}
        >{`${t`EXP:`}${formatDateOrBlank(voucher.ExpireDate, 'DD/MM/YYYY', 'iso')}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    overflow: 'hidden',
    marginBottom: spacing.md,
  },
  picture: {
    width: 130,
    height: 90,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inUse: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.shade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inUseText: { color: colors.white },
  info: { flex: 1, padding: spacing.md, justifyContent: 'space-between' },
  name: { color: colors.black },
  exp: { color: colors.grey },
});
