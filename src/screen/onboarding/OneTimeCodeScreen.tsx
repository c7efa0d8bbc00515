import { useLingui } from '@lingui/react/macro';

import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';

import { FormPage } from './FormPage';
import { useOneTimeCodeScreen } from './useOneTimeCodeScreen';

/** Route `OtpRequst`: the code from the SMS confirms the registration. It has no way back. */
export function OneTimeCodeScreen() {
  const { t } = useLingui();
  const { otp, isConfirm, setOtp, oncomfirm, onResentOTP } = useOneTimeCodeScreen();
  return (
    <FormPage
      heading={t`ONE TIME PASSWORD`}
      button={{
        title: isConfirm ? t`Wait a moment please...` : t`CONFIRM`,
        onPress: oncomfirm,
        testID: 'oncomfirm',
        disabled: isConfirm,
      }}
    >
      <TextField
        caption={t`ENTER OTP`}
        testID="otp"
        value={otp}
        onChangeText={setOtp}
        keyboardType="ascii-capable"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
      />
      <TextLink
        title={t`RESEND OTP`}
        accessibilityLabel={t`RESEND OTP`}
        accessibilityHint={t`Sends a new code by SMS`}
        testID="onResentOTP"
        onPress={onResentOTP}
      />
    </FormPage>
  );
}
