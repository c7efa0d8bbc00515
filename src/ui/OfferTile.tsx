import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { GiftVoucherBox } from './GiftVoucherBox';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

export interface OfferTileProps {
  /** The picture at the left, stretched over its square; without one the gift-voucher box stands there. */
  picture?: ImageSourcePropType;
  /** The gift-voucher box's lines, for a tile without a picture. */
  giftLines?: readonly string[];
  name: string;
  /** How many lines the name may take before it is cut at its end. */
  nameLines: number;
  /** Shrink the name to fit its lines before cutting it. */
  fitName?: boolean;
  detail: string;
  onPress: () => void;
  testID: string;
}

/** One offer of the home screen: a card level to upgrade to, or a voucher for points. */
export function OfferTile({
  picture,
  giftLines = [],
  name,
  nameLines,
  fitName,
  detail,
  onPress,
  testID,
}: OfferTileProps) {
  return (
    <Pressable style={styles.tile} onPress={onPress} testID={testID} accessibilityRole="button">
      {picture ? (
        <Image accessible={false} source={picture} style={styles.picture} resizeMode="stretch" />
      ) : (
        <GiftVoucherBox lines={giftLines} style={styles.picture} />
      )}
      <View style={styles.details}>
        <Text
          preset="subheading"
          style={styles.name}
          numberOfLines={nameLines}
          adjustsFontSizeToFit={fitName}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        <Text preset="body" style={styles.detail}>
          {detail}
        </Text>
      </View>
    </Pressable>
  );
}

/** A section of offers under its heading. */
export function OfferSection({
  heading,
  testID,
  children,
}: {
  heading: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text preset="heading" style={styles.heading}>
        {heading}
      </Text>
      {children}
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
  details: { flex: 1, padding: spacing.md, justifyContent: 'space-between' },
  name: { color: colors.black },
  detail: { color: colors.greyDark },
});
