/*
 * Recovers access to an account in three steps on one page: finding the member, checking a texted
 * code, then showing the kept password and offering to set a new one. The hook owns the step
 * number, the values and the handlers; the component turns them into fields and picks the footer
 * button. Once a code is issued, checking it becomes the footer's action and asking for another
 * moves beside the code field. Step 3 has two separate ways on: the footer's `LOGIN`, and the
 * button that submits the new password.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { DateField } from '@/ui/DateField';
import { PhoneInput } from '@/ui/PhoneInput';
import { Text } from '@/ui/Text';
import { ReadOnlyField, TextField } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';

import { dateOfDayText, EARLIEST_BIRTHDAY } from './birthDate';
import { FormPage } from './FormPage';
import { HIDDEN_PASSWORD, useForgotPasswordScreen } from './useForgotPasswordScreen';

/** Route `ChangePasswordLogin`: the forgotten password in three steps on one screen. */
export function ForgotPasswordScreen() {
  // Fields and handlers are read from this one object, so a handler that changes `key` redraws the
  // fields and the footer together.
  const s = useForgotPasswordScreen();
  const { t } = useLingui();
  // Translated once and used for the footer button, the button beside the code field and the
  // sentence about it. In English the sentence reads "NEXT sends a new code.", and a changed title
  // changes it as well.
  const next = t`NEXT`;
  // The line names the button by its title, in either language.
  const newCodeLine = t`${next} sends a new code.`;
  // In step 2 the two actions trade places on `codeIssued`, so `onConfirm` and
  // `onCallValidateOTPNumber` each appear at most once on the page. Before a code is issued there
  // is nothing to check and the footer requests one. Any `key` besides 1 and 2 gets `LOGIN`,
  // though the step 3 fields are drawn only for exactly 3.
  const button =
    s.key === 1
      ? { title: next, onPress: s.onSearch, testID: 'onSearch' }
      : s.key === 2
        ? // Once a code is out, the main button checks it; "NEXT" moves beside the code field.
          s.codeIssued
          ? {
              title: t`CONFIRM`,
              onPress: s.onCallValidateOTPNumber,
              testID: 'onCallValidateOTPNumber',
              preset: 'filled' as const,
            }
          : { title: next, onPress: s.onConfirm, testID: 'onConfirm' }
        : { title: t`LOGIN`, onPress: s.onLogin, testID: 'onLogin' };

  // Leaving a step unmounts its fields, while their values stay in the hook. The names fall back
  // to an empty string, so a record without them shows blank fields instead of "undefined". The
  // `describedBy` of the new-code button must equal the `nativeID` of the line below it, or the
  // two lose their link. The kept password counts as masked while its value equals
  // `HIDDEN_PASSWORD`, so the toggle works by swapping the string. `isSettingPassword` marks only
  // the new-password button as busy, not the footer's `LOGIN`.
  return (
    <FormPage heading={t`FORGOT PASSWORD`} onGoback={s.onGoback} button={button}>
      {s.key === 1 ? (
        <>
          {/* The login's own field, country picker and all: the member meets one phone field. */}
          <PhoneInput
            caption={t`PHONE NUMBER`}
            testID="phonenumber"
            value={s.phonenumber}
            onChangeText={s.onChangePhoneNumber}
            placeholder={t`PHONE NUMBER`}
            maxLength={10}
            initialCountry="th"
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
              <View style={styles.codeRow}>
                <View style={styles.codeField}>
                  <TextField
                    caption={t`ENTER OTP`}
                    testID="otp"
                    value={s.otp}
                    onChangeText={s.setOtp}
                    keyboardType="number-pad"
                    autoComplete="one-time-code"
                    textContentType="oneTimeCode"
                  />
                </View>
                <Button
                  title={next}
                  onPress={s.onConfirm}
                  testID="onConfirm"
                  accessibilityHint={newCodeLine}
                  describedBy="newCodeLine"
                  style={styles.newCode}
                />
              </View>
              <Text preset="small" style={styles.newCodeLine} nativeID="newCodeLine">
                {newCodeLine}
              </Text>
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
          <Text preset="title" accessibilityRole="header" style={styles.newPasswordHeading}>
            {t`SET A NEW PASSWORD`}
          </Text>
          <TextField
            caption={t`NEW PASSWORD`}
            testID="newPassword"
            value={s.newPassword}
            onChangeText={s.setNewPassword}
            placeholder={t`Enter Password`}
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <TextField
            caption={t`CONFIRM PASSWORD`}
            testID="confirmNewPassword"
            value={s.confirmNewPassword}
            onChangeText={s.setConfirmNewPassword}
            placeholder={t`Enter Password Again`}
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <Button
            title={t`SET A NEW PASSWORD`}
            onPress={s.onSetNewPassword}
            testID="onSetNewPassword"
            busy={s.isSettingPassword}
            style={styles.newPasswordButton}
          />
        </>
      ) : null}
    </FormPage>
  );
}

/**
 * The code field takes the width left over by the button, and `flex-end` lines the button up with
 * the bottom of the field, not with its caption. The heading and the new-code line are white
 * because the page behind them is black.
 */
const styles = StyleSheet.create({
  code: { marginTop: spacing.md },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  codeField: { flex: 1 },
  newCode: { marginLeft: spacing.md, paddingHorizontal: spacing.lg },
  newCodeLine: { color: colors.white, marginTop: spacing.sm },
  newPasswordHeading: { color: colors.white, marginTop: spacing.lg },
  newPasswordButton: { marginTop: spacing.md, alignSelf: 'flex-end', paddingHorizontal: spacing.lg },
});
