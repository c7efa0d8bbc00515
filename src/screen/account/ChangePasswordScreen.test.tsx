/*
 * Drives the password change from typed text to stored result, with the API and the alert
 * replaced. Each test puts the kept password straight into the map behind the protected storage,
 * then opens the screen, fills the three fields and saves. The outcome is read from four places:
 * the message shown, the request sent, the value left in the map and the navigation calls. The
 * default API answer is a success, and tests that need another one override it for a single call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { protectedStorage } from '@/platform/keyStorage';
import { api } from '@/services/api';
import { Keys, LocalKeyStore } from '@/state/keys';
import { keptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { said } from '@/testing/promised';
import { failed, ok } from '@/testing/results';
import { screenProps } from '@/testing/screenProps';
import { settle } from '@/testing/settle';

import { ChangePasswordScreen } from './ChangePasswordScreen';

jest.mock('@/services/api');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const editPassword = jest.mocked(api.EditPassword);
const secureValues = keptValues.protected;

const PHONE = '0812345678';
let navigation: ReturnType<typeof navigationMock> & { popTo: jest.Mock };

async function open(account: object = { MobileNumber: PHONE }) {
  const props = screenProps<'changePassword'>({ account }, navigation);
  await render(<ChangePasswordScreen {...props} />);
  await settle();
}

/**
 * With two arguments the confirmation repeats the new password, so only tests about a mismatch
 * need to pass the third.
 */
async function fill(current: string, next: string, confirm = next) {
  await fireEvent.changeText(screen.getByTestId('password'), current);
  await fireEvent.changeText(screen.getByTestId('newPassword'), next);
  await fireEvent.changeText(screen.getByTestId('confirmPassword'), confirm);
}

async function save() {
  await fireEvent.press(screen.getByTestId('onSave'));
  await settle();
}

beforeEach(() => {
  secureValues.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  navigation = { ...navigationMock(['AccountSetting', 'changePassword']), popTo: jest.fn() };
  // The answer is a code, a bar and a text. Code 0 means success, and the text is shown without
  // the code or the blank after the bar: "0| Your password has been changed." gives "Your password
  // has been changed."
  editPassword.mockResolvedValue(ok('0| Your password has been changed.'));
});

describe('what is refused before anything is sent', () => {
  // Columns are the kept password, then what is typed as current, new and confirmation, then the
  // message. Each row breaks one condition only, so the message identifies the check that refused.
  // The current password must match exactly: a trailing blank or another case is enough to fail.
  test.each([
    ['no password kept on the phone', undefined, 'Old2026', 'n1', 'n1', said.originalPasswordWrong],
    [
      'a current password with a trailing blank',
      'Old2026',
      'Old2026 ',
      'n1',
      'n1',
      said.originalPasswordWrong,
    ],
    ['a current password of another case', 'Old2026', 'old2026', 'n1', 'n1', said.originalPasswordWrong],
    ['an empty new password', 'Old2026', 'Old2026', '', '', said.informationIncorrect],
    ['a confirmation that differs', 'Old2026', 'Old2026', 'n1', 'n2', said.informationIncorrect],
    ['an empty confirmation', 'Old2026', 'Old2026', 'n1', '', said.informationIncorrect],
  ])('%s', async (_case, kept, current, next, confirm, message) => {
    // For undefined the key is left out of the map altogether, and the last expectation then
    // checks that it is still absent.
    if (kept !== undefined) secureValues.set(Keys.password, kept);
    await open();
    await fill(current, next, confirm);
    await save();
    expect(alert).toHaveBeenCalledWith(message);
    expect(editPassword).not.toHaveBeenCalled();
    expect(secureValues.get(Keys.password)).toBe(kept);
  });
});

test('a kept password that cannot be read proves nothing: the change is refused', async () => {
  secureValues.set(Keys.password, 'Old2026');
  // Armed before open(), so it hits the first read whether that happens on opening or on saving.
  // The right password is in the map, yet the result is the same as for a wrong one.
  jest.spyOn(protectedStorage, 'read').mockRejectedValueOnce(new Error('keychain locked'));
  await open();
  await fill('Old2026', 'New2026');
  await save();
  expect(alert).toHaveBeenCalledWith(said.originalPasswordWrong);
  expect(editPassword).not.toHaveBeenCalled();
});

