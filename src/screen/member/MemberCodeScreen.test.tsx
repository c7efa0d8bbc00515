import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Account } from '@/services/records';
import { Keys, LocalKeyStore } from '@/state/keys';
import { emptyAccount, store, UPDATE_Account, UPDATE_ListMemberCardArray } from '@/state/store';
import { clearKeptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';

import { MemberCodeScreen } from './MemberCodeScreen';

jest.mock('@/ui/LazyMemberCodeView', () => jest.requireActual('@/testing/eagerMemberCodeView'));
const mockNavigation = navigationMock(['Main', 'Brands', 'MemberCode']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const card = (CardNumber: string) => ({ ...emptyAccount, CardNumber, CardTypeName: 'Gold' }) as Account;
const updatedAt = new Date(2030, 4, 15, 9, 58).toISOString();

async function keepCard(number: string) {
  await LocalKeyStore.write(Keys.account, JSON.stringify(card(number)));
  await LocalKeyStore.write(Keys.accountUpdatedAt, updatedAt);
}

beforeEach(() => {
  clearKeptValues();
  jest.clearAllMocks();
  store.dispatch(UPDATE_ListMemberCardArray([]));
  store.dispatch(UPDATE_Account(emptyAccount));
});

describe('the member code for the till', () => {
  test('draws the kept card before any sign-in, with its time; the signed-in card then takes its place', async () => {
    await keepCard('1000000001');
    await renderWithStore(<MemberCodeScreen />);
    await settle();
    expect(screen.getByTestId('memberCodeNumber')).toHaveTextContent('1000000001');
    expect(screen.getByTestId('memberCodeQr')).toBeTruthy();
    expect(screen.getByTestId('lastUpdated')).toHaveTextContent('Last updated 15/05/2030 09:58');

    await act(async () => {
      store.dispatch(UPDATE_Account(card('1000000002')));
      store.dispatch(UPDATE_ListMemberCardArray([card('1000000001'), card('1000000002')]));
    });
    expect(screen.getByTestId('memberCodeNumber')).toHaveTextContent('1000000002');
    expect(screen.queryByTestId('lastUpdated')).toBeNull();
  });

  test.each([
    ['nothing kept', null],
    ['a kept card without a number', JSON.stringify(card(''))],
  ])('%s and no member signed in: says so, and the close goes back', async (_case, kept) => {
    if (kept !== null) await LocalKeyStore.write(Keys.account, kept);
    await renderWithStore(<MemberCodeScreen />);
    await settle();
    expect(screen.queryByTestId('MemberCodeView')).toBeNull();
    expect(
      screen.getByText('No card is kept on this phone yet. Log in once to show your member code here.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('onCloseMemberCode'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['signed in', 'Brands', true],
    ['signed out', 'Main', false],
  ])('opened with nothing below it (%s), the close opens %s', async (_case, route, signedIn) => {
    await keepCard('1000000001');
    if (signedIn) {
      store.dispatch(UPDATE_Account(card('1000000001')));
      store.dispatch(UPDATE_ListMemberCardArray([card('1000000001')]));
    }
    mockNavigation.canGoBack.mockReturnValueOnce(false);
    await renderWithStore(<MemberCodeScreen />);
    await settle();
    await fireEvent.press(screen.getByTestId('onCloseMemberCode'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
  });
});
