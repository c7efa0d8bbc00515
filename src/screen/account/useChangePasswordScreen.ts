import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';

import { useMountedRef } from '@/hooks/timers';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { changePassword, isCurrentPassword } from '@/state/account';
import { logSlip } from '@/state/slips';
import { shown } from '@/ui/format';

type Props = RootScreenProps<'changePassword'>;

/** Change password: the current one checked against the kept one, the new one sent and then kept. */
export function useChangePasswordScreen(navigation: Props['navigation'], route: Props['route']) {
  const mounted = useMountedRef();
  const [phonenumber, setPhonenumber] = useState('');
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [passwordSecure, setPasswordSecure] = useState(true);
  const [passwordSecureConfirm, setPasswordSecureConfirm] = useState(true);
  const [saving, setSaving] = useState(false);
  const MobileNumber = route.params?.account?.MobileNumber;

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- taken once the screen is up
    setPhonenumber(shown(MobileNumber));
  }, [MobileNumber]);

  const onSave = async () => {
    // A kept password that cannot be read counts as absent: the change needs the current one proven.
    if (!(await isCurrentPassword(password))) {
      showAlert(t`The original password is not correct! Please enter again!`);
      return;
    }
    if (newPassword === '' || confirmPassword === '' || newPassword !== confirmPassword) {
      showAlert(t`The information is incorrect! Please enter again!`);
      return;
    }
    setSaving(true);
    try {
      const changed = await changePassword(phonenumber, newPassword);
      // Refused or failed: no message, the fields keep what was typed and the kept password stays.
      if (!changed) return;
      showAlert(changed.message);
      if (changed.kept && mounted.current) navigation.goBack();
    } catch (error) {
      logSlip('change password: saving failed', error);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const OngobackBrand = () => navigation.popTo('AccountSetting');

  return {
    phonenumber,
    password,
    newPassword,
    confirmPassword,
    passwordSecure,
    passwordSecureConfirm,
    saving,
    setPassword,
    setNewPassword,
    setConfirmPassword,
    onTogglePasswordSecure: () => setPasswordSecure((s) => !s),
    onTogglePasswordSecureConfirm: () => setPasswordSecureConfirm((s) => !s),
    onSave,
    OngobackBrand,
  };
}
