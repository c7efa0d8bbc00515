import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from './theme';
import { Text } from './Text';

export type ButtonPreset = 'filled' | 'outline';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  /** The handler's name, by the house rule (`onLoginPressed`, `onSubmit`). */
  testID?: string;
  /** filled: gold with black text; outline: gold border and text on the black screens. */
  preset?: ButtonPreset;
  /** Shows the grey look and ignores presses. */
  disabled?: boolean;
  /** While a call the press started is out: a small spinner beside the title; presses still count. */
  busy?: boolean;
  accessibilityLabel?: string;
  /** What pressing does, when the title alone does not say it. */
  accessibilityHint?: string;
  /** The id of a text on screen that says the same, for the browser's screen readers. */
  describedBy?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's text button, in the two looks the screens use. */
export function Button({
  title,
  onPress,
  testID,
  preset = 'outline',
  disabled = false,
  busy = false,
  accessibilityLabel,
  accessibilityHint,
  describedBy,
  style,
}: ButtonProps) {
  const { t } = useLingui();
  const filled = preset === 'filled';
  const tint = disabled ? colors.buttonDisabled : colors.buttonGold;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      aria-describedby={describedBy}
      accessibilityState={{ disabled, busy }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        filled ? { backgroundColor: tint, borderColor: tint } : { borderColor: tint },
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text preset="button" style={[styles.title, { color: filled ? colors.black : tint }]}>
        {title}
      </Text>
      {busy ? (
        <ActivityIndicator
          size="small"
          color={filled ? colors.black : tint}
          style={styles.spinner}
          accessibilityLabel={t`Waiting for the server`}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    paddingHorizontal: spacing.xxl,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  title: { letterSpacing: 1 },
  spinner: { marginLeft: spacing.sm },
});
