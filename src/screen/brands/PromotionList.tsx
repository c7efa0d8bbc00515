import { FlatList, StyleSheet, View } from 'react-native';

import type { PromotionRecord } from '@/services/records';
import { shown } from '@/ui/format';
import { scrollRegion } from '@/ui/scrollRegion';
import { colors } from '@/ui/theme';

import { PromotionBlock, type PromotionBlockProps } from './PromotionBlock';

export interface PromotionListProps {
  Promotions: PromotionRecord[];
  /** What a promotion's block shows: the tab and the brand's screen each read the record their own way. */
  block: (item: PromotionRecord) => Omit<PromotionBlockProps, 'title' | 'description' | 'testID'>;
}

/** The promotions, one block each in the order received, as both promotion screens list them. */
export function PromotionList({ Promotions, block }: PromotionListProps) {
  return (
    <FlatList
      {...scrollRegion('Promotions')}
      testID="Promotions"
      data={Promotions}
      keyExtractor={(item, index) => `${shown(item.Id)}-${index}`}
      renderItem={({ item, index }) => (
        <PromotionBlock
          testID={`promotion-${index}`}
          title={shown(item.PromtionName)}
          description={shown(item.PromotionDescription)}
          {...block(item)}
        />
      )}
      ItemSeparatorComponent={Separator}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: 8, backgroundColor: colors.background },
});
