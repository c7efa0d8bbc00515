/*
 * Renders the account settings screen on the shared store and checks its read-only fields, the
 * handover to the password screen and the account deletion. The alert and the browser are
 * replaced, so no dialog appears: the deletion tests take the buttons from the recorded alert call
 * and run the chosen one's handler. Before each of them the key store is filled with recognisable
 * values, which makes it possible to tell what was erased from what survived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { showAlert } from '@/platform/alert';
import { ordinaryStorage } from '@/platform/keyStorage';
import type { Account } from '@/services/records';
import { settings } from '@/services/settings';
import { Keys, LocalKeyStore } from '@/state/keys';
import { emptyAccount, store, UPDATE_Account, UPDATE_ListMemberCardArray } from '@/state/store';
import { navigationMock } from '@/testing/navigation';
import { screenProps } from '@/testing/screenProps';

import { AccountSettingScreen } from './AccountSettingScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

let navigation: ReturnType<typeof navigationMock>;

/**
 * Reads `navigation` at the time of the call, so it uses the mock made for the current test. The
 * empty act lets pending promise work finish before the test looks at the screen.
 */
async function open() {
  const props = screenProps<'AccountSetting'>(undefined, navigation);
  await render(<AccountSettingScreen {...props} />);
  await act(async () => undefined);
}

beforeEach(() => {
  navigation = navigationMock(['AccountSetting', 'changePassword']);
});

// The second card has no MobileNumber property at all, which covers a missing number as well as an
// empty one; the field must then show empty text, not undefined.
test.each([
  ['a card with a mobile number', { ...emptyAccount, MobileNumber: '0812345678' }, '0812345678'],
  ['a card without one', { CardNumber: '1' }, ''],
])('%s: the phone field, and four mask characters for the password', async (_case, card, phone) => {
  store.dispatch(UPDATE_Account(card as Partial<Account>));
  await open();
  expect(screen.getByTestId('MobileNumber').props.value).toBe(phone);
  expect(screen.getByTestId('MobileNumber').props.editable).toBe(false);
  expect(screen.getByTestId('password').props).toMatchObject({
    value: '****',
    secureTextEntry: true,
    editable: false,
  });
});

test('"Change password" hands the card to the password screen', async () => {
  const card = { ...emptyAccount, CardNumber: '1000000001', MobileNumber: '0812345678' };
  store.dispatch(UPDATE_Account(card));
  await open();
  await fireEvent.press(screen.getByText('Change password'));
  // The card is compared by value, so this checks the contents handed over and not that it is the
  // same object.
  expect(navigation.navigate).toHaveBeenCalledWith('changePassword', { account: card });
  await fireEvent.press(screen.getByTestId('OngobackBrand'));
  expect(navigation.goBack).toHaveBeenCalled();
});

describe('"Delete Account"', () => {
  // The language choice is kept on its own below: it is "th" or "en", never a member's value.
  const ALL_KEYS = Object.values(Keys).filter((key) => key !== Keys.language);
  const alert = jest.mocked(showAlert);

  // Each key holds its own name, as in "kept brand", so a value that survives can be traced to its
  // key. The language goes through ordinaryStorage with a real choice, because ALL_KEYS leaves it
  // out.
  async function keepEverything() {
    for (const key of ALL_KEYS) await LocalKeyStore.write(key, `kept ${key}`);
    await ordinaryStorage.write('language', 'th');
  }

  /** The answer of the alert that "Delete Account" raised. */
  async function answer(text: string) {
    // Exactly one call is required, so calls[0] is surely the alert of this press; the beforeEach
    // clears earlier calls for the same reason.
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Delete your account?', undefined]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // The callback returns whatever onPress returns, so act waits for a handler that gives a
    // promise. A button without a handler simply does nothing, which is a valid way to cancel.
    await act(async () => buttons?.find((b) => b.text === text)?.onPress?.());
  }

  beforeEach(async () => {
    alert.mockClear();
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
    store.dispatch(UPDATE_Account({ ...emptyAccount, CardNumber: '1000000001', MobileNumber: '0812345678' }));
    store.dispatch(UPDATE_ListMemberCardArray([{ ...emptyAccount, CardNumber: '1000000001' }]));
    await keepEverything();
  });

  test('"Delete" opens the deletion page, signs out and leaves no member key; brands and language stay', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('onDeleteAccount'));
    await answer('Delete');
    // The page of the setting, with nothing of the member in its address.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('http://127.0.0.1:8080/account/delete');
    // The names are written out and not taken from Keys, so this check does not shrink when an
    // entry leaves Keys. The cast lets plain strings past the key type.
    for (const key of [
      'username',
      'password',
      'account',
      'accounts',
      'accountUpdatedAt',
      'phonenumber',
      'phonecode',
      'firstname',
      'lastname',
      'email',
      'date',
      'key',
      'CardNumber',
      'OTC',
      'OTP',
      'RefOTP',
    ]) {
      expect(await LocalKeyStore.read(key as never)).toBeUndefined();
    }
    // The brand was filled along with the member's keys, so finding it here shows that signing out
    // erases selectively and does not empty the whole store.
    expect(await LocalKeyStore.read(Keys.brand)).toBe('kept brand');
    expect(await ordinaryStorage.read('language')).toBe('th');
    expect(store.getState().system.ListMemberCardArray).toEqual([]);
    // Leaving goes through one dispatched navigation action; the cancel test expects none.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  test('"Cancel" keeps everything as it was', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('onDeleteAccount'));
    await answer('Cancel');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    for (const key of ALL_KEYS) expect(await LocalKeyStore.read(key)).toBe(`kept ${key}`);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('a build without the deletion page shows no entry', async () => {
    jest.replaceProperty(settings, 'accountDeletionUrl', '');
    await open();
    // The queryBy calls return null for a missing element where getBy would throw, so absence can
    // be asserted.
    expect(screen.queryByTestId('onDeleteAccount')).toBeNull();
    expect(screen.queryByText('Delete Account')).toBeNull();
  });
});
