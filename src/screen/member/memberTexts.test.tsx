// The fixed texts of the member page and its menu, as they are drawn, written out.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store, UPDATE_Account, UPDATE_Index, UPDATE_ListMemberCardArray } from '@/state/store';
import { drawnTexts } from '@/testing/drawnTexts';
import { memberCard } from '@/testing/memberFixtures';
import { navigationMock } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';

import { MemberScreen } from './MemberScreen';

// Nothing is answered: only what the page draws from the selected card.
jest.mock('@/services/api', () => ({
  api: new Proxy({}, { get: () => () => new Promise(() => undefined) }),
}));
jest.mock('@/ui/LazyMemberCodeView', () => jest.requireActual('@/testing/eagerMemberCodeView'));
/**
 * Named with the `mock` prefix so that the hoisted factory below may refer to it.
 */
const mockNavigation = navigationMock(
  ['Brands', 'Explore', 'WalletPage', 'Profile', 'Chat'],
  navigationMock(['Main']),
);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function delays reading `mockNavigation` until a component renders.
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  // With fake timers the page's repeated refresh cannot fire on its own during the test.
  jest.useFakeTimers();
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_Account(memberCard()));
  store.dispatch(UPDATE_ListMemberCardArray([memberCard()]));
});
afterEach(() => jest.useRealTimers());

test('the member page and its menu draw their texts as written', async () => {
  await renderWithStore(<MemberScreen />);
  // An empty async `act` flushes promise callbacks left over from the first render, so the texts
  // are read from a settled page.
  await act(async () => undefined);
  // `arrayContaining` ignores order and additional texts: a new text on the page does not fail
  // this, a changed or missing one does.
  expect(drawnTexts()).toEqual(
    expect.arrayContaining([
      'PROFILE',
      // "the label in capitals"
      `${'Card No:'.toUpperCase()} 1000200030004000`,
      'POINTS',
      'CASH COUPON ',
      'YOUR VOUCHERS',
    ]),
  );
  // The menu's texts are checked after the press because the menu starts closed.
  await fireEvent.press(screen.getByTestId('openMenu'));
  expect(drawnTexts()).toEqual(
    expect.arrayContaining([
      'Edit Profile',
      'Account Settings',
      'การจัดการข้อมูลส่วนบุคคล',
      'เงื่อนไขการใช้บริการ',
      'Log Out',
      'version: 2.0.4',
    ]),
  );
});
