/*
 * Shows one brand's promotions under a title bar with a back arrow. The hook supplies the
 * promotions, the brand and the way back; `PromotionList` draws the entries with the picture and
 * expiry functions for brands.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { shown } from '@/ui/format';
import { colors } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';

import { PromotionList } from './PromotionBlock';
import { brandExpiry, brandPictureUrl } from './promotionFormat';
import { useBranchPromotionScreen } from './useBranchPromotionScreen';

/** The promotions of the brand chosen on the Brands tab, opened from its home screen. */
export function BranchPromotionScreen() {
  const { t } = useLingui();
  const { Promotions, brand, OngobackBrand } = useBranchPromotionScreen();
  // The brand may be absent, hence the optional access. Its name is worked out once, and
  // `headingOf` ignores its argument because all entries share that brand.
  const heading = shown(brand?.Name);
  return (
    <View style={styles.screen}>
      <TitleBar
        title={t`PROMOTION`}
        titleTestID="header"
        onBack={OngobackBrand}
        backTestID="OngobackBrand"
        backHint={t`Goes back to the brand`}
      />
      <PromotionList
        Promotions={Promotions}
        headingOf={() => heading}
        pictureUrlOf={brandPictureUrl}
        expiryOf={brandExpiry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
