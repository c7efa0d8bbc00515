// The fixed texts of the account screens, as each screen draws them at first, written out.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Account } from '@/services/records';
import { emptyAccount, store, UPDATE_Account } from '@/state/store';
import { drawnTexts } from '@/testing/drawnTexts';
import { navigationMock } from '@/testing/navigation';
import { screenProps } from '@/testing/screenProps';
import { settle } from '@/testing/settle';

import { AccountSettingScreen } from './AccountSettingScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditProfileScreen } from './EditProfileScreen';

// Whatever property is asked of the api is a function whose promise never settles, so no server
// answer can change a screen after its first draw.
jest.mock('@/services/api', () => ({
  api: new Proxy({}, { get: () => () => new Promise(() => undefined) }),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const navigation = navigationMock(['AccountSetting', 'EditProfile', 'changePassword']);

// The edit profile hook reads the account from the store while it first renders, so the store has
// to be filled before render.
beforeEach(() => {
  store.dispatch(
    UPDATE_Account({ ...emptyAccount, CardNumber: '1000000001', MobileNumber: '0812345678' } as Account),
  );
});
// The store is shared by the whole module, so the filled account is taken out again at the end.
afterAll(() => store.dispatch(UPDATE_Account(emptyAccount)));

// Each row holds a name, a function that builds the screen, the texts drawn on it and the texts
// found inside its fields.
test.each<[string, () => ReactElement, string[], string[]]>([
  [
    'account settings',
    () => <AccountSettingScreen {...screenProps<'AccountSetting'>(undefined, navigation)} />,
    ['ACCOUNT SETTING', 'PHONE NUMBER', 'PASSWORD', 'Change password'],
    ['****'],
  ],
  [
    'edit profile',
    () => <EditProfileScreen {...screenProps<'EditProfile'>(undefined, navigation)} />,
    ['EDIT PROFILE', 'FIRST NAME', 'LAST NAME', 'EMAIL ADDRESS', 'BIRTHDAY', 'SAVE'],
    [],
  ],
  [
    'password change',
    () => <ChangePasswordScreen {...screenProps<'changePassword'>(undefined, navigation)} />,
    ['CHANGE PASSWORD', 'CURRENT PASSWORD', 'NEW PASSWORD', 'CONFIRM PASSWORD', 'SAVE'],
    ['******', 'Enter Password'],
  ],
])('the %s screen draws its texts as written', async (_screen, ui, texts, inFields) => {
  await render(ui());
  // The hooks also set state in effects after the first draw, so the texts are read only
  // afterwards.
  await settle();
  // Further texts on the screen and a different order both pass; a missing one fails.
  expect(drawnTexts()).toEqual(expect.arrayContaining(texts));
  // In the text fields: a placeholder, or a fixed content.
  for (const text of inFields) {
    const found = [...screen.queryAllByPlaceholderText(text), ...screen.queryAllByDisplayValue(text)];
    // Comparing the pair rather than the boolean alone makes a failure name the text that was not
    // found.
    expect([text, found.length > 0]).toEqual([text, true]);
  }
});
