import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import type { PromotionRecord } from '@/services/records';
import { shown } from '@/ui/format';
import { colors } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';

import { PromotionList } from './PromotionBlock';
import { tabExpiry, tabPictureUrl } from './promotionFormat';
import { usePromotionsScreen } from './usePromotionsScreen';

const brandNameOf = (promotion: PromotionRecord) => shown(promotion.Name);

/** The promotions of every brand, as the tab "PROMOTIONS" shows them. */
export function PromotionsScreen() {
  const { t } = useLingui();
  const { Promotions } = usePromotionsScreen();
  return (
    <View style={styles.screen}>
      <TitleBar title={t`PROMOTIONS`} titleTestID="header" />
      <PromotionList
        Promotions={Promotions}
        headingOf={brandNameOf}
        pictureUrlOf={tabPictureUrl}
        expiryOf={tabExpiry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
