import { PhoneInput } from '@/ui/PhoneInput';
import { TextField } from '@/ui/TextField';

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
      <PhoneInput
        caption="PHONE NUMBER"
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
