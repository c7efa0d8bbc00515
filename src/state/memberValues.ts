// The member's own texts as the app holds them, for the error reports to cut out wherever they appear.
import { MEMBER_FIELDS } from '@/services/memberFields';

import { type RootState, store } from './store';

export function memberValues(state: RootState = store.getState()): string[] {
  const { Account: selected, ListMemberCardArray: cards } = state.system;
  const values = new Set<string>();
  for (const card of [selected, ...cards])
    for (const name of MEMBER_FIELDS) {
      const value = card[name];
      if (typeof value === 'string' && value.trim() !== '') values.add(value.trim());
    }
  return [...values];
}
