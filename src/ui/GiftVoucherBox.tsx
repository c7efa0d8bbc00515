import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors, spacing, type TextPreset } from './theme';

export interface GiftVoucherBoxProps {
  /** The box's lines ("GIFT VOUCHER 100.-", or "GIFT VOUCHER" above "100.-"). */
  lines: readonly string[];
  /** The size of the box: where it goes. */
  style?: StyleProp<ViewStyle>;
  /** The text's size, to suit the box's. */
  preset?: Extract<TextPreset, 'strong' | 'strongLarge' | 'figureLarge'>;
}

// The box is a picture of a fixed size. A phone's larger text shrinks to fit it; the browser zooms the box
// with its text, and would cut a one-line text it cannot shrink, so there the lines wrap instead.
const shrinkToFit = Platform.OS === 'web' ? {} : { numberOfLines: 2, adjustsFontSizeToFit: true };

/** What stands in for a voucher's picture when it has none: a gold box with the voucher's value. */
export function GiftVoucherBox({ lines, style, preset = 'strongLarge' }: GiftVoucherBoxProps) {
  return (
    <View style={[styles.box, style]}>
      {lines.map((line, i) => (
        // Lines have fixed places in the box.
        <Text key={i} preset={preset} style={styles.text} {...shrinkToFit}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
  },
  text: { color: colors.black, textAlign: 'center' },
});
