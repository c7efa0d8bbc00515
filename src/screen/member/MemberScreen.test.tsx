import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { type AlertButton, showAlert } from '@/platform/alert';
import { api, type ApiResult } from '@/services/api';
import type { Account, BookedVoucherRecord } from '@/services/records';
import { acceptAll } from '@/state/consent';
import { Keys, LocalKeyStore } from '@/state/keys';
import { store, UPDATE_Account, UPDATE_Index, UPDATE_ListMemberCardArray } from '@/state/store';
import { owedConsent } from '@/testing/consentFixtures';
import { type AnswerOf, deferred } from '@/testing/deferred';
import { clearKeptValues } from '@/testing/keyStorage';
import { bookedVoucher as voucher, memberCard as card } from '@/testing/memberFixtures';
import { navigationMock } from '@/testing/navigation';
import { said } from '@/testing/promised';
import { renderWithStore } from '@/testing/renderWithStore';
import { failed, ok } from '@/testing/results';

import { expiryNotice, voucherUseQuestion } from './memberPage';
import { MemberScreen } from './MemberScreen';

jest.mock('@/services/api');
jest.mock('@/services/log');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/LazyMemberCodeView', () => jest.requireActual('@/testing/eagerMemberCodeView'));

const mockRoot = navigationMock(['Main', 'Brands', 'HomeScreen', 'ChatPage']);
const mockNavigation = navigationMock(['Brands', 'Explore', 'WalletPage', 'Profile', 'Chat'], mockRoot);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const GetVoucherList = jest.mocked(api.GetVoucherListForCardNumber);
const GetAllCardCondition = jest.mocked(api.GetAllCardCondition);
const UpdateVoucherUsedStatus = jest.mocked(api.UpdateVoucherUsedStatus);
const GetPDPA = jest.mocked(api.GetPDPA);
const UpdatePDPA = jest.mocked(api.UpdatePDPA);
const Login = jest.mocked(api.Login);

