import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, fonts, spacing } from './theme';

export interface TextLinkProps {
  title: string;
  onPress: () => void;
  /** The handler's name, by the house rule (`onChangePassword`). */
  testID: string;
  accessibilityLabel?: string;
  /** Placement; by default the link sits at the right under the field above it. */
  style?: StyleProp<ViewStyle>;
  fontSize?: number;
}

/** An underlined gold text that acts as a link ("FORGOT PASSWORD", "RESEND OTP"). */
export function TextLink({
  title,
  onPress,
  testID,
  accessibilityLabel,
  style,
  fontSize = 13,
}: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={[styles.link, style]}
    >
      <Text style={[styles.text, { fontSize }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end', marginTop: spacing.lg, paddingVertical: spacing.xs },
  text: { color: colors.gold, fontFamily: fonts.montserrat, textDecorationLine: 'underline' },
});
