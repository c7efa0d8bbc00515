import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import type { UpgradeOption } from '@/services/records';
import { shown } from '@/ui/format';
import { OfferSection, OfferTile } from '@/ui/OfferTile';
import { colors, spacing } from '@/ui/theme';

export const cardPicture = require('@/ui/images/card/BL_CARD.jpg');

interface Props {
  options: UpgradeOption[];
  onUseUpgrade: (option: UpgradeOption) => void;
}

/** A tile's figures: the discount, then the points the upgrade takes. */
function upgradeDetail(option: UpgradeOption): string {
  const discount = shown(option.PercentDiscount);
  const points = shown(option.PointUpgrade);
  return t`Discount(%): ${discount} \n${points} Points`;
}

/** The "UPGRADE CARD" section; absent while the card has no level to move to. */
export function UpgradeCardList({ options, onUseUpgrade }: Props) {
  const { t } = useLingui();
  if (options.length === 0) return null;
  return (
    <OfferSection heading={t`UPGRADE CARD`} testID="UpgradeCardList">
      {options.map((option, i) => (
        <OfferTile
          key={`${option.Code}-${i}`}
          testID={`onUseUpgrade-${option.Code}`}
          onPress={() => onUseUpgrade(option)}
          picture={cardPicture}
          name={shown(option.Name)}
          nameLines={3}
          fitName
          detail={upgradeDetail(option)}
        />
      ))}
      <View style={styles.separator} />
    </OfferSection>
  );
}

const styles = StyleSheet.create({
  separator: { height: 2, backgroundColor: colors.gold, marginTop: spacing.sm },
});
