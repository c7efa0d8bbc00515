import { Trans } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

const gift = require('@/ui/images/voucher/gift.png');

/** A fixed sample of a voucher page; it reads no data and its button does nothing. */
export function UseVoucherScreen() {
  return (
    <View style={styles.screen} testID="UseVoucherScreen">
      <Image
        accessibilityIgnoresInvertColors
        accessible={false}
        source={gift}
        style={styles.picture}
        resizeMode="cover"
        testID="UseVoucher-gift"
      />
      <View style={styles.body}>
        <Text preset="figure" style={styles.points}>
          <Trans>100 Points</Trans>
        </Text>
        <Text preset="bodyLarge" style={styles.text}>
          <Trans>Curabitur dictum, orci sed ornare dignissim, risus asd</Trans>
        </Text>
        <Text preset="body" style={styles.expiry}>
          <Trans>Exp: 15/11/2020</Trans>
        </Text>
        <Pressable style={styles.button} testID="onUse" accessibilityRole="button">
          <Text preset="button" style={styles.buttonText}>
            <Trans>Use</Trans>
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  picture: { width: '100%', flex: 1 },
  body: { flex: 1, padding: spacing.xl, gap: spacing.md },
  points: { color: colors.goldDark },
  text: { color: colors.black },
  expiry: { color: colors.grey },
  button: {
    marginTop: 'auto',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
  },
  buttonText: { color: colors.black },
});
