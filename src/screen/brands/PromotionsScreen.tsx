import { StyleSheet, View } from 'react-native';

import { shown } from '@/ui/format';
import { colors } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';

import { tabExpiry, tabPictureUrl } from './promotionFormat';
import { PromotionList } from './PromotionList';
import { usePromotionsScreen } from './usePromotionsScreen';

/** The promotions of every brand, as the tab "PROMOTIONS" shows them. */
export function PromotionsScreen() {
  const { Promotions } = usePromotionsScreen();
  return (
    <View style={styles.screen}>
      <TitleBar title="PROMOTIONS" titleTestID="header" />
      <PromotionList
        Promotions={Promotions}
        block={(item) => ({
          heading: shown(item.Name),
          pictureUrl: tabPictureUrl(item),
          expiry: tabExpiry(item),
        })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
