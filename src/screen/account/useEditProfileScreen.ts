import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';

import { useBusy } from '@/hooks/useBusy';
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
  const [Account] = useState<Partial<Account>>(() => store.getState().system.Account);
  const [firstname, setFirstname] = useState(() => shown(Account.FirstName));
  const [lastname, setLastname] = useState(() => shown(Account.LastName));
  const [email, setEmail] = useState(() => shown(Account.EmailAddress));
  const [date] = useState(() => shown(Account.BirthDate));
  const { busy: saving, run } = useBusy();

  useEffect(() => {
    // The server writes a missing address as the text "null".
    // eslint-disable-next-line react-hooks/set-state-in-effect -- once, when the screen is up
    setEmail((now) => (now === 'null' ? '' : now));
  }, []);

  const onSubmit = async () => {
    if (blank(firstname) || blank(lastname)) {
      showAlert(t`The information is incorrect! Please enter again!`);
      return;
    }
    const MobileNumber = shown(Account.MobileNumber);
    try {
      await run(
        async () => {
          const saved = await saveProfile({
            CardNumber: shown(Account.CardNumber),
            Firstname: firstname,
            Lastname: lastname,
            EmailAddress: email,
            MobileNumber,
          });
          // A refusal or a failed call changes nothing here: the member stays with what was typed.
          if (!saved.ok || !MobileNumber) return saved;
          // The store gets the new cards even when the member has left meanwhile. The save went through:
          // a refresh that reaches no server after it is not the member's press to hear about.
          const cards = await refreshCards({ phonenumber: MobileNumber, account: 'first' });
          return cards.ok ? cards : ({ ok: false, unreached: 'unusable' } as const);
        },
        // Only this screen's own step waits for it to be still there.
        (cards) => {
          if (cards.ok && Array.isArray(cards.value) && cards.value.length > 0) navigation.goBack();
        },
      );
    } catch (error) {
      logSlip('edit profile: saving failed', error);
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
