import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';

import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { log } from '@/services/log';
import { isStatusOk, statusMessage } from '@/services/status';
import { toWireForm } from '@/services/wireForm';
import { Keys, LocalKeyStore } from '@/state/keys';
import { shown } from '@/ui/format';
import { useMountedRef } from '@/ui/hooks/timers';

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
    const kept = await LocalKeyStore.read(Keys.password);
    if (kept === undefined || toWireForm(password) !== kept) {
      showAlert(t`The original password is not correct! Please enter again!`);
      return;
    }
    if (newPassword === '' || confirmPassword === '' || newPassword !== confirmPassword) {
      showAlert(t`The information is incorrect! Please enter again!`);
      return;
    }
    const NewPassword = toWireForm(newPassword);
    setSaving(true);
    try {
      const result = await api.EditPassword({ MobileNumber: phonenumber, NewPassword });
      // Refused or failed: no message, the fields keep what was typed and the kept password stays.
      if (!result.ok || !isStatusOk(result.value)) return;
      showAlert(statusMessage(result.value));
      // Kept in the form the server now holds, for the automatic sign-in and the card refresh.
      const written = await LocalKeyStore.write(Keys.password, NewPassword);
      if (written && mounted.current) navigation.goBack();
    } catch (error) {
      log.warn('change password: saving failed', error);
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