const show = () => renderWithStore(<MemberScreen />);

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The buttons of the last alert, by their text. */
function lastAlert() {
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
  const byText = (t: string) => (buttons as AlertButton[]).find((b) => b.text === t)!;
  return { title, message, byText };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2030, 4, 15, 10, 0, 0) });
  jest.clearAllMocks();
  clearKeptValues();
  store.dispatch(UPDATE_Index(0));
  store.dispatch(UPDATE_Account(card()));
  store.dispatch(UPDATE_ListMemberCardArray([card()]));
  await LocalKeyStore.write(Keys.phonenumber, '0812345678');
  await LocalKeyStore.write(Keys.password, 'wire&pw');
  GetVoucherList.mockResolvedValue(
    ok([voucher(5), voucher(6, { UsedStatus: 1, Images: 'http://127.0.0.1/v6.png' })]),
  );
  GetAllCardCondition.mockResolvedValue(ok([{ ConditionName: 'Points expire after two years' }]));
  UpdateVoucherUsedStatus.mockResolvedValue(ok('0: OK'));
  GetPDPA.mockResolvedValue(ok({ PDPA_New: false, PDPA_Data: acceptAll(owedConsent()) }));
  UpdatePDPA.mockResolvedValue(ok('Update Completed'));
  Login.mockResolvedValue(ok([card({ Point: 40 })]));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the card and its vouchers', () => {
  test('shows the selected card and the booked vouchers at once', async () => {
    await show();
    expect(GetAllCardCondition).toHaveBeenCalledTimes(1);
    expect(GetVoucherList).toHaveBeenCalledWith({ CardNumber: '1000200030004000' });
    expect(screen.getByText('Somchai Jaidee')).toBeTruthy();
    expect(screen.getByText('BLACK')).toBeTruthy();
    expect(screen.getByText('CARD NO: 1000200030004000')).toBeTruthy();
    expect(screen.getByText('EXP: 31/12/2099 ')).toBeTruthy();
    expect(screen.getByText('1,234,567')).toBeTruthy();
    expect(screen.getByText('2,500')).toBeTruthy();
    expect(screen.getByText('YOUR VOUCHERS')).toBeTruthy();
    // no picture and not in use: the text tile; in use: the dark layer
    expect(screen.getByText('GIFT VOUCHER 100.-')).toBeTruthy();
    expect(screen.getAllByText('IN USE')).toHaveLength(1);
    expect(screen.getAllByText('EXP:30/06/2099')).toHaveLength(2);
  });

  test('a voucher in use without a picture shows the dark layer and no text tile', async () => {
    GetVoucherList.mockResolvedValue(ok([voucher(7, { UsedStatus: 1 })]));
    await show();
    expect(screen.getByText('IN USE')).toBeTruthy();
    expect(screen.queryByText(/GIFT VOUCHER/)).toBeNull();
  });

  test.each([
    ['yesterday', '14/05/2030', said.cardExpired],
    ['today', '15/05/2030', ''],
    ['tomorrow', '16/05/2030', ''],
    ['empty', '', ''],
    ['unreadable', '2030-05-01', ''],
  ])('expiry date %s (%p) gives the notice %p', (_, date, notice) => {
    expect(expiryNotice(date, dayjs(new Date(2030, 4, 15, 23, 59)))).toBe(notice);
  });

  test('the notice shows in capitals from the first tick, and the tick follows the store', async () => {
    store.dispatch(UPDATE_Account(card({ ExpireDate: '14/05/2030' })));
    Login.mockResolvedValue(ok([card({ ExpireDate: '14/05/2030', Point: 40 })]));
    await show();
    expect(screen.queryByText('CARD EXPIRED')).toBeNull();
    await advance(3000);
    expect(screen.getByText('CARD EXPIRED')).toBeTruthy();
    // the tick's refresh brought the new balance into the store and onto the page
    expect(Login).toHaveBeenCalledWith({ Username: '0812345678', Password: 'wire&pw' });
    expect(screen.getByText('40')).toBeTruthy();
  });

  test('each tick asks again for the vouchers, the conditions and the cards', async () => {
    await show();
    jest.clearAllMocks();
    await advance(3000);
    expect([GetVoucherList, GetAllCardCondition, Login].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  test.each([
    ['a failed call', failed()],
    ['a reply that is not a list', failed('unreadable', 'result is not a list of records')],
  ])('%s keeps the vouchers shown', async (_, reply) => {
    await show();
    GetVoucherList.mockResolvedValue(reply);
    await advance(3000);
    expect(screen.getByText('GIFT VOUCHER 100.-')).toBeTruthy();
  });
});

describe('using a voucher', () => {
  test.each([
    ['not in use', { UsedStatus: 0, POS_Status: 1 }, 'You want to use Voucher?', '', 1],
    ['in use', { UsedStatus: 1, POS_Status: 1 }, 'You want to cancel Voucher?', ' ', 0],
    ['in use at the till', { UsedStatus: 1, POS_Status: 0 }, 'Voucher This is in use.', ' ', 0],
    ['unused, till status 0', { UsedStatus: 0, POS_Status: 0 }, 'Voucher This is in use.', '', 1],
    // Only 0 is unused: a status the server left out counts as "not 0", so YES sends 0.
    ['without a status', { UsedStatus: null, POS_Status: 1 }, 'You want to cancel Voucher?', ' ', 0],
    ['with a blank status', { UsedStatus: '', POS_Status: null }, 'You want to cancel Voucher?', ' ', 0],
    ['with the status as text', { UsedStatus: '0', POS_Status: '1' }, 'You want to use Voucher?', '', 1],
  ])(
    'a voucher %s is asked about as %p; YES sends the other status',
    (_, fields, title, message, UsedStatus) => {
      // Some rows hold what the server should not send (texts, nulls): the page must still read them.
      const row = voucher(1, fields as Partial<BookedVoucherRecord>);
      expect(voucherUseQuestion(row)).toEqual({ title, message, UsedStatus });
    },
  );

  test('YES marks the voucher for use and asks for the list again at once; the list shows IN USE', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('onUseVoucherByCardNumber-5'));
    const alert = lastAlert();
    expect([alert.title, alert.message]).toEqual(['You want to use Voucher?', '']);
    expect(alert.byText('NO').style).toBe('cancel');
    GetVoucherList.mockClear().mockResolvedValue(ok([voucher(5, { UsedStatus: 1 })]));
    await act(async () => alert.byText('YES').onPress!());
    expect(UpdateVoucherUsedStatus).toHaveBeenCalledWith({
      CardNumber: '1000200030004000',
      UsedStatus: 1,
      VoucherId: 5,
    });
    expect(GetVoucherList).toHaveBeenCalledWith({ CardNumber: '1000200030004000' });
    expect(screen.getAllByText('IN USE')).toHaveLength(1);
  });

  test('NO sends nothing; a voucher handed out by the group says why a tap does not mark it', async () => {
    GetVoucherList.mockResolvedValue(ok([voucher(5), voucher(8, { isAsignVoucher: 1 })]));
    await show();
    await fireEvent.press(screen.getByTestId('onUseVoucherByCardNumber-5'));
    lastAlert().byText('NO').onPress?.();
    await fireEvent.press(screen.getByTestId('onUseVoucherByCardNumber-8'));
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenLastCalledWith(
      'This voucher was given to you by Vantrel: show it at the till to use it.',
    );
    expect(UpdateVoucherUsedStatus).not.toHaveBeenCalled();
  });
});

