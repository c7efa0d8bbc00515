import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { ordinaryStorage } from '@/platform/keyStorage';
import { api } from '@/services/api';
import type { Account } from '@/services/records';
import { Keys } from '@/state/keys';
import { emptyAccount, store, UPDATE_ListMemberCardArray } from '@/state/store';
import { deferred } from '@/testing/deferred';
import { clearKeptValues, keptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { said } from '@/testing/promised';
import { failed, ok } from '@/testing/results';
import { screenProps } from '@/testing/screenProps';
import { settle } from '@/testing/settle';

import { AddCardScreen } from './AddCardScreen';

jest.mock('@/services/api');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const addCard = jest.mocked(api.GetAddNewCardByOldCard);
const login = jest.mocked(api.Login);
const secureValues = keptValues.protected;

const card = (CardNumber: string, MessageRespone = '0| The new card replaces the old one.'): Account => ({
  ...emptyAccount,
  CardNumber,
  MessageRespone,
});
const before = [card('1000000001'), card('1000000002')];
const afterAdd = [card('2000000005'), card('1000000002')];
const afterLogin = [card('2000000005', '0| Success'), card('1000000002', '0| Success')];

let navigation: ReturnType<typeof navigationMock>;
let onGoBack: jest.Mock;

async function open() {
  const props = screenProps<'AddCard'>(
    { MobileNumber: '0812345678', OldCardNumber: '1000000001', onGoBack },
    navigation,
  );
  await render(<AddCardScreen {...props} />);
}

async function submit(cardnumber: string) {
  await fireEvent.changeText(screen.getByTestId('cardnumber'), cardnumber);
  await fireEvent.press(screen.getByTestId('onSubmit'));
  await settle();
}

const keptAccounts = async () => JSON.parse((await ordinaryStorage.read(Keys.accounts)) ?? 'null');

beforeEach(async () => {
  clearKeptValues();
  secureValues.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await ordinaryStorage.write(Keys.phonenumber, '0812345678');
  secureValues.set(Keys.password, 'Vantrel2026');
  store.dispatch(UPDATE_ListMemberCardArray(before));
  navigation = navigationMock(['ChatPage', 'AddCard']);
  onGoBack = jest.fn();
  addCard.mockResolvedValue(ok(afterAdd));
  login.mockResolvedValue(ok(afterLogin));
});

test('the screen: its title, the caption and a numeric field', async () => {
  await open();
  expect(screen.getByText('ADD NEW CARD')).toBeTruthy();
  expect(screen.getByText('CARD NUMBER')).toBeTruthy();
  expect(screen.getByTestId('cardnumber').props.keyboardType).toBe('numeric');
});

test.each([
  ['an empty field', '', said.inputCardNumber],
  ['a letter', '20000a', said.numberOnly],
  ['a blank', '2000 0005', said.numberOnly],
  ['a minus sign', '-2000', said.numberOnly],
])('%s is refused before anything is sent', async (_case, typed, message) => {
  await open();
  await submit(typed);
  expect(alert).toHaveBeenCalledWith(message);
  expect(addCard).not.toHaveBeenCalled();
});

test('an accepted card: the new list is kept and handed back, the sign-in runs, the screen goes back', async () => {
  await open();
  await submit('2000000005');
  expect(addCard).toHaveBeenCalledWith({
    NewCardNumber: '2000000005',
    OldCardNumber: '1000000001',
    MobileNumber: '0812345678',
  });
  expect(onGoBack).toHaveBeenCalledWith(afterAdd);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(login).toHaveBeenCalledWith({ Username: '0812345678', Password: 'Vantrel2026' });
  // The sign-in's list is written after the add's, so it is the one that stays.
  expect(await keptAccounts()).toEqual(afterLogin);
  expect(store.getState().system.ListMemberCardArray).toEqual(afterLogin);
});

test('a refused sign-in after the card was added leaves the cards as the add gave them', async () => {
  login.mockResolvedValueOnce(ok([card('', '1| Wrong password')]));
  await open();
  await submit('2000000005');
  expect(await keptAccounts()).toEqual(afterAdd);
  expect(store.getState().system.ListMemberCardArray).toEqual(before);
});

test('a refused card shows the server’s reason; the field, the store and "accounts" stay', async () => {
  addCard.mockResolvedValueOnce(ok([card('', '3| This card is already registered.')]));
  await open();
  await submit('1000000003');
  expect(alert).toHaveBeenCalledWith('This card is already registered.');
  expect(screen.getByTestId('cardnumber').props.value).toBe('1000000003');
  expect(await keptAccounts()).toBeNull();
  expect(store.getState().system.ListMemberCardArray).toEqual(before);
  expect(onGoBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('onSubmit').props.accessibilityState.disabled).toBe(false);
});

test.each([
  ['a failed call', failed()],
  ['an answer without records', ok([])],
])('%s shows nothing and "CONFIRM" is active again', async (_case, answer) => {
  addCard.mockResolvedValueOnce(answer as never);
  await open();
  await submit('2000000005');
  expect(alert).not.toHaveBeenCalled();
  expect(onGoBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('onSubmit').props.accessibilityState.disabled).toBe(false);
});

test('a second press while the request is open sends nothing', async () => {
  const answer = deferred<ReturnType<typeof ok<Account[]>>>();
  addCard.mockReturnValueOnce(answer.promise);
  await open();
  await submit('2000000005');
  expect(screen.getByTestId('onSubmit').props.accessibilityState.disabled).toBe(true);
  await fireEvent.press(screen.getByTestId('onSubmit'));
  expect(addCard).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(ok(afterAdd)));
  await settle();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
