import { FlatList, StyleSheet, View } from 'react-native';

import type { PromotionRecord } from '@/services/records';
import { colors } from '@/ui/theme';

import { PromotionBlock, PromotionHeader } from './PromotionBlock';
import { shownText, tabExpiry, tabPictureUrl } from './promotionFormat';
import { usePromotionsScreen } from './usePromotionsScreen';

/** The promotions of every brand, as the tab "PROMOTIONS" shows them. */
export function PromotionList({ Promotions }: { Promotions: PromotionRecord[] }) {
  return (
    <FlatList
      testID="Promotions"
      data={Promotions}
      keyExtractor={(item, index) => `${shownText(item.Id)}-${index}`}
      renderItem={({ item, index }) => (
        <PromotionBlock
          testID={`promotion-${index}`}
          heading={shownText(item.Name)}
          pictureUrl={tabPictureUrl(item)}
          title={shownText(item.PromtionName)}
          expiry={tabExpiry(item)}
          description={shownText(item.PromotionDescription)}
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
  const { Promotions } = usePromotionsScreen();
  return (
    <View style={styles.screen}>
      <PromotionHeader title="PROMOTIONS" />
      <PromotionList Promotions={Promotions} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  separator: { height: 8, backgroundColor: colors.background },
});
