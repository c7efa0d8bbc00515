import { memberCard } from '@/testing/memberFixtures';

import { memberValues } from './memberValues';
import { createAppStore, UPDATE_Account, UPDATE_ListMemberCardArray } from './store';

test("the member's own values of every card, once each, and none of the programme's", () => {
  const store = createAppStore();
  const first = memberCard({
    MobileNumber: '0812345678',
    EmailAddress: 'somchai@example.com',
    BirthDate: '15/04/1990',
  });
  const second = memberCard({ CardNumber: '1000200030004001', Address1: '12 Sukhumvit 31' });
  store.dispatch(UPDATE_ListMemberCardArray([first, second]));
  store.dispatch(UPDATE_Account(first));
  expect(memberValues(store.getState()).sort()).toEqual(
    [
      '1000200030004000',
      '1000200030004001',
      'C0001',
      'Somchai',
      'Jaidee',
      '0812345678',
      'somchai@example.com',
      '15/04/1990',
      '12 Sukhumvit 31',
    ].sort(),
  );
});

test('nobody signed in: nothing', () => {
  expect(memberValues(createAppStore().getState())).toEqual([]);
});
