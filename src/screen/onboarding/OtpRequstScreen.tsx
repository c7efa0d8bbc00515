import { Pressable, StyleSheet, Text } from 'react-native';

import { TextField } from '@/ui/TextField';
import { colors, fonts, spacing } from '@/ui/theme';

import { FormPage } from './FormPage';
import { useOtpRequstScreen } from './useOtpRequstScreen';

/** Route `OtpRequst`: the code from the SMS confirms the registration. It has no way back. */
export function OtpRequstScreen() {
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
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="RESEND OTP"
        testID="onResentOTP"
        onPress={onResentOTP}
        style={styles.resend}
      >
        <Text style={styles.resendText}>RESEND OTP</Text>
      </Pressable>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  resend: { alignSelf: 'flex-end', marginTop: spacing.lg, paddingVertical: spacing.xs },
  resendText: {
    color: colors.gold,
    fontFamily: fonts.montserrat,
    fontSize: 13,
    textDecorationLine: 'underline',
  },
});
