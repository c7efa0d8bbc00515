/*
 * Draws the brand tab from what useBrandsScreen returns: the list of brands and the consent dialog
 * above it. The hook holds the state and the handlers, so a press on a tile goes straight to
 * OnGoHomeScreen and an answer in the dialog to SavePDPA, while savingPDPA marks the dialog as
 * busy.
 */
import { useLingui } from '@lingui/react/macro';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BrandRecord } from '@/services/records';
import { ConsentDialog } from '@/ui/ConsentDialog';
import { colors } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';

import { BrandTile } from './BrandTile';
import { useBrandsScreen } from './useBrandsScreen';

/** Tab "BRANDS": the owed consent answers first, then the choice of a brand. */
export function BrandsScreen() {
  const { t } = useLingui();
  const { Brands, isModalPDPAVisible, PDPA_Data, OnChange, SavePDPA, savingPDPA, OnGoHomeScreen } =
    useBrandsScreen();
  return (
    <View style={styles.screen}>
      <TitleBar title={t`BRANDS`} />
      {renderBrand(Brands, OnGoHomeScreen)}
      <ConsentDialog
        variant="brands"
        visible={isModalPDPAVisible}
        PDPA_Data={PDPA_Data}
        OnChange={OnChange}
        SavePDPA={(acceptAll) => void SavePDPA(acceptAll)}
        busy={savingPDPA}
      />
    </View>
  );
}

/**
 * A plain function, not a component, so it must not call hooks. The index in the key keeps two
 * records with equal ID and Code apart.
 */
function renderBrand(list: BrandRecord[], onPress: (brand: BrandRecord) => void) {
  return (
    <FlatList
      testID="Brands"
      data={list}
      keyExtractor={(b, i) => `${b.ID}-${b.Code}-${i}`}
      renderItem={({ item }) => <BrandTile brand={item} onPress={onPress} />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
