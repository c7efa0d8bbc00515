/*
 * Walks a member through recovering a forgotten password on one page, drawing the fields and the
 * footer button that belong to the current step. The step number, field values and handlers all
 * come from the hook, so the component keeps no state and a handler moves the page on by changing
 * `key`. Step 1 asks for phone number and birthday, step 2 shows the member found and takes the
 * texted code, and step 3 shows the password.
 */
import { useLingui } from '@lingui/react/macro';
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
  const { t } = useLingui();
  const s = useChangePasswordLoginScreen();
  // Step 2 keeps `onConfirm` in the footer even after a code is issued; checking the code has its
  // own button under the code field. The last branch catches every `key` other than 1 and 2, while
  // the step 3 fields need exactly 3, so a new step needs a branch here too.
  const button =
    s.key === 1
      ? { title: t`NEXT`, onPress: s.onSearch, testID: 'onSearch' }
      : s.key === 2
        ? { title: t`NEXT`, onPress: s.onConfirm, testID: 'onConfirm' }
        : { title: t`LOGIN`, onPress: s.onLogin, testID: 'onLogin' };

  // Leaving a step unmounts its fields, but the typed values live in the hook and are still there
  // for the next step. `datetime` is day text: the picker needs it turned into a date, while step
  // 2 shows the text as it is. `masked` compares the value with `HIDDEN_PASSWORD`, so the toggle
  // must swap the string itself.
  return (
    <FormPage heading={t`FORGOT PASSWORD`} onGoback={s.onGoback} button={button}>
      {s.key === 1 ? (
        <>
          <TextField
            caption={t`PHONE NUMBER`}
            testID="phonenumber"
            value={s.phonenumber}
            onChangeText={s.setPhonenumber}
            placeholder={t`PHONE NUMBER`}
            maxLength={10}
            keyboardType="number-pad"
            inputMode="numeric"
          />
          <DateField
            caption={t`BIRTHDAY`}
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
          <ReadOnlyField caption={t`FIRST NAME`} testID="FirstName" value={String(s.user.FirstName ?? '')} />
          <ReadOnlyField caption={t`LAST NAME`} testID="LastName" value={String(s.user.LastName ?? '')} />
          <ReadOnlyField caption={t`PHONE NUMBER`} testID="phonenumber" value={s.phonenumber} />
          <ReadOnlyField caption={t`BIRTHDAY `} testID="datetime" value={s.datetime} />
          {s.codeIssued ? (
            <View style={styles.code}>
              <TextField
                caption={t`ENTER OTP`}
                testID="otp"
                value={s.otp}
                onChangeText={s.setOtp}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
              />
              <Button
                title={t`CONFIRM`}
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
          <ReadOnlyField caption={t`PHONE NUMBER`} testID="phonenumber" value={s.phonenumber} />
          <ReadOnlyField
            caption={t`PASSWORD`}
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

/**
 * `alignSelf` puts the check button at the right edge, below the code field.
 */
const styles = StyleSheet.create({
  code: { marginTop: spacing.md },
  confirm: { alignSelf: 'flex-end', marginTop: spacing.lg },
});
