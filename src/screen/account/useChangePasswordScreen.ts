import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';

import { useBusy } from '@/hooks/useBusy';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { changePassword, isCurrentPassword } from '@/state/account';
import { logSlip } from '@/state/slips';
import { shown } from '@/ui/format';

type Props = RootScreenProps<'changePassword'>;

/** Change password: the current one checked against the kept one, the new one sent and then kept. */
export function useChangePasswordScreen(navigation: Props['navigation'], route: Props['route']) {
  const [phonenumber, setPhonenumber] = useState('');
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [passwordSecure, setPasswordSecure] = useState(true);
  const [passwordSecureConfirm, setPasswordSecureConfirm] = useState(true);
  const { busy: saving, run } = useBusy();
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
    try {
      const changed = await run(
        () => changePassword(phonenumber, newPassword),
        (done) => {
          if (done.ok && done.value.kept) navigation.goBack();
        },
      );
      // Refused or failed: no message, the fields keep what was typed and the kept password stays.
      if (changed.ok) showAlert(changed.value.message);
    } catch (error) {
      logSlip('change password: saving failed', error);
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
