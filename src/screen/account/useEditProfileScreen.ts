import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';

import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import { log } from '@/services/log';
import type { Account } from '@/services/records';
import { isStatusOk, recordListStatus } from '@/services/status';
import { Keys, LocalKeyStore } from '@/state/keys';
import { store, UPDATE_Account, UPDATE_ListMemberCardArray } from '@/state/store';
import { shown } from '@/ui/format';
import { useMountedRef } from '@/ui/hooks/timers';

export const NAME_MAX_LENGTH = 50;

const blank = (text: string) => text.trim() === '';

/** Edit profile: names and e-mail from the selected card, saved on the server, then a fresh sign-in. */
export function useEditProfileScreen(navigation: RootScreenProps<'EditProfile'>['navigation']) {
  const mounted = useMountedRef();
  const [Account] = useState<Partial<Account>>(() => store.getState().system.Account);
  const [firstname, setFirstname] = useState(() => shown(Account.FirstName));
  const [lastname, setLastname] = useState(() => shown(Account.LastName));
  const [email, setEmail] = useState(() => shown(Account.EmailAddress));
  const [date] = useState(() => shown(Account.BirthDate));
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // The server writes a missing address as the text "null".
    // eslint-disable-next-line react-hooks/set-state-in-effect -- once, when the screen is up
    setEmail((now) => (now === 'null' ? '' : now));
  }, []);

  // The store gets the new cards even when the member has left meanwhile; only this screen's own steps wait.
  const onLoginPressed = async (MobileNumber: string | undefined, password: string | undefined) => {
    if (!MobileNumber || password === undefined) return;
    const result = await api.Login({ Username: MobileNumber, Password: password });
    if (!result.ok || !Array.isArray(result.value) || result.value.length === 0) return;
    const cards = result.value;
    if (!isStatusOk(recordListStatus(cards))) return;
    store.dispatch(UPDATE_Account(cards[0]));
    store.dispatch(UPDATE_ListMemberCardArray(cards));
    if (mounted.current) navigation.goBack();
  };

  const onSubmit = async () => {
    if (blank(firstname) || blank(lastname)) {
      showAlert(t`The information is incorrect! Please enter again!`);
      return;
    }
    setSaving(true);
    try {
      const result = await api.GetUpdateCustomerInfo({
        CardNumber: shown(Account.CardNumber),
        Firstname: firstname,
        Lastname: lastname,
        IdentifierNumber: '',
        AddressInfo: '',
        Street: '',
        SubDistrict: '',
        District: '',
        Province: '',
        ZipCode: '',
        EmailAddress: email,
        MobileNumber: shown(Account.MobileNumber),
      });
      // A refusal or a failed call changes nothing here: the member stays with what was typed.
      if (!result.ok || !isStatusOk(result.value)) return;
      await onLoginPressed(shown(Account.MobileNumber), await LocalKeyStore.read(Keys.password));
    } catch (error) {
      log.warn('edit profile: saving failed', error);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const OngobackBrand = () => navigation.goBack();

  return {
    firstname,
    lastname,
    email,
    date,
    saving,
    setFirstname,
    setLastname,
    setEmail,
    onSubmit,
    OngobackBrand,
  };
}
