import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { colors } from '@/ui/theme';

import { PromotionBlock } from './PromotionBlock';
import { PromotionsScreen } from './PromotionsScreen';
import { shownText, tabExpiry, tabPictureUrl } from './promotionFormat';

/**
 * Stack route `Promotion` (the stack draws its "PROMOTION" header with the back arrow): one promotion when
 * it is opened with one, otherwise the promotions tab's own list.
 */
export function PromotionScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Promotion'>>();
  const item = route.params?.item;
  if (item === undefined || item === null || typeof item !== 'object') return <PromotionsScreen />;
  return (
    <ScrollView testID="Promotion" style={styles.screen}>
      <PromotionBlock
        heading={shownText(item.Name)}
        pictureUrl={tabPictureUrl(item)}
        title={shownText(item.PromtionName)}
        expiry={tabExpiry(item)}
        description={shownText(item.PromotionDescription)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
