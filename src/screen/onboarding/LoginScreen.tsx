/*
 * Draws the sign-in form: phone number, password, a link to the recovery, and a footer with the
 * back arrow and the sign-in button. Values and handlers come from the hook, so the component
 * holds no state and decides nothing about a reply. It shares page styles and footer with the
 * other black pages but lays out its own heading.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { PhoneInput } from '@/ui/PhoneInput';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';
import { spacing } from '@/ui/theme';

import { FormFooter, headingText, pageStyles } from './FormPage';
import { useLoginScreen } from './useLoginScreen';

/** Route `LoginScreen`: phone number and password. */
export function LoginScreen() {
  const { t } = useLingui();
  const {
    phonenumber,
    password,
    passwordSecure,
    isSigningIn,
    onChangePhoneNumber,
    onChangePasswordText,
    onTogglePasswordSecure,
    onLoginPressed,
    onChangePassword,
    onGoback,
  } = useLoginScreen();

  // The keyboard padding is applied on iOS only. Handled taps persist, so a press on the link or
  // the eye works while the keyboard is open. The password field and its eye share one flag from
  // the hook, and busy only reports a sign-in under way; it does not disable the button.
  return (
    <KeyboardAvoidingView style={pageStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={pageStyles.content} keyboardShouldPersistTaps="handled">
        <Text preset="display" style={styles.heading}>
          <Trans>WELCOME BACK</Trans>
        </Text>

        <PhoneInput
          caption={t`PHONE NUMBER`}
          testID="phonenumber"
          value={phonenumber}
          onChangeText={onChangePhoneNumber}
          initialCountry="th"
        />

        <TextField
          caption={t`PASSWORD`}
          testID="password"
          value={password}
          onChangeText={onChangePasswordText}
          placeholder={t`Enter Password`}
          secureTextEntry={passwordSecure}
          onToggleSecure={onTogglePasswordSecure}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
        />

        <TextLink title={t`FORGOT PASSWORD`} testID="onChangePassword" onPress={onChangePassword} />
      </ScrollView>

      <FormFooter
        onBack={onGoback}
        button={{
          title: t`NEXT`,
          preset: 'filled',
          testID: 'onLoginPressed',
          onPress: onLoginPressed,
          busy: isSigningIn,
        }}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Takes the shared gold from headingText, so a colour change there reaches this heading as well.
 */
const styles = StyleSheet.create({
  heading: { ...headingText, marginBottom: spacing.xxl },
});
