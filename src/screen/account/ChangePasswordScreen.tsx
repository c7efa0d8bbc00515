/*
 * Lays out the current password, the new one and its confirmation above a save button.
 * useChangePasswordScreen holds the texts, the masking flags and the saving state; each keystroke
 * goes to its setters and comes back as the field's value. Checking and sending happen in the
 * hook's onSave, and `saving` marks the button busy meanwhile.
 */
import { useLingui } from '@lingui/react/macro';

import type { RootScreenProps } from '@/navigation/types';
import { FormScreen } from '@/ui/FormScreen';
import { TextField } from '@/ui/TextField';

import { useChangePasswordScreen } from './useChangePasswordScreen';

/** Route `changePassword`: the current password once, the new one twice. */
export function ChangePasswordScreen({ navigation, route }: RootScreenProps<'changePassword'>) {
  const page = useChangePasswordScreen(navigation, route);
  const { t } = useLingui();
  // The current password is masked by a constant and gets no toggle, so it cannot be made
  // readable. The other two fields each have their own flag and toggle, so revealing one leaves
  // the other masked.
  return (
    <FormScreen
      title={t`CHANGE PASSWORD`}
      onBack={page.OngobackBrand}
      backTestID="OngobackBrand"
      button={{ title: t`SAVE`, testID: 'onSave', onPress: () => void page.onSave(), busy: page.saving }}
    >
      <TextField
        caption={t`CURRENT PASSWORD`}
        testID="password"
        placeholder="******"
        value={page.password}
        onChangeText={page.setPassword}
        secureTextEntry
      />
      <TextField
        caption={t`NEW PASSWORD`}
        testID="newPassword"
        placeholder={t`Enter Password`}
        value={page.newPassword}
        onChangeText={page.setNewPassword}
        secureTextEntry={page.passwordSecure}
        onToggleSecure={page.onTogglePasswordSecure}
        openEyeWhen="shown"
        eyeLabels={{ show: t`Show new password`, hide: t`Hide new password` }}
      />
      <TextField
        caption={t`CONFIRM PASSWORD`}
        testID="confirmPassword"
        placeholder={t`Enter Password`}
        value={page.confirmPassword}
        onChangeText={page.setConfirmPassword}
        secureTextEntry={page.passwordSecureConfirm}
        onToggleSecure={page.onTogglePasswordSecureConfirm}
        openEyeWhen="shown"
        eyeLabels={{ show: t`Show password confirmation`, hide: t`Hide password confirmation` }}
      />
    </FormScreen>
  );
}
