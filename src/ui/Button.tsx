import { Pressable, type PressableProps, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { BusyIndicator } from './BusyIndicator';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

export type ButtonPreset = 'filled' | 'outline' | 'pill';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'onPress' | 'disabled'> {
  title: string;
  onPress: () => void;
  /** The handler's name, by the house rule (`onLoginPressed`, `onSubmit`). */
  testID?: string;
  /**
   * filled: gold with black text; outline: gold border and text on the black screens; pill: a black pill
   * with gold border and text, for the buttons that share a row on the light pages.
   */
  preset?: ButtonPreset;
  /** Shows the grey look and ignores presses. */
  disabled?: boolean;
  /** While a call the press started is out: a small spinner beside the title; presses still count. */
  busy?: boolean;
  /** The id of a text on screen that says the same, for the browser's screen readers. */
  describedBy?: string;
  style?: StyleProp<ViewStyle>;
}

const looks = {
  filled: (tint: string) => ({ box: { backgroundColor: tint, borderColor: tint }, text: colors.black }),
  outline: (tint: string) => ({ box: { borderColor: tint }, text: tint }),
  pill: (tint: string) => ({ box: { backgroundColor: colors.black, borderColor: tint }, text: tint }),
} as const;

/** The app's text button, in the looks the screens use. */
export function Button({
  title,
  onPress,
  preset = 'outline',
  disabled = false,
  busy = false,
  accessibilityLabel,
  accessibilityState,
  describedBy,
  style,
  ...pressable
}: ButtonProps) {
  const tint = disabled ? colors.buttonDisabled : colors.buttonGold;
  const look = looks[preset](tint);
  return (
    <Pressable
      accessibilityRole="button"
      aria-describedby={describedBy}
      {...pressable}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ ...accessibilityState, disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        preset === 'pill' && styles.pill,
        look.box,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text preset="button" style={[styles.title, { color: look.text }]}>
        {title}
      </Text>
      <BusyIndicator busy={busy} color={look.text} />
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
  // Pills share their row: each takes its part of it and keeps its title whole.
  pill: { flex: 1, paddingHorizontal: spacing.sm },
  pressed: { opacity: 0.7 },
  title: { letterSpacing: 1 },
});