describe('logout and the page going away', () => {
  test('"Log Out" forgets the member but keeps the phone number, and returns to the first screen', async () => {
    await LocalKeyStore.write(Keys.username, 'u');
    await LocalKeyStore.write(Keys.account, JSON.stringify(card()));
    await show();
    await fireEvent.press(screen.getByTestId('openMenu'));
    expect(screen.getByText('version: 2.0.4')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('onLogout'));
    expect(await LocalKeyStore.read(Keys.phonenumber)).toBe('0812345678');
    for (const key of [Keys.username, Keys.password, Keys.account])
      expect(await LocalKeyStore.read(key)).toBeUndefined();
    const s = store.getState().system;
    expect([s.Account, s.ListMemberCardArray, s.Index]).toEqual([{}, [], 0]);
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(StackActions.popToTop());
  });

  test('a refresh that answers with no card signs the member out', async () => {
    Login.mockResolvedValue(ok([]));
    await show();
    await advance(3000);
    expect(await LocalKeyStore.read(Keys.password)).toBeUndefined();
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(StackActions.popToTop());
  });

  test('the timer stops with the page, and replies that come later set nothing', async () => {
    const answer = deferred<ApiResult<BookedVoucherRecord[]>>();
    GetVoucherList.mockReturnValue(answer.promise);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await show();
    await view.unmount();
    jest.clearAllMocks();
    await act(async () => answer.resolve(ok([voucher(9)])));
    await advance(9000);
    expect([GetVoucherList, GetAllCardCondition, Login].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a refresh answered after the page has gone still reaches the store', async () => {
    const answer = deferred<ApiResult<Account[]>>();
    Login.mockReturnValue(answer.promise);
    const view = await show();
    await advance(3000);
    await view.unmount();
    await act(async () => answer.resolve(ok([card({ Point: 77 })])));
    expect(store.getState().system.Account.Point).toBe(77);
  });
});

describe('the menu', () => {
  test.each([
    ['EditProfile', false],
    ['AccountSetting', false],
    ['EditProfile', true],
    ['AccountSetting', true],
  ])('%s opens only once the route table has it (has it: %s)', async (route, known) => {
    mockRoot.getState.mockReturnValue({ routeNames: known ? ['Main', 'Brands', route] : ['Main', 'Brands'] });
    await show();
    await fireEvent.press(screen.getByTestId('openMenu'));
    await fireEvent.press(screen.getByTestId(route));
    expect(mockRoot.navigate.mock.calls).toEqual(known ? [[route]] : []);
    expect(screen.queryByTestId('menuSheet') === null).toBe(known);
  });

  test('the conditions dialog lists the conditions and closes with the cross, leaving the sheet', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('openMenu'));
    await fireEvent.press(screen.getByTestId('openModal'));
    expect(screen.getByText('MEMBERSHIP INFORMATION')).toBeTruthy();
    expect(screen.getByText('Points expire after two years')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('closeModal'));
    expect(screen.queryByText('MEMBERSHIP INFORMATION')).toBeNull();
    expect(screen.getByTestId('menuSheet')).toBeTruthy();
  });
});

