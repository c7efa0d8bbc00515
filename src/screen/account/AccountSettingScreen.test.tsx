import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootScreenProps } from '@/navigation/types';
import type { Account } from '@/services/records';
import { emptyAccount, store, UPDATE_Account } from '@/state/store';
import { navigationMock } from '@/testing/navigation';

import { AccountSettingScreen } from './AccountSettingScreen';

jest.setTimeout(30_000);

let navigation: ReturnType<typeof navigationMock>;

async function open() {
  const props = {
    navigation,
    route: { key: 'a', name: 'AccountSetting' },
  } as unknown as RootScreenProps<'AccountSetting'>;
  await render(<AccountSettingScreen {...props} />);
  await act(async () => undefined);
}

beforeEach(() => {
  navigation = navigationMock(['AccountSetting', 'changePassword']);
});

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
  expect(navigation.navigate).toHaveBeenCalledWith('changePassword', { account: card });
  await fireEvent.press(screen.getByTestId('OngobackBrand'));
  expect(navigation.goBack).toHaveBeenCalled();
});
