import { useLingui } from '@lingui/react/macro';

import { PhoneInput } from '@/ui/PhoneInput';
import { TextField } from '@/ui/TextField';

import { FormPage } from './FormPage';
import { useRegisterScreen } from './useRegisterScreen';

/** Route `RegisterScreen`: the first step of the registration, phone number and password. */
export function RegisterScreen() {
  const { t } = useLingui();
  const page = useRegisterScreen();

  return (
    <FormPage
      heading={t`CREATE NEW ACCOUNT`}
      onGoback={page.onGoback}
      button={{ title: t`NEXT`, onPress: page.onRegisterPressed, testID: 'onRegisterPressed' }}
    >
      <PhoneInput
        caption={t`PHONE NUMBER`}
        testID="phonenumber"
        value={page.phonenumber}
        onChangeText={page.onChangePhoneNumber}
        onChangeCountry={page.onSelectCountry}
        initialCountry="th"
      />
      <TextField
        caption={t`PASSWORD`}
        testID="password"
        value={page.password}
        onChangeText={page.setPassword}
        placeholder={t`Enter Password`}
        secureTextEntry
        returnKeyType="done"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <TextField
        caption={t`CONFIRM PASSWORD`}
        testID="confirmpassword"
        value={page.confirmpassword}
        onChangeText={page.setConfirmpassword}
        placeholder={t`Enter Password Again`}
        secureTextEntry
        returnKeyType="done"
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </FormPage>
  );
}
