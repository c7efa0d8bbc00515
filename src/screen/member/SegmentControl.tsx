import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

export interface SegmentControlProps {
  values: readonly string[];
  selectedIndex: number;
  onTabPress: (index: number) => void;
  /** testID of each segment: `<testIDPrefix>-<position>`. */
  testIDPrefix: string;
}

/** A row of segments, the selected one highlighted. */
export function SegmentControl({ values, selectedIndex, onTabPress, testIDPrefix }: SegmentControlProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {values.map((label, i) => {
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={label}
            testID={`${testIDPrefix}-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTabPress(i)}
            style={[styles.segment, i > 0 && styles.notFirst, selected && styles.selected]}
          >
            <Text
              preset="label"
              style={[styles.label, selected && styles.selectedLabel]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  segment: { flex: 1, paddingVertical: spacing.sm, alignItems: 'center', backgroundColor: colors.white },
  notFirst: { borderLeftWidth: 1, borderLeftColor: colors.gold },
  selected: { backgroundColor: colors.gold },
  label: { color: colors.goldDark },
  selectedLabel: { color: colors.black },
});