describe('reviewing the consent', () => {
  async function openConsent() {
    await show();
    await fireEvent.press(screen.getByTestId('openMenu'));
    await fireEvent.press(screen.getByTestId('onGetPDPAByUser'));
  }

  test('opens at once with its own texts; "Save" before the first reply sends nothing', async () => {
    GetPDPA.mockReturnValue(new Promise(() => undefined));
    await openConsent();
    expect(GetPDPA).toHaveBeenCalledWith({ CustomerCode: 'C0001' });
    expect(screen.getByText('ยินยอมข้อมูลส่วนบุคคล')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('SavePDPA'));
    expect(UpdatePDPA).not.toHaveBeenCalled();
    expect(screen.getByTestId('ConsentDialog')).toBeTruthy();
  });

  test('"Save" sends the answers as they stand and closes on "Update Completed"', async () => {
    await openConsent();
    expect(screen.getAllByText('Accept').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('OnChange-4-false'));
    await fireEvent.press(screen.getByTestId('SavePDPA'));
    expect(UpdatePDPA.mock.calls[0][0].Data.PDPA_Accept.map((e) => e.Accept)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(screen.queryByTestId('ConsentDialog')).toBeNull();
  });

  test.each([
    ['another text', ok('Failed')],
    ['a failed call', failed()],
  ])('%s leaves the dialog open without a message', async (_, reply) => {
    UpdatePDPA.mockResolvedValue(reply);
    await openConsent();
    await fireEvent.press(screen.getByTestId('SavePDPA'));
    expect(screen.getByTestId('ConsentDialog')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('unanswered items go out as "null" with no completeness question', async () => {
    GetPDPA.mockResolvedValue(ok({ PDPA_New: false, PDPA_Data: owedConsent() }));
    await openConsent();
    await fireEvent.press(screen.getByTestId('SavePDPA'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(UpdatePDPA.mock.calls[0][0].Data.PDPA_Accept.map((e) => e.Accept)).toEqual([
      true,
      'null',
      'null',
      'null',
      'null',
    ]);
    expect(screen.queryByTestId('ConsentDialog')).toBeNull();
  });

  test('"Back" closes and sends nothing; the next opening shows the last answer until the reply', async () => {
    await openConsent();
    await fireEvent.press(screen.getByTestId('openModalPDPA-false'));
    expect(screen.queryByTestId('ConsentDialog')).toBeNull();
    expect(UpdatePDPA).not.toHaveBeenCalled();
    GetPDPA.mockReturnValue(new Promise(() => undefined));
    await fireEvent.press(screen.getByTestId('onGetPDPAByUser'));
    expect(screen.getAllByTestId(/^ConsentItem-/)).toHaveLength(5);
  });
});

describe('the member code at the till', () => {
  test('a tap on the card opens its codes with the number; the close button closes them', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('onShowMemberCode'));
    expect(screen.getByTestId('memberCodeNumber')).toHaveTextContent('1000200030004000');
    expect(screen.getByTestId('memberCodeLevel')).toHaveTextContent('BLACK');
    expect(screen.queryByTestId('lastUpdated')).toBeNull();
    await fireEvent.press(screen.getByTestId('onCloseMemberCode'));
    expect(screen.queryByTestId('MemberCodeView')).toBeNull();
  });
});

describe('the card without signal', () => {
  const noReply = failed('unanswered', 'no reply: Failed to fetch');

  test('a refresh that reaches no server keeps the card and says since when; the next answer clears it', async () => {
    await LocalKeyStore.write(Keys.accountUpdatedAt, new Date(2030, 4, 15, 9, 58).toISOString());
    Login.mockResolvedValue(noReply);
    await show();
    await advance(3000);
    expect(screen.getByTestId('notUpdatedSince')).toHaveTextContent('Not updated since 15/05/2030 09:58');
    expect(screen.getByText('1,234,567')).toBeTruthy();
    // The codes say it too.
    await fireEvent.press(screen.getByTestId('onShowMemberCode'));
    expect(screen.getByTestId('lastUpdated')).toHaveTextContent('Last updated 15/05/2030 09:58');
    await fireEvent.press(screen.getByTestId('onCloseMemberCode'));

    Login.mockResolvedValue(ok([card({ Point: 40 })]));
    await advance(3000);
    expect(screen.queryByTestId('notUpdatedSince')).toBeNull();
    expect(screen.getByText('40')).toBeTruthy();
  });

  test('a server that answers with an error is still an answer: no note', async () => {
    Login.mockResolvedValue(ok([card({ MessageRespone: '2: password changed' })]));
    await show();
    await advance(3000);
    expect(screen.queryByTestId('notUpdatedSince')).toBeNull();
  });
});

describe('waiting and empty', () => {
  test('"Save" shows the activity indicator until the consent save is answered', async () => {
    const answer = deferred<AnswerOf<typeof UpdatePDPA>>();
    UpdatePDPA.mockReturnValue(answer.promise);
    await show();
    await fireEvent.press(screen.getByTestId('openMenu'));
    await fireEvent.press(screen.getByTestId('onGetPDPAByUser'));
    await fireEvent.press(screen.getByTestId('SavePDPA'));
    expect(screen.getByTestId('busyIndicator')).toBeTruthy();
    await act(async () => answer.resolve(ok('Update Completed')));
    expect(screen.queryByTestId('busyIndicator')).toBeNull();
  });

  test('placeholder rows until the first voucher list, then a line when it is empty', async () => {
    const answer = deferred<AnswerOf<typeof GetVoucherList>>();
    GetVoucherList.mockReturnValue(answer.promise);
    await show();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No vouchers yet')).toBeNull();
    await act(async () => answer.resolve(ok([])));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('No vouchers yet')).toBeTruthy();
  });

  test('a failed first list keeps the placeholder rather than claiming there are none', async () => {
    GetVoucherList.mockResolvedValue(failed());
    await show();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No vouchers yet')).toBeNull();
  });
});

describe('more than one card', () => {
  const second = card({ CardNumber: '1000200030004001', Point: 77, CardTypeName: 'Gold' });

  test('one card: no choice of card is offered', async () => {
    await show();
    expect(screen.queryByTestId('onSelectCard-0')).toBeNull();
  });

  test('tapping the second number selects it: store, kept card, the page and its vouchers', async () => {
    store.dispatch(UPDATE_ListMemberCardArray([card(), second]));
    const firstCardList = deferred<AnswerOf<typeof GetVoucherList>>();
    GetVoucherList.mockReturnValueOnce(firstCardList.promise);
    GetVoucherList.mockResolvedValueOnce(ok([voucher(9, { Name: 'Gold lunch' })]));
    await show();
    expect(screen.getByLabelText('Card 1000200030004000')).toBeSelected();

    await fireEvent.press(screen.getByLabelText('Card 1000200030004001'));
    const s = store.getState().system;
    expect([s.Index, s.Account]).toEqual([1, second]);
    expect(JSON.parse((await LocalKeyStore.read(Keys.account))!)).toEqual(second);
    expect(screen.getByLabelText('Card 1000200030004001')).toBeSelected();
    expect(screen.getByText('CARD NO: 1000200030004001')).toBeTruthy();
    expect(screen.getByText('GOLD')).toBeTruthy();
    expect(screen.getByText('77')).toBeTruthy();
    expect(GetVoucherList).toHaveBeenLastCalledWith({ CardNumber: '1000200030004001' });
    expect(screen.getByText('Gold lunch')).toBeTruthy();
    // The first card's list, answered late, is not shown under the second card.
    await act(async () => firstCardList.resolve(ok([voucher(5)])));
    expect(screen.queryByText('Voucher 5')).toBeNull();
    expect(screen.getByText('Gold lunch')).toBeTruthy();
  });

  test('the page refresh keeps the picked card', async () => {
    store.dispatch(UPDATE_ListMemberCardArray([card(), second]));
    Login.mockResolvedValue(ok([card(), { ...second, Point: 78 }]));
    await show();
    await fireEvent.press(screen.getByLabelText('Card 1000200030004001'));
    await advance(3000);
    expect(store.getState().system.Account.Point).toBe(78);
    expect(screen.getByText('78')).toBeTruthy();
  });
});
