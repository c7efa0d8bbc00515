import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { FieldCaption } from './FieldCaption';
import { colors, maxTextScale, spacing, textPresets } from './theme';

const eyeOpen = require('@/ui/images/eye.png');
const eyeCrossed = require('@/ui/images/eye-off.png');

export interface TextFieldProps extends Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'editable'
  | 'inputMode'
  | 'submitBehavior'
> {
  /** The caption above the field ("PHONE NUMBER", "PASSWORD"). */
  caption?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The state field's name, by the house rule (`phonenumber`, `password`). */
  testID: string;
  placeholder?: string;
  maxLength?: number;
  /** Masked entry; with onToggleSecure an eye beside the field shows or hides the text. */
  secureTextEntry?: boolean;
  /** The eye's handler; its testID is `<testID>Secure` unless toggleTestID names it. */
  onToggleSecure?: () => void;
  toggleTestID?: string;
  /** Whether the eye treats the text as hidden, when a screen masks it itself ("*****") instead of secureTextEntry. */
  masked?: boolean;
  /** Which state the open eye stands for: the masked one (it offers to show) by default, or the shown one. */
  openEyeWhen?: 'masked' | 'shown';
  /** The eye's names, offering to show and to hide: a screen with two eyes names each for its field. */
  eyeLabels?: { show: string; hide: string };
  /** What a screen reader calls the field when there is no caption. */
  accessibilityLabel?: string;
  /** What the field is for, when its caption alone does not say it. */
  accessibilityHint?: string;
}

/** A caption and one underlined input of the black screens, with the eye toggle for passwords. */
export function TextField({
  caption,
  value,
  onChangeText,
  testID,
  placeholder,
  maxLength,
  secureTextEntry = false,
  onToggleSecure,
  toggleTestID,
  masked = secureTextEntry,
  openEyeWhen = 'masked',
  eyeLabels,
  accessibilityLabel,
  accessibilityHint,
  autoCapitalize = 'none',
  ...inputProps
}: TextFieldProps) {
  const { t } = useLingui();
  return (
    <View style={styles.field}>
      <FieldCaption text={caption} />
      <View style={styles.row}>
        <TextInput
          maxFontSizeMultiplier={maxTextScale}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.grey}
          maxLength={maxLength}
          secureTextEntry={secureTextEntry}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          accessibilityLabel={accessibilityLabel ?? caption ?? placeholder}
          accessibilityHint={accessibilityHint}
          style={styles.input}
          {...inputProps}
        />
        {onToggleSecure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              masked ? (eyeLabels?.show ?? t`Show password`) : (eyeLabels?.hide ?? t`Hide password`)
            }
            accessibilityHint={
              masked ? t`The text stays on screen until you hide it again` : t`Masks the text again`
            }
            testID={toggleTestID ?? `${testID}Secure`}
            onPress={onToggleSecure}
            hitSlop={8}
            style={styles.eye}
          >
            <Image
              accessibilityIgnoresInvertColors={false}
              accessible={false}
              source={masked === (openEyeWhen === 'masked') ? eyeOpen : eyeCrossed}
              style={styles.eyeImage}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const noChange = () => undefined;

/** A field that shows a value the member cannot change (a birthday, the number signed in with). */
export function ReadOnlyField(props: Omit<TextFieldProps, 'onChangeText' | 'editable'>) {
  return <TextField {...props} onChangeText={noChange} editable={false} />;
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: colors.gold },
  input: {
    ...textPresets.field,
    flex: 1,
    color: colors.white,
    paddingVertical: spacing.sm,
  },
  eye: { padding: spacing.xs },
  eyeImage: { width: 24, height: 24 },
});
