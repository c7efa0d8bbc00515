import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';

import { openWelcome } from '@/navigation/open';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import type { Account } from '@/services/records';
import { accountDeletionPage, requestAccountDeletion } from '@/state/accountDeletion';
import { emptyAccount, store } from '@/state/store';

/** The password field shows four mask characters whatever the password is; the real one is never read. */
export const MASKED_PASSWORD = '****';

/** Account settings: a copy of the selected card, and the way to the password change. */
export function useAccountSettingScreen(navigation: RootScreenProps<'AccountSetting'>['navigation']) {
  const [Account, setAccount] = useState<Partial<Account>>(emptyAccount);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the copy is taken once the screen is up
    setAccount(store.getState().system.Account);
  }, []);

  const onChangePassword = () => navigation.navigate('changePassword', { account: Account });
  const OngobackBrand = () => navigation.goBack();
  // Asked once more: the sign-out that follows removes everything the phone keeps of the member.
  const onDeleteAccount = () =>
    showAlert(t`Delete your account?`, undefined, [
      { text: t`Cancel`, style: 'cancel' },
      {
        text: t`Delete`,
        style: 'destructive',
        onPress: () => void requestAccountDeletion(() => openWelcome(navigation)),
      },
    ]);

  return {
    Account,
    MobileNumber: typeof Account.MobileNumber === 'string' ? Account.MobileNumber : '',
    onChangePassword,
    OngobackBrand,
    /** Only when the build has the group's deletion page. */
    canDeleteAccount: accountDeletionPage() !== undefined,
    onDeleteAccount,
  };
}
