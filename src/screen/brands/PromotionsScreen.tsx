import { useLingui } from '@lingui/react/macro';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PromotionRecord } from '@/services/records';
import { colors } from '@/ui/theme';
import { shown } from '@/ui/format';

import { PromotionBlock, PromotionHeader } from './PromotionBlock';
import { tabExpiry, tabPictureUrl } from './promotionFormat';
import { usePromotionsScreen } from './usePromotionsScreen';
import { scrollRegion } from '@/ui/scrollRegion';

/** The promotions of every brand, as the tab "PROMOTIONS" shows them. */
export function PromotionList({ Promotions }: { Promotions: PromotionRecord[] }) {
  const { t } = useLingui();
  return (
    <FlatList
      {...scrollRegion(t`Promotions`)}
      testID="Promotions"
      data={Promotions}
      keyExtractor={(item, index) => `${shown(item.Id)}-${index}`}
      renderItem={({ item, index }) => (
        <PromotionBlock
          testID={`promotion-${index}`}
          heading={shown(item.Name)}
          pictureUrl={tabPictureUrl(item)}
          title={shown(item.PromtionName)}
          expiry={tabExpiry(item)}
          description={shown(item.PromotionDescription)}
        />
      )}
      ItemSeparatorComponent={Separator}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export function PromotionsScreen() {
  const { t } = useLingui();
  const { Promotions } = usePromotionsScreen();
  return (
    <View style={styles.screen}>
      <PromotionHeader title={t`PROMOTIONS`} />
      <PromotionList Promotions={Promotions} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  separator: { height: 8, backgroundColor: colors.background },
});
