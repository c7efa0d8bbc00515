/*
 * Draws the branch names as a choice whose value the parent holds: the selection comes in as a
 * prop, and each pick goes out through the callback. One picker element is built for every
 * platform. Outside iOS it is the whole control, while on iOS it is mounted under a pressable row
 * only while that row is open.
 */
import { useLingui } from '@lingui/react/macro';
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, spacing, textPresets } from '@/ui/theme';

import { PLACEHOLDER } from './branches';
import type { BranchItem } from './useBranchesScreen';

interface Props {
  items: BranchItem[];
  /**
   * Both undefined and an empty string show the placeholder.
   */
  selected: string | undefined;
  /**
   * The placeholder entry has the value "", so the callback must also cope with an empty choice.
   */
  onSelectedItemsChange: (value: unknown) => void;
}

/**
 * The drop-down of branch names on its white band. Android and the browser show their own drop-down; iOS
 * draws a picker wheel, so there the band opens and closes it.
 */
export function BranchPicker({ items, selected, onSelectedItemsChange }: Props) {
  const { t, i18n } = useLingui();
  // Used by the iOS row alone. A pick leaves it as it is, so the wheel stays open until the row is
  // pressed again.
  const [open, setOpen] = useState(false);
  const wheel = Platform.OS === 'ios';

  // With nothing selected the value falls back to "", which matches the placeholder entry.
  const picker = (
    <Picker
      testID="onSelectedItemsChange"
      accessibilityLabel={t`Branches`}
      accessibilityHint={t`Shows the address and contacts of the branch you choose`}
      mode="dropdown"
      selectedValue={selected ?? ''}
      onValueChange={(value) => onSelectedItemsChange(value)}
      style={wheel ? undefined : styles.picker}
      dropdownIconColor={colors.black}
    >
      <Picker.Item label={i18n._(PLACEHOLDER)} value="" color={colors.grey} />
      {items.map((item, i) => (
        // Two branches may share a name; React needs each entry told apart.
        <Picker.Item key={`${i}-${item.key}`} label={item.label} value={item.value} />
      ))}
    </Picker>
  );

  if (!wheel) return <View style={styles.band}>{picker}</View>;
  // The row shows the selected value, not the entry's label, so a distance that the screen adds to
  // a label does not appear here.
  return (
    <View style={styles.band}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Branches`}
        accessibilityHint={open ? t`Closes the list of branches` : t`Opens the list of branches`}
        accessibilityState={{ expanded: open }}
        testID="openBranches"
        onPress={() => setOpen((o) => !o)}
        style={styles.row}
      >
        <Text
          preset="bodyLarge"
          style={[styles.text, !selected && styles.placeholder]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {selected || i18n._(PLACEHOLDER)}
        </Text>
        <Icon name="chevron-down" size={20} color={colors.black} aria-hidden />
      </Pressable>
      {open ? picker : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.white, paddingHorizontal: spacing.lg },
  picker: {
    ...textPresets.bodyLarge,
    minHeight: 48,
    color: colors.black,
    backgroundColor: colors.white,
    borderWidth: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  text: { flex: 1, color: colors.black },
  placeholder: { color: colors.grey },
});
