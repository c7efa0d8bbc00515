import { useLingui } from '@lingui/react/macro';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/ui/theme';
import { shown } from '@/ui/format';

import { PromotionBlock, PromotionHeader } from './PromotionBlock';
import { brandExpiry, brandPictureUrl } from './promotionFormat';
import { useBranchPromotionScreen } from './useBranchPromotionScreen';
import { scrollRegion } from '@/ui/scrollRegion';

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
      <FlatList
        {...scrollRegion(t`Promotions`)}
        testID="Promotions"
        data={Promotions}
        keyExtractor={(item, index) => `${shown(item.Id)}-${index}`}
        renderItem={({ item, index }) => (
          <PromotionBlock
            testID={`promotion-${index}`}
            heading={heading}
            pictureUrl={brandPictureUrl(item)}
            title={shown(item.PromtionName)}
            expiry={brandExpiry(item)}
            description={shown(item.PromotionDescription)}
          />
        )}
        ItemSeparatorComponent={Separator}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { width: 24, height: 24, tintColor: colors.gold },
  separator: { height: 8, backgroundColor: colors.background },
});
