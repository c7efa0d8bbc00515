/*
 * Draws the member page and the activity page with the phone's text size doubled and a very long
 * voucher name, and expects `cutTexts` to report nothing. The setup fakes the clock, the window
 * and the font scale, fills the store with one card and gives the requests their answers; each
 * test then renders, lets those answers arrive and looks at the result. The activity test does
 * this for one segment, switches to the other and looks again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { api } from '@/services/api';
import { acceptAll } from '@/state/consent';
import { store, UPDATE_Account, UPDATE_Index, UPDATE_ListMemberCardArray } from '@/state/store';
import { owedConsent } from '@/testing/consentFixtures';
import { cutTexts } from '@/testing/cutTexts';
import { clearKeptValues } from '@/testing/keyStorage';
import { bookedVoucher, memberCard } from '@/testing/memberFixtures';
import { navigationMock } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';
import { ok } from '@/testing/results';

import { ActivityScreen } from './ActivityScreen';
import { MemberScreen } from './MemberScreen';

// Jest hoists these calls above the imports, so the screens already load the mocked modules.
jest.mock('@/services/api');
jest.mock('@/services/log');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/LazyMemberCodeView', () => jest.requireActual('@/testing/eagerMemberCodeView'));

/**
 * The `mock` prefix is needed: Jest refuses a hoisted factory that refers to outside variables
 * named otherwise.
 */
const mockRoot = navigationMock(['Main', 'Brands', 'ChatPage']);
const mockNavigation = navigationMock(['Brands', 'Explore', 'WalletPage', 'Profile', 'Chat'], mockRoot);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockNavigation` when a component calls the hook, not when the hoisted factory runs, at
  // which point the constant may not be set yet.
  useNavigation: () => mockNavigation,
  useFocusEffect: jest.fn(),
}));

// The largest text size members set: twice the design size.
const window = { width: 390, height: 844, scale: 3, fontScale: 2 };

const card = memberCard();
const longName =
  'Free dessert platter for the whole table with any main course, weekdays only, one per visit';

/**
 * Advancing by 0 ms runs timers already due and lets resolved promises continue, while `act`
 * applies the state changes they cause.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  // Months count from 0, so this is 15 May 2030, 10:00 local time.
  jest.useFakeTimers({ now: new Date(2030, 4, 15, 10, 0, 0) });
  jest.clearAllMocks();
  clearKeptValues();
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  // `boxStride` takes its default scale from this call, so the least box height follows the
  // enlarged text as well.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_Account(card));
  store.dispatch(UPDATE_ListMemberCardArray([card]));
  jest.mocked(api.GetVoucherListForCardNumber).mockResolvedValue(ok([bookedVoucher(5, { Name: longName })]));
  jest.mocked(api.GetAllCardCondition).mockResolvedValue(ok([]));
  // Stands for a member whose consent is already answered.
  jest.mocked(api.GetPDPA).mockResolvedValue(ok({ PDPA_New: false, PDPA_Data: acceptAll(owedConsent()) }));
  jest.mocked(api.Login).mockResolvedValue(ok([card]));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('at twice the text size nothing is cut', () => {
  test('the member page with a long voucher name', async () => {
    await renderWithStore(<MemberScreen />);
    await settle();
    // Without this check an empty page would pass the next one, as it has no text that could be
    // cut.
    expect(screen.getByText(longName)).toBeTruthy();
    expect(cutTexts()).toEqual([]);
  });

  test('ACTIVITY, both segments, with a long voucher name', async () => {
    jest.mocked(api.GetCardTransactionByCardNumber).mockResolvedValue(
      ok([
        {
          FromOutletID: 'Sakura Garden Siam Square One, fourth floor, next to the cinema',
          Action: 'Earn',
          InvoiceNumber: 'INV-0001',
          TransactionDate: '2030-05-01T12:00:00',
          BillTotal: 1250,
          GetPoint: 12,
        },
      ]),
    );
    jest.mocked(api.GetHistoryRedeemVoucherByCardNumber).mockResolvedValue(
      ok([
        {
          Name: longName,
          UsedFromOutlet: 'Siam',
          Number: 'V-1',
          UsedDate: '2030-05-02T12:00:00',
          PointDeDuct: 100,
          Value: 100,
          ExpireDate: '2030-12-31T00:00:00',
          InvoiceNumber: 'INV-0002',
        },
      ]),
    );
    await renderWithStore(<ActivityScreen />);
    await settle();
    expect(cutTexts()).toEqual([]);
    // `getByRole` throws unless exactly one tab matches, so this presses the one segment that is
    // not open.
    await fireEvent.press(screen.getByRole('tab', { selected: false }));
    await settle();
    // `exact: false` also accepts the name as part of a longer text, and shows that the second
    // segment was really drawn before it is measured.
    expect(screen.getByText(longName, { exact: false })).toBeTruthy();
    expect(cutTexts()).toEqual([]);
  });
});
