import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UpgradeOption } from '@/services/records';
import { colors, fonts, radius, spacing } from '@/ui/theme';
import { shown } from '@/ui/format';

export const cardPicture = require('@/screen/image/card/BL_CARD.jpg');

interface Props {
  options: UpgradeOption[];
  onUseUpgrade: (option: UpgradeOption) => void;
}

/** The "UPGRADE CARD" section; absent while the card has no level to move to. */
export function UpgradeCardList({ options, onUseUpgrade }: Props) {
  if (options.length === 0) return null;
  return (
    <View style={styles.section} testID="UpgradeCardList">
      <Text style={styles.heading}>UPGRADE CARD</Text>
      {options.map((option, i) => (
        <Pressable
          key={`${option.Code}-${i}`}
          style={styles.tile}
          onPress={() => onUseUpgrade(option)}
          testID={`onUseUpgrade-${option.Code}`}
          accessibilityRole="button"
        >
          <Image source={cardPicture} style={styles.picture} resizeMode="stretch" />
          <View style={styles.details}>
            <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail">
              {shown(option.Name)}
            </Text>
            <Text style={styles.points}>
              {`Discount(%): ${shown(option.PercentDiscount)} \n${shown(option.PointUpgrade)} Points`}
            </Text>
          </View>
        </Pressable>
      ))}
      <View style={styles.separator} />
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
  details: { flex: 1, padding: spacing.md, justifyContent: 'space-between' },
  name: { fontFamily: fonts.sukhumvitBold, fontSize: 16, color: colors.black },
  points: { fontFamily: fonts.sukhumvitMedium, fontSize: 14, color: colors.greyDark },
  separator: { height: 2, backgroundColor: colors.gold, marginTop: spacing.sm },
});
