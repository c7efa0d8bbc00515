/*
 * Shows the phone number and a password mask as read-only fields, with a link to change the
 * password and, where the hook permits it, a button to delete the account. The component keeps no
 * state: useAccountSettingScreen receives the navigation object and returns the number, the
 * permission and the press handlers. The mask is a constant, so it reveals neither the password
 * nor its length.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { Button } from '@/ui/Button';
import { FormScreen } from '@/ui/FormScreen';
import { ReadOnlyField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';
import { spacing } from '@/ui/theme';

import { MASKED_PASSWORD, useAccountSettingScreen } from './useAccountSettingScreen';

/** Route `AccountSetting`: the sign-in data, read only, and the link to the password change. */
export function AccountSettingScreen({ navigation }: RootScreenProps<'AccountSetting'>) {
  const page = useAccountSettingScreen(navigation);
  const { t } = useLingui();
  return (
    <FormScreen title={t`ACCOUNT SETTING`} onBack={page.OngobackBrand} backTestID="OngobackBrand">
      <ReadOnlyField caption={t`PHONE NUMBER`} testID="MobileNumber" value={page.MobileNumber} />
      <ReadOnlyField caption={t`PASSWORD`} testID="password" value={MASKED_PASSWORD} secureTextEntry />
      <TextLink
        title={t`Change password`}
        testID="onChangePassword"
        onPress={page.onChangePassword}
        style={styles.link}
        preset="spaced"
      />
      {page.canDeleteAccount ? (
        <Button
          title={t`Delete Account`}
          testID="onDeleteAccount"
          onPress={page.onDeleteAccount}
          style={styles.delete}
        />
      ) : null}
    </FormScreen>
  );
}

/**
 * Without alignSelf the link would stretch across the column, and presses far from its text would
 * count.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', marginTop: spacing.xl },
  // At the foot, well apart from the everyday links.
  delete: { marginTop: spacing.xxl * 3 },
});