test('the current password is compared in its wire form: typed quotes match the kept form', async () => {
  secureValues.set(Keys.password, "a'b&");
  await open();
  // In the wire form a double quote becomes a single quote and a single quote becomes an
  // ampersand, so the typed a"b' turns into a'b& and matches.
  await fill('a"b\'', 'x');
  await save();
  expect(editPassword).toHaveBeenCalled();
});

test('a good change sends and keeps the new password in its wire form, shows the message, goes back', async () => {
  secureValues.set(Keys.password, 'Old2026');
  await open();
  await fill('Old2026', `p&<>"'`);
  await save();
  // Both replacements must act on the typed text: p&<>"' becomes p&<>'&. Turning double quotes
  // into single ones first and then replacing all single quotes would give p&<>&& instead.
  expect(editPassword).toHaveBeenCalledWith({ MobileNumber: PHONE, NewPassword: "p&<>'&" });
  expect(alert).toHaveBeenCalledWith('Your password has been changed.');
  expect(await LocalKeyStore.read(Keys.password)).toBe("p&<>'&");
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// Each override answers one call only, so the second press gets the default success from
// beforeEach.
test.each([
  ['a refusal', () => editPassword.mockResolvedValueOnce(ok('1| Not allowed'))],
  ['a failed call', () => editPassword.mockResolvedValueOnce(failed())],
  ['an answer that is not a text', () => editPassword.mockResolvedValueOnce(ok(['0'] as never))],
])('%s shows nothing and changes nothing; the next press works', async (_case, arrange) => {
  secureValues.set(Keys.password, 'Old2026');
  arrange();
  await open();
  await fill('Old2026', 'New2026');
  await save();
  expect(alert).not.toHaveBeenCalled();
  expect(secureValues.get(Keys.password)).toBe('Old2026');
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('newPassword').props.value).toBe('New2026');

  // Nothing is typed again, so this press succeeds only if the fields kept their text and the
  // screen left its saving state.
  await save();
  expect(secureValues.get(Keys.password)).toBe('New2026');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('when the new password cannot be kept, the screen stays', async () => {
  secureValues.set(Keys.password, 'Old2026');
  // The map was filled directly and not through write, so this single rejection is still waiting
  // when the screen stores the new password. By then the API has accepted the change, which is why
  // the success message is expected although the screen stays.
  jest.spyOn(protectedStorage, 'write').mockRejectedValueOnce(new Error('keychain locked'));
  await open();
  await fill('Old2026', 'New2026');
  await save();
  expect(alert).toHaveBeenCalledWith('Your password has been changed.');
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('the two new-password fields unmask on their own; the current one has no eye', async () => {
  await open();
  // Looks the field up on each call, because the props change with every render.
  const secure = (id: string) => screen.getByTestId(id).props.secureTextEntry;
  expect([secure('password'), secure('newPassword'), secure('confirmPassword')]).toEqual([true, true, true]);
  await fireEvent.press(screen.getByTestId('newPasswordSecure'));
  expect([secure('newPassword'), secure('confirmPassword')]).toEqual([false, true]);
  await fireEvent.press(screen.getByTestId('confirmPasswordSecure'));
  await fireEvent.press(screen.getByTestId('newPasswordSecure'));
  // The new password was toggled twice and is masked again; the confirmation was toggled once and
  // stays readable.
  expect([secure('newPassword'), secure('confirmPassword')]).toEqual([true, false]);
  expect(screen.queryByTestId('passwordSecure')).toBeNull();
});

test('each eye is named for its own field, and says what a press does', async () => {
  await open();
  // The label names the action of the next press, not the present state: a masked field says
  // "Show", a readable one "Hide".
  const names = () =>
    ['newPasswordSecure', 'confirmPasswordSecure'].map(
      (id) => screen.getByTestId(id).props.accessibilityLabel,
    );
  expect(names()).toEqual(['Show new password', 'Show password confirmation']);
  await fireEvent.press(screen.getByTestId('confirmPasswordSecure'));
  expect(names()).toEqual(['Show new password', 'Hide password confirmation']);
});

test('the back arrow opens the account settings', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('OngobackBrand'));
  // The arrow names its target route, whereas a successful save uses goBack.
  expect(navigation.popTo).toHaveBeenCalledWith('AccountSetting');
});
