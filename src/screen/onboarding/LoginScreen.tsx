import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { PhoneInput } from '@/ui/PhoneInput';
import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';
import { spacing } from '@/ui/theme';

import { FormFooter, headingText, pageStyles } from './FormPage';
import { useLoginScreen } from './useLoginScreen';
import { Text } from '@/ui/Text';

/** Route `LoginScreen`: phone number and password. */
export function LoginScreen() {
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

  return (
    <KeyboardAvoidingView style={pageStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={pageStyles.content} keyboardShouldPersistTaps="handled">
        <Text preset="display" style={styles.heading}>
          WELCOME BACK
        </Text>

        <PhoneInput
          caption="PHONE NUMBER"
          testID="phonenumber"
          value={phonenumber}
          onChangeText={onChangePhoneNumber}
          initialCountry="th"
        />

        <TextField
          caption="PASSWORD"
          testID="password"
          value={password}
          onChangeText={onChangePasswordText}
          placeholder="Enter Password"
          secureTextEntry={passwordSecure}
          onToggleSecure={onTogglePasswordSecure}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
        />

        <TextLink title="FORGOT PASSWORD" testID="onChangePassword" onPress={onChangePassword} />
      </ScrollView>

      <FormFooter
        onBack={onGoback}
        button={{
          title: 'NEXT',
          preset: 'filled',
          testID: 'onLoginPressed',
          onPress: onLoginPressed,
          busy: isSigningIn,
        }}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  heading: { ...headingText, marginBottom: spacing.xxl },
});
