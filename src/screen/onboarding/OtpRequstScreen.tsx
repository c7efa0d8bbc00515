import { useLingui } from '@lingui/react/macro';
import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';

import { FormPage } from './FormPage';
import { useOtpRequstScreen } from './useOtpRequstScreen';

/** Route `OtpRequst`: the code from the SMS confirms the registration. It has no way back. */
export function OtpRequstScreen() {
  const { t } = useLingui();
  const { otp, isConfirm, setOtp, oncomfirm, onResentOTP } = useOtpRequstScreen();
  return (
    <FormPage
      heading="ONE TIME PASSWORD"
      button={{
        title: isConfirm ? 'Wait a moment please...' : 'CONFIRM',
        onPress: oncomfirm,
        testID: 'oncomfirm',
        disabled: isConfirm,
      }}
    >
      <TextField
        caption="ENTER OTP"
        testID="otp"
        value={otp}
        onChangeText={setOtp}
        keyboardType="ascii-capable"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
      />
      <TextLink
        title="RESEND OTP"
        accessibilityLabel="RESEND OTP"
        accessibilityHint={t`Sends a new code by SMS`}
        testID="onResentOTP"
        onPress={onResentOTP}
      />
    </FormPage>
  );
}
