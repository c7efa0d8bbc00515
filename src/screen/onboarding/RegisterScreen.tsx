import { PhoneInput } from '@/ui/PhoneInput';
import { TextField } from '@/ui/TextField';

import { FormPage } from './FormPage';
import { useRegisterScreen } from './useRegisterScreen';

/** Route `RegisterScreen`: the first step of the registration, phone number and password. */
export function RegisterScreen() {
  const page = useRegisterScreen();

  return (
    <FormPage
      heading="CREATE NEW ACCOUNT"
      onGoback={page.onGoback}
      button={{ title: 'NEXT', onPress: page.onRegisterPressed, testID: 'onRegisterPressed' }}
    >
      <PhoneInput
        caption="PHONE NUMBER"
        testID="phonenumber"
        value={page.phonenumber}
        onChangeText={page.onChangePhoneNumber}
        onChangeCountry={page.onSelectCountry}
        initialCountry="th"
      />
      <TextField
        caption="PASSWORD"
        testID="password"
        value={page.password}
        onChangeText={page.setPassword}
        placeholder="Enter Password"
        secureTextEntry
        returnKeyType="done"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <TextField
        caption="CONFIRM PASSWORD"
        testID="confirmpassword"
        value={page.confirmpassword}
        onChangeText={page.setConfirmpassword}
        placeholder="Enter Password Again"
        secureTextEntry
        returnKeyType="done"
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </FormPage>
  );
}
