/*
 * Checks the rules of the `system` reducer through stores made fresh in each test, so no state
 * passes between them. A payload replaces its one field even when it is falsy or empty, while a
 * missing payload or an unknown action leaves the state as it was. Where nothing may change, most
 * checks compare object identity, because a new but equal state would still count as a change for
 * subscribers.
 */
import type { Account } from '@/services/records';

import {
  createAppStore,
  emptyAccount,
  initialSystemState,
  UPDATE_Account,
  UPDATE_Index,
  UPDATE_ListMemberCardArray,
  UPDATE_Promotions,
  UPDATE_ScanQR,
} from './store';

const card = (n: string) => ({ ...emptyAccount, CardNumber: n }) as Account;

describe('the system slice', () => {
  test('starts from the initial values with the empty card record', () => {
    const s = createAppStore().getState().system;
    expect(s).toEqual(initialSystemState);
    expect(s.Account).toMatchObject({ CardNumber: '', Point: 0, CashCoupon: 0, Active: false });
  });

  test.each([
    ['false', UPDATE_ScanQR(false), 'ScanQR', false, true],
    ['0', UPDATE_Index(0), 'Index', 0, 5],
    ['an empty list', UPDATE_ListMemberCardArray([]), 'ListMemberCardArray', [], [card('1')]],
    ['an empty record', UPDATE_Account({}), 'Account', {}, card('1')],
  ] as const)('a payload of %s is stored like any other', (_, action, field, expected, before) => {
    const store = createAppStore();
    // put something else there first so the replacement is visible
    const seed = {
      ScanQR: UPDATE_ScanQR,
      Index: UPDATE_Index,
      ListMemberCardArray: UPDATE_ListMemberCardArray,
      Account: UPDATE_Account,
    }[field] as unknown as (p: unknown) => never;
    // `before` differs from the expected value in each row, for example `Index` goes 0, 5, 0;
    // without the 5, an ignored payload of 0 would pass unnoticed.
    store.dispatch(seed(before));
    store.dispatch(action);
    expect(store.getState().system[field]).toEqual(expected);
  });

  test.each([null, undefined])('a missing payload (%s) changes nothing', (payload) => {
    const store = createAppStore();
    store.dispatch(UPDATE_ScanQR(true));
    store.dispatch(UPDATE_Account(card('7')));
    const before = store.getState().system;
    store.dispatch(UPDATE_ScanQR(payload as never));
    store.dispatch(UPDATE_Promotions(payload as never));
    store.dispatch(UPDATE_Account(payload as never));
    // The same object, so none of the three dispatches built a new state, not even one with equal
    // fields.
    expect(store.getState().system).toBe(before);
  });

  test('the entry beyond the end of the card list carries no payload, so Account stays', () => {
    const store = createAppStore();
    const cards = [card('1'), card('2')];
    store.dispatch(UPDATE_ListMemberCardArray(cards));
    store.dispatch(UPDATE_Account(cards[0]));
    // Index 3 of a list of two gives `undefined`, which the reducer takes as no value.
    store.dispatch(UPDATE_Account(cards[3]));
    expect(store.getState().system.Account).toEqual(cards[0]);
  });

  test('an unknown action changes nothing', () => {
    const store = createAppStore();
    const before = store.getState();
    // The slice's prefix is not enough: the full type has to be among the known actions.
    store.dispatch({ type: 'system/UPDATE_Nothing', payload: 1 });
    store.dispatch({ type: 'elsewhere', payload: 1 });
    // The root object is compared here: `combineReducers` hands back the previous one when no
    // slice has changed.
    expect(store.getState()).toBe(before);
  });
});
