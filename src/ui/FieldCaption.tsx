import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { Text } from './Text';
import { colors, spacing } from './theme';

/** The caption above a field of the black screens ("PHONE NUMBER", "BIRTHDAY"); nothing without one. */
export function FieldCaption({ text, style }: { text?: string; style?: StyleProp<TextStyle> }) {
  if (!text) return null;
  return (
    <Text preset="caption" style={[styles.caption, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { color: colors.white, marginBottom: spacing.xs },
});
