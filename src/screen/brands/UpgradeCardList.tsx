import { Trans } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { UpgradeOption } from '@/services/records';
import { colors, radius, spacing } from '@/ui/theme';
import { shown } from '@/ui/format';
import { Text } from '@/ui/Text';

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
      <Text preset="heading" style={styles.heading}>
        <Trans>UPGRADE CARD</Trans>
      </Text>
      {options.map((option, i) => (
        <Pressable
          key={`${option.Code}-${i}`}
          style={styles.tile}
          onPress={() => onUseUpgrade(option)}
          testID={`onUseUpgrade-${option.Code}`}
          accessibilityRole="button"
        >
          <Image accessible={false} source={cardPicture} style={styles.picture} resizeMode="stretch" />
          <View style={styles.details}>
            <Text preset="subheading" style={styles.name} numberOfLines={3} ellipsizeMode="tail">
              {shown(option.Name)}
            </Text>
            <Text preset="body" style={styles.points}>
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
  points: { color: colors.greyDark },
  separator: { height: 2, backgroundColor: colors.gold, marginTop: spacing.sm },
});
