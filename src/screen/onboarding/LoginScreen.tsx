import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { PhoneInput } from '@/ui/PhoneInput';
import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';
import { colors, fonts, spacing } from '@/ui/theme';

import { FormFooter } from './FormPage';
import { useLoginScreen } from './useLoginScreen';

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
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>WELCOME BACK</Text>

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
  page: { flex: 1, backgroundColor: colors.black },
  content: { padding: spacing.xl, paddingTop: spacing.xxl },
  heading: {
    color: colors.gold,
    fontFamily: fonts.rubikBold,
    fontWeight: 'bold',
    fontSize: 28,
    letterSpacing: 2,
    marginBottom: spacing.xxl,
  },
});
