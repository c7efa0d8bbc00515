// The app started on what the version before it left on the phone: the values alone, under the names and
// in the forms they were kept, none written by this version's own code.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BranchesScreen } from '@/screen/brands/BranchesScreen';
import { WelcomeScreen } from '@/screen/onboarding/WelcomeScreen';
import { api } from '@/services/api';
import type { Account } from '@/services/records';
import { emptyAccount, store, UPDATE_Account, UPDATE_ListMemberCardArray } from '@/state/store';
import { clearKeptValues, keptValues } from '@/testing/keyStorage';
import { navigationMock } from '@/testing/navigation';
import { failed, ok } from '@/testing/results';
import { screenProps } from '@/testing/screenProps';
import { settle } from '@/testing/settle';

jest.mock('@/services/api');
jest.mock('@/services/storeVersion', () => ({ CheckVersionByURL: jest.fn(async () => undefined) }));
jest.mock('@/ui/LazyMemberCodeView', () => jest.requireActual('@/testing/eagerMemberCodeView'));
jest.mock('@react-native-picker/picker', () => jest.requireActual('@/testing/moduleMocks').pickerModule());
const mockNavigation = navigationMock(['Main', 'LoginScreen', 'Brands']);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at call time: Jest lifts this mock above the constant, which is allowed because its name
  // begins with `mock`.
  useNavigation: () => mockNavigation,
}));

const Login = jest.mocked(api.Login);

/** What an install of the previous version holds after its member signed in and chose a brand. */
function previousInstall() {
  keptValues.ordinary.set('phonenumber', '0812345678');
  // Kept apart from the ordinary values. The quote and the ampersand show that the password
  // reaches the sign-in unchanged.
  keptValues.protected.set('password', "Vantrel'2026&");
  keptValues.ordinary.set(
    'account',
    '{"CardNumber":"1000000001","Code":"C000101","FirstName":"Somchai","LastName":"Jaidee",' +
      '"CardTypeName":"SILVER","Point":1250,"MessageRespone":"0| Success"}',
  );
  keptValues.ordinary.set('brand', '{"ID":1,"Code":"SKR","Name":"SAKURA GARDEN","Website":""}');
  // Encoded twice, unlike `account` and `brand`: the first parse gives a string, and only a second
  // one gives the list.
  keptValues.ordinary.set('brands', '"[{\\"ID\\":1,\\"Code\\":\\"SKR\\",\\"Name\\":\\"SAKURA GARDEN\\"}]"');
  keptValues.ordinary.set('key', '0');
}

beforeEach(() => {
  clearKeptValues();
  jest.clearAllMocks();
  // Keeps expected warnings out of the test output; restoreAllMocks below gives the console back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store.dispatch(UPDATE_ListMemberCardArray([]));
  store.dispatch(UPDATE_Account(emptyAccount));
  // Last, after the storage is cleared and the store emptied: what the tests find can then come
  // only from these kept values.
  previousInstall();
});
afterEach(() => jest.restoreAllMocks());

describe('after an update of the app', () => {
  test('the member is signed in with the kept number and password, and the tabs open', async () => {
    const cards = [{ ...emptyAccount, CardNumber: '1000000001', MessageRespone: '0| Success' }] as Account[];
    Login.mockResolvedValue(ok(cards));
    await render(<WelcomeScreen />);
    await settle();
    // Nobody types anything in this test, so both values must have been read from storage, the
    // number from the ordinary part and the password from the protected one.
    expect(Login).toHaveBeenCalledWith({ Username: '0812345678', Password: "Vantrel'2026&" });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Brands', undefined, { pop: true });
    expect(store.getState().system.ListMemberCardArray).toEqual(cards);
  });

  test('without a connection the kept card is there to show', async () => {
    // An unanswered request, as opposed to a refused sign-in: this is the case in which the kept
    // card is offered.
    Login.mockResolvedValue(failed('unanswered', 'no reply: Failed to fetch'));
    await render(<WelcomeScreen />);
    await settle();
    await fireEvent.press(screen.getByText('Show my card'));
    // Login returned no card, so this number can only be the one in the kept `account` text.
    // `findBy` waits for the view to appear after the press.
    expect(await screen.findByTestId('memberCodeNumber')).toHaveTextContent('1000000001');
  });

  test('the kept brand is the one whose branches are asked for', async () => {
    jest.mocked(api.GetShopsbyBrandcode).mockResolvedValue(ok([]));
    // Drawn without the welcome screen before it, so no earlier step has loaded the brand: its
    // code SKR must come from the kept `brand` text.
    await render(<BranchesScreen {...screenProps<'Branches'>(undefined, navigationMock([]))} />);
    await settle();
    expect(api.GetShopsbyBrandcode).toHaveBeenCalledWith({ BrandCode: 'SKR' });
  });
});
