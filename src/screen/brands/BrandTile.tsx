/*
 * Draws a brand as a pressable picture tile and hands the whole record back through `onPress`.
 * Both picture addresses pass through `withoutSpaces`, which turns anything that is not a string
 * into an empty string; the tile then leaves that picture out. The layers are stacked in drawing
 * order: background, gradient, then the foot with name and logo.
 */
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BrandRecord } from '@/services/records';
import { shown } from '@/ui/format';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

// Picture addresses from the server sometimes carry blanks that the picture host does not resolve.
export const withoutSpaces = (address: unknown) =>
  typeof address === 'string' ? address.replace(/ /g, '') : '';

/** One brand as a picture tile: the whole screen wide, a quarter of its height high. */
export function BrandTile({ brand, onPress }: { brand: BrandRecord; onPress: (brand: BrandRecord) => void }) {
  const { t } = useLingui();
  // The hook renders the tile again when the window changes size, for instance on rotation. A
  // window of 400 by 800 gives a tile 400 wide and 200 high.
  const { width, height } = useWindowDimensions();
  // Serves the spoken label when the brand has no name; the test ID uses the raw `brand.Code`
  // instead.
  const code = shown(brand.Code);
  const background = withoutSpaces(brand.Background);
  const logo = withoutSpaces(brand.Logo);
  return (
    <Pressable
      testID={`OnGoHomeScreen-${brand.Code}`}
      accessibilityRole="button"
      accessibilityLabel={shown(brand.Name) || t`Brand ${code}`}
      accessibilityHint={t`Opens the brand with its vouchers, promotions and branches`}
      onPress={() => onPress(brand)}
      style={[styles.tile, { width, height: height * 0.25 }]}
    >
      {background ? (
        <Image
          accessibilityIgnoresInvertColors
          accessible={false}
          source={{ uri: background }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          testID="brandBackground"
        />
      ) : null}
      <LinearGradient colors={[colors.transparent, colors.shade]} style={StyleSheet.absoluteFill} />
      <View style={styles.foot}>
        <View style={styles.nameBox}>
          {/* As many lines as the name needs: the tile has no limit of its own. */}
          {shown(brand.Name) ? (
            <Text preset="name" style={styles.name}>
              {shown(brand.Name)}
            </Text>
          ) : null}
        </View>
        {logo ? (
          <Image
            accessibilityIgnoresInvertColors
            accessible={false}
            source={{ uri: logo }}
            style={styles.logo}
            resizeMode="contain"
            testID="brandLogo"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `nameBox` is drawn even without a name: its `flex: 1` takes the width beside the logo, so long
 * names wrap and the logo stays at the right edge.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: colors.black, justifyContent: 'flex-end', overflow: 'hidden' },
  foot: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  nameBox: { flex: 1, paddingRight: spacing.md },
  name: { color: colors.white },
  logo: { width: 81, height: 75 },
});
