import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';

import { useMountedRef } from '@/hooks/timers';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import type { Account } from '@/services/records';
import { saveProfile } from '@/state/account';
import { refreshCards } from '@/state/cards';
import { logSlip } from '@/state/slips';
import { store } from '@/state/store';
import { shown } from '@/ui/format';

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
  const onLoginPressed = async (MobileNumber: string) => {
    if (!MobileNumber) return;
    const cards = await refreshCards({ phonenumber: MobileNumber, selectFirst: true });
    if (cards && mounted.current) navigation.goBack();
  };

  const onSubmit = async () => {
    if (blank(firstname) || blank(lastname)) {
      showAlert(t`The information is incorrect! Please enter again!`);
      return;
    }
    setSaving(true);
    try {
      const saved = await saveProfile({
        CardNumber: shown(Account.CardNumber),
        Firstname: firstname,
        Lastname: lastname,
        EmailAddress: email,
        MobileNumber: shown(Account.MobileNumber),
      });
      // A refusal or a failed call changes nothing here: the member stays with what was typed.
      if (!saved) return;
      await onLoginPressed(shown(Account.MobileNumber));
    } catch (error) {
      logSlip('edit profile: saving failed', error);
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
