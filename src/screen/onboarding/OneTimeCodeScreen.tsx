/*
 * Draws the form for the SMS code and holds no state itself: the hook supplies the text, the flags
 * and the handlers, and typing or pressing goes straight back to it. While isConfirm is set, the
 * button is disabled and shows the waiting text. The visible texts go through Lingui, so they
 * follow the active language.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';
import { colors, spacing } from '@/ui/theme';

import { FormPage } from './FormPage';
import { useOneTimeCodeScreen } from './useOneTimeCodeScreen';

/** Route `OtpRequst`: the code from the SMS confirms the registration. It has no way back. */
export function OneTimeCodeScreen() {
  const { t } = useLingui();
  // sentTo may be empty; the sentence naming the number is then left out instead of being shown
  // with a gap.
  const { otp, isConfirm, sentTo, setOtp, oncomfirm, onResentOTP } = useOneTimeCodeScreen();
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
      {sentTo ? (
        <Text preset="body" style={styles.sentTo} testID="sentTo">
          {t`The code was sent by SMS to ${sentTo}.`}
        </Text>
      ) : null}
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

const styles = StyleSheet.create({
  sentTo: { color: colors.white, marginBottom: spacing.md },
});
