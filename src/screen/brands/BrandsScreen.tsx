import { useLingui } from '@lingui/react/macro';
import { useIsFocused } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { BrandRecord } from '@/services/records';
import { ConsentDialog } from '@/ui/ConsentDialog';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';

import { BrandTile } from './BrandTile';
import { useBrandsScreen } from './useBrandsScreen';

/** Tab "BRANDS": the owed consent answers first, then the choice of a brand. */
export function BrandsScreen() {
  const { t } = useLingui();
  const {
    Brands,
    isModalPDPAVisible,
    PDPA_Data,
    OnChange,
    SavePDPA,
    savingPDPA,
    OnGoHomeScreen,
    onShowMyCode,
  } = useBrandsScreen();
  // The dialog waits while the member code stands above the tabs: it would cover the code at the till.
  const inFront = useIsFocused();
  return (
    <View style={styles.screen}>
      <TitleBar
        title={t`BRANDS`}
        right={
          // The first screen a returning member sees: the code for the till is one press away.
          <Pressable
            testID="onShowMyCode"
            accessibilityRole="button"
            accessibilityLabel={t`Show my code`}
            accessibilityHint={t`Opens your member code for the till`}
            onPress={onShowMyCode}
            hitSlop={8}
          >
            <Icon name="qr-code-outline" size={28} color={colors.gold} aria-hidden />
          </Pressable>
        }
      />
      {renderBrand(Brands, OnGoHomeScreen)}
      <ConsentDialog
        variant="brands"
        visible={isModalPDPAVisible && inFront}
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
