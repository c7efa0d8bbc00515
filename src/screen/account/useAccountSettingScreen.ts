import { useEffect, useState } from 'react';

import type { RootScreenProps } from '@/navigation/types';
import type { Account } from '@/services/records';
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

  return {
    Account,
    MobileNumber: typeof Account.MobileNumber === 'string' ? Account.MobileNumber : '',
    onChangePassword,
    OngobackBrand,
  };
}
