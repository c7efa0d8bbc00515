// The member's own texts as the app holds them, for the error reports to cut out wherever they appear.
import type { Account } from '@/services/records';

import { type RootState, store } from './store';

/** The members of a card record that are the member's, not the programme's. */
const PERSONAL: readonly (keyof Account)[] = [
  'CardNumber',
  'Code',
  'FirstName',
  'LastName',
  'BirthDate',
  'Address1',
  'Address2',
  'Address3',
  'Address4',
  'City',
  'ZipCode',
  'PhoneNumber',
  'MobileNumber',
  'EmailAddress',
  'IdentifierNumber',
  'UserName',
];

export function memberValues(state: RootState = store.getState()): string[] {
  const { Account: selected, ListMemberCardArray: cards } = state.system;
  const values = new Set<string>();
  for (const card of [selected, ...cards])
    for (const name of PERSONAL) {
      const value = card[name];
      if (typeof value === 'string' && value.trim() !== '') values.add(value.trim());
    }
  return [...values];
}
