import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/ui/theme';
import { shown } from '@/ui/format';

import { PromotionHeader, PromotionList } from './PromotionBlock';
import { brandExpiry, brandPictureUrl } from './promotionFormat';
import { useBranchPromotionScreen } from './useBranchPromotionScreen';

/** The promotions of the brand chosen on the Brands tab, opened from its home screen. */
export function BranchPromotionScreen() {
  const { t } = useLingui();
  const { Promotions, brand, OngobackBrand } = useBranchPromotionScreen();
  const heading = shown(brand?.Name);
  return (
    <View style={styles.screen}>
      <PromotionHeader
        title={t`PROMOTION`}
        left={
          <Pressable
            testID="OngobackBrand"
            onPress={OngobackBrand}
            hitSlop={spacing.md}
            accessibilityRole="button"
            accessibilityLabel={t`Back`}
          >
            <Image
              accessible={false}
              source={require('@/screen/image/back-arrow.png')}
              style={styles.back}
              resizeMode="contain"
            />
          </Pressable>
        }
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
  back: { width: 24, height: 24, tintColor: colors.gold },
});
