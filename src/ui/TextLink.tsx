import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors, spacing, type TextPreset } from './theme';

export interface TextLinkProps {
  title: string;
  onPress: () => void;
  /** The handler's name, by the house rule (`onChangePassword`). */
  testID: string;
  accessibilityLabel?: string;
  /** What following the link does, when its title alone does not say it. */
  accessibilityHint?: string;
  /** Placement; by default the link sits at the right under the field above it. */
  style?: StyleProp<ViewStyle>;
  /** The small spaced capitals of the sign-in page by default. */
  preset?: Extract<TextPreset, 'caption' | 'spaced'>;
}

/** An underlined gold text that acts as a link ("FORGOT PASSWORD", "RESEND OTP"). */
export function TextLink({
  title,
  onPress,
  testID,
  accessibilityLabel,
  accessibilityHint,
  style,
  preset = 'caption',
}: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      testID={testID}
      onPress={onPress}
      style={[styles.link, style]}
    >
      <Text preset={preset} style={styles.text}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end', marginTop: spacing.lg, paddingVertical: spacing.xs },
  text: { color: colors.gold, textDecorationLine: 'underline' },
});
