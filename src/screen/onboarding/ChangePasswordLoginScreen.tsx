import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { DateField } from '@/ui/DateField';
import { ReadOnlyField, TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

import { dateOfDayText, EARLIEST_BIRTHDAY } from './birthDate';
import { FormPage } from './FormPage';
import { HIDDEN_PASSWORD, useChangePasswordLoginScreen } from './useChangePasswordLoginScreen';

/** Route `ChangePasswordLogin`: the forgotten password in three steps on one screen. */
export function ChangePasswordLoginScreen() {
  const s = useChangePasswordLoginScreen();
  const button =
    s.key === 1
      ? { title: 'NEXT', onPress: s.onSearch, testID: 'onSearch' }
      : s.key === 2
        ? { title: 'NEXT', onPress: s.onConfirm, testID: 'onConfirm' }
        : { title: 'LOGIN', onPress: s.onLogin, testID: 'onLogin' };

  return (
    <FormPage heading="FORGOT PASSWORD" onGoback={s.onGoback} button={button}>
      {s.key === 1 ? (
        <>
          <TextField
            caption="PHONE NUMBER"
            testID="phonenumber"
            value={s.phonenumber}
            onChangeText={s.setPhonenumber}
            placeholder="PHONE NUMBER"
            maxLength={10}
            keyboardType="number-pad"
            inputMode="numeric"
          />
          <DateField
            caption="BIRTHDAY"
            testID="datetime"
            value={dateOfDayText(s.datetime)}
            onChange={s.onChangeDatetime}
            placeholder="DD-MM-YYYY"
            displayFormat="DD-MM-YYYY"
            minimumDate={EARLIEST_BIRTHDAY}
          />
        </>
      ) : null}

      {s.key === 2 ? (
        <>
          <ReadOnlyField caption="FIRST NAME" testID="FirstName" value={String(s.user.FirstName ?? '')} />
          <ReadOnlyField caption="LAST NAME" testID="LastName" value={String(s.user.LastName ?? '')} />
          <ReadOnlyField caption="PHONE NUMBER" testID="phonenumber" value={s.phonenumber} />
          <ReadOnlyField caption="BIRTHDAY " testID="datetime" value={s.datetime} />
          {s.codeIssued ? (
            <View style={styles.code}>
              <TextField
                caption="ENTER OTP"
                testID="otp"
                value={s.otp}
                onChangeText={s.setOtp}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
              />
              <Button
                title="CONFIRM"
                onPress={s.onCallValidateOTPNumber}
                testID="onCallValidateOTPNumber"
                style={styles.confirm}
              />
            </View>
          ) : null}
        </>
      ) : null}

      {s.key === 3 ? (
        <>
          <ReadOnlyField caption="PHONE NUMBER" testID="phonenumber" value={s.phonenumber} />
          <ReadOnlyField
            caption="PASSWORD"
            testID="password"
            value={s.password}
            onToggleSecure={s.onTogglePassword}
            toggleTestID="onTogglePassword"
            masked={s.password === HIDDEN_PASSWORD}
          />
        </>
      ) : null}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  code: { marginTop: spacing.md },
  confirm: { alignSelf: 'flex-end', marginTop: spacing.lg },
});
