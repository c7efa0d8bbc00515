import { StyleSheet, Text } from 'react-native';

import { PhoneInput } from '@/ui/PhoneInput';
import { TextField } from '@/ui/TextField';
import { colors, fonts, spacing } from '@/ui/theme';

import { FormPage } from './FormPage';
import { useRegisterScreen } from './useRegisterScreen';

/** Route `RegisterScreen`: the first step of the registration, phone number and password. */
export function RegisterScreen() {
  const {
    phonenumber,
    password,
    confirmpassword,
    onChangePhoneNumber,
    onSelectCountry,
    setPassword,
    setConfirmpassword,
    onRegisterPressed,
    onGoback,
  } = useRegisterScreen();

  return (
    <FormPage
      heading="CREATE NEW ACCOUNT"
      onGoback={onGoback}
      button={{ title: 'NEXT', onPress: onRegisterPressed, testID: 'onRegisterPressed' }}
    >
      <Text style={styles.label}>PHONE NUMBER</Text>
      <PhoneInput
        testID="phonenumber"
        value={phonenumber}
        onChangeText={onChangePhoneNumber}
        onChangeCountry={onSelectCountry}
        initialCountry="th"
      />
      <TextField
        caption="PASSWORD"
        testID="password"
        value={password}
        onChangeText={setPassword}
        placeholder="Enter Password"
        secureTextEntry
        returnKeyType="done"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <TextField
        caption="CONFIRM PASSWORD"
        testID="confirmpassword"
        value={confirmpassword}
        onChangeText={setConfirmpassword}
        placeholder="Enter Password Again"
        secureTextEntry
        returnKeyType="done"
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  label: {
    color: colors.white,
    fontFamily: fonts.montserrat,
    fontSize: 13,
    letterSpacing: 1,
    marginTop: spacing.xl,
    marginBottom: spacing.xs,
  },
});
