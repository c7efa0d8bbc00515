import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/ui/theme';

const gift = require('@/screen/image/voucher/gift.png');

/** A fixed sample of a voucher page; it reads no data and its button does nothing. */
export function UseVoucherScreen() {
  return (
    <View style={styles.screen} testID="UseVoucherScreen">
      <Image
        accessible={false}
        source={gift}
        style={styles.picture}
        resizeMode="cover"
        testID="UseVoucher-gift"
      />
      <View style={styles.body}>
        <Text style={styles.points}>100 Points</Text>
        <Text style={styles.text}>Curabitur dictum, orci sed ornare dignissim, risus asd</Text>
        <Text style={styles.expiry}>Exp: 15/11/2020</Text>
        <Pressable style={styles.button} testID="onUse" accessibilityRole="button">
          <Text style={styles.buttonText}>Use</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  picture: { width: '100%', flex: 1 },
  body: { flex: 1, padding: spacing.xl, gap: spacing.md },
  points: { fontFamily: fonts.rubikBold, fontSize: 22, color: colors.goldDark },
  text: { fontFamily: fonts.sukhumvitMedium, fontSize: 16, color: colors.black },
  expiry: { fontFamily: fonts.sukhumvitMedium, fontSize: 14, color: colors.grey },
  button: {
    marginTop: 'auto',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.rubikBold, fontSize: 16, color: colors.black },
});
