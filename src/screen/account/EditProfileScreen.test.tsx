/*
 * Tests editing a member's name and e-mail, where a save takes two calls: the update, then a
 * sign-in with the kept password that fetches the cards afresh. Only when both succeed does the
 * store change and the screen go back. Each test starts with two cards in the store, the second
 * selected, and with success as the default answer of both calls; single-call overrides then make
 * one of them fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { api } from '@/services/api';
import type { Account } from '@/services/records';
import { Keys } from '@/state/keys';
import { emptyAccount, store, UPDATE_Account, UPDATE_Index, UPDATE_ListMemberCardArray } from '@/state/store';
import { deferred } from '@/testing/deferred';
import { keptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { said } from '@/testing/promised';
import { failed, ok } from '@/testing/results';
import { screenProps } from '@/testing/screenProps';
import { settle } from '@/testing/settle';

import { EditProfileScreen } from './EditProfileScreen';

jest.mock('@/services/api');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const update = jest.mocked(api.GetUpdateCustomerInfo);
const login = jest.mocked(api.Login);
const secureValues = keptValues.protected;

/**
 * `more` is spread last, so it overrides the defaults. The code 0 in MessageRespone makes the card
 * count as a successful sign-in; one row below overrides it with code 1 for a refusal.
 */
const card = (CardNumber: string, more: Partial<Account> = {}): Account => ({
  ...emptyAccount,
  CardNumber,
  MobileNumber: '0812345678',
  FirstName: 'Somchai',
  LastName: 'Jaidee',
  EmailAddress: 'som@vantrel.test',
  BirthDate: '15/04/1990',
  MessageRespone: '0| Success',
  ...more,
});
const second = card('2');
const renamed = [card('1', { FirstName: 'Som & Chai' }), card('2', { FirstName: 'Som & Chai' })];

let navigation: ReturnType<typeof navigationMock>;

async function open(selected: Partial<Account> = second) {
  // The selected card must be in the store before rendering, because the fields take their
  // starting texts from it.
  store.dispatch(UPDATE_Account(selected));
  const props = screenProps<'EditProfile'>(undefined, navigation);
  const view = await render(<EditProfileScreen {...props} />);
  await settle();
  return view;
}

async function save() {
  await fireEvent.press(screen.getByTestId('onSubmit'));
  await settle();
}

const value = (id: string) => screen.getByTestId(id).props.value;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  secureValues.clear();
  // The kept password is already in wire form. The save test expects it at the sign-in unchanged;
  // converting it a second time would turn pw&' into pw&&.
  secureValues.set(Keys.password, "pw&'");
  navigation = navigationMock(['ChatPage', 'EditProfile']);
  // Position 1 belongs to the second card, so a save that reset the position to 0 would be
  // noticed.
  store.dispatch(UPDATE_Index(1));
  store.dispatch(UPDATE_ListMemberCardArray([card('1'), second]));
  update.mockResolvedValue(ok('0| Update Completed'));
  login.mockResolvedValue(ok(renamed));
});

test('starts from the selected card; an e-mail "null" shows empty; the birthday cannot be edited', async () => {
  await open(card('2', { EmailAddress: 'null' }));
  expect([value('firstname'), value('lastname'), value('email'), value('date')]).toEqual([
    'Somchai',
    'Jaidee',
    '',
    '15/04/1990',
  ]);
  expect(screen.getByTestId('date').props.editable).toBe(false);
  expect(screen.getByTestId('firstname').props.maxLength).toBe(50);
});

test('a card without names or e-mail starts with empty fields', async () => {
  await open({ CardNumber: '9' });
  // Missing properties must become empty text, so that the inputs never start from undefined.
  expect([value('firstname'), value('lastname'), value('email'), value('date')]).toEqual(['', '', '', '']);
});

// A name made only of blanks or tabs counts as empty, yet blanks around a real name are sent as
// typed, as the save test shows.
test.each([
  ['a first name of three blanks', '   ', 'Jaidee'],
  ['an empty last name', 'Somchai', ''],
  ['a last name of a tab', 'Somchai', '\t'],
])('%s is refused and nothing is sent', async (_case, first, last) => {
  await open();
  await fireEvent.changeText(screen.getByTestId('firstname'), first);
  await fireEvent.changeText(screen.getByTestId('lastname'), last);
  await save();
  expect(alert).toHaveBeenCalledWith(said.informationIncorrect);
  expect(update).not.toHaveBeenCalled();
});

test('a save sends the names as typed and the empty address, signs in again, and goes back', async () => {
  await open();
  await fireEvent.changeText(screen.getByTestId('firstname'), ' Som & Chai ');
  // An address without an at sign goes through, so the screen does not check the e-mail's form.
  await fireEvent.changeText(screen.getByTestId('email'), 'no-at-sign');
  await save();
  expect(update).toHaveBeenCalledWith({
    CardNumber: '2',
    Firstname: ' Som & Chai ',
    Lastname: 'Jaidee',
    IdentifierNumber: '',
    AddressInfo: '',
    Street: '',
    SubDistrict: '',
    District: '',
    Province: '',
    ZipCode: '',
    EmailAddress: 'no-at-sign',
    MobileNumber: '0812345678',
  });
  // toHaveBeenCalledWith ignores properties that are undefined, so counting the keys catches an
  // extra one it would let pass.
  expect(Object.keys(update.mock.calls[0][0])).toHaveLength(12);
  expect(login).toHaveBeenCalledWith({ Username: '0812345678', Password: "pw&'" });
  // The first card becomes the selected one; the position stays.
  const { Account, ListMemberCardArray, Index } = store.getState().system;
  // The name was typed with outer blanks, but the store holds "Som & Chai" without them: it takes
  // the cards from the sign-in's answer, not from the fields.
  expect(Account).toEqual(renamed[0]);
  expect(ListMemberCardArray).toEqual(renamed);
  expect(Index).toBe(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(alert).not.toHaveBeenCalled();
});

test.each([
  ['refused', () => update.mockResolvedValueOnce(ok('1| This card does not belong to this phone number.'))],
  ['failed', () => update.mockResolvedValueOnce(failed())],
  ['answered with no text', () => update.mockResolvedValueOnce(ok(null as never))],
])(
  'an update %s: no message, no sign-in, the typed values stay; the next press works',
  async (_c, arrange) => {
    arrange();
    await open();
    await fireEvent.changeText(screen.getByTestId('firstname'), 'Anan');
    await save();
    expect(login).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(value('firstname')).toBe('Anan');
    await save();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  },
);

// A refusal arrives inside a successful call, as a card whose message has code 1, so the call's
// own result is not enough to judge by. The last row empties the kept values after beforeEach
// filled them.
test.each([
  ['fails', () => login.mockResolvedValueOnce(failed())],
  ['is refused', () => login.mockResolvedValueOnce(ok([card('', { MessageRespone: '1| Wrong password' })]))],
  ['holds no card', () => login.mockResolvedValueOnce(ok([]))],
  ['has nothing kept to sign in with', () => secureValues.clear()],
])('when the sign-in after a save %s, the store and the screen stay', async (_case, arrange) => {
  arrange();
  await open();
  await save();
  expect(update).toHaveBeenCalled();
  // The update has already been sent at this point, but the store keeps the old card until a
  // sign-in brings the new ones.
  expect(store.getState().system.Account).toEqual(second);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('a sign-in answered after the member left still reaches the store, and goes back nowhere', async () => {
  const answer = deferred<ReturnType<typeof ok<Account[]>>>();
  // The sign-in stays open until the test resolves it, which leaves room to unmount the screen in
  // between.
  login.mockReturnValueOnce(answer.promise);
  const view = await open();
  await save();
  await view.unmount();
  await act(async () => answer.resolve(ok(renamed)));
  await settle();
  expect(store.getState().system.Account).toEqual(renamed[0]);
  // Going back now would close whatever screen the member has moved on to, so only the store may
  // change.
  expect(navigation.goBack).not.toHaveBeenCalled();
});
