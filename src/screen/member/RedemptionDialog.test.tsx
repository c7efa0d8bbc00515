import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AlertButton, showAlert } from '@/platform/alert';
import { showNotice } from '@/platform/notice';
import { api, type ApiResult } from '@/services/api';
import type { Account, VoucherOfferRecord } from '@/services/records';
import { emptyAccount, store, UPDATE_Account } from '@/state/store';
import { useVoucherBooking } from '@/state/vouchers';
import { deferred } from '@/testing/deferred';
import { navigationMock } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';
import { failed, ok } from '@/testing/results';
import { screenProps } from '@/testing/screenProps';
import { RedemptionDialog } from '@/ui/RedemptionDialog';

import { RedemptionScreen } from './RedemptionScreen';

jest.mock('@/services/api');
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/notice', () => ({ showNotice: jest.fn() }));

const alert = jest.mocked(showAlert);
const book = jest.mocked(api.BookVoucherByCardNumber);

const card = (Point: number, CardNumber = '1000200030004000'): Account => ({
  ...emptyAccount,
  CardNumber,
  Point,
});
const voucher = (PointDeDuct: number, Images: string | null = null): VoucherOfferRecord => ({
  ID: 42,
  Name: 'Dinner for two',
  Images,
  Value: 200,
  ExpireDate: '2024-12-31T18:30:00',
  PointDeDuct,
});

/** The dialog with the booking the screens hand it. */
function BookingDialog(props: Omit<Parameters<typeof RedemptionDialog>[0], 'booking'>) {
  return <RedemptionDialog {...props} booking={useVoucherBooking()} />;
}

async function open(points: number, item = voucher(500)) {
  store.dispatch(UPDATE_Account(card(points)));
  const onCallbackRedemption = jest.fn();
  const view = await renderWithStore(
    <BookingDialog
      item={item}
      card={store.getState().system.Account}
      onCallbackRedemption={onCallbackRedemption}
    />,
  );
  return { view, onCallbackRedemption };
}

const confirm = () => fireEvent.press(screen.getByTestId('onUseRedeem'));

async function pressAlertButton(text: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeEach(() => {
  jest.clearAllMocks();
  book.mockResolvedValue(ok('0: booked'));
});

test('shows the voucher: gift block, cash coupon, expiry, price', async () => {
  await open(1000);
  expect(screen.getByText('CONFIRM REDEMPTION')).toBeTruthy();
  expect(screen.getByText('GIFT VOUCHER 200.-')).toBeTruthy();
  expect(screen.getByText('Dinner for two')).toBeTruthy();
  expect(screen.getByText('CASH COUPON: 200')).toBeTruthy();
  expect(screen.getByText('EXP: 31/12/2024')).toBeTruthy();
  expect(screen.getByText('- 500 POINTS ')).toBeTruthy();
});

test('a voucher without its value or price shows blanks, never "undefined"', async () => {
  const { Value: _value, PointDeDuct: _price, ...rest } = voucher(500);
  await open(1000, rest as VoucherOfferRecord);
  expect(screen.getByText('GIFT VOUCHER .-')).toBeTruthy();
  expect(screen.getByText('CASH COUPON: ')).toBeTruthy();
  expect(screen.getByText('-  POINTS ')).toBeTruthy();
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});

test.each([
  [0, 0, 'Point Not enough points 0 to use!'],
  [0, 500, 'Point Not enough points 0 to use!'],
  [300, 500, 'Not enough points to use!'],
])(
  'points %d, voucher %d: "%s"; the dialog stays and CONFIRM may be pressed again',
  async (points, price, text) => {
    const { onCallbackRedemption } = await open(points, voucher(price));
    await confirm();
    await confirm();
    expect(alert.mock.calls).toEqual([[text], [text]]);
    expect(book).not.toHaveBeenCalled();
    expect(onCallbackRedemption).not.toHaveBeenCalled();

    // Points that arrive meanwhile count at the next press.
    store.dispatch(UPDATE_Account(card(price || 1)));
    await confirm();
    expect(alert).toHaveBeenLastCalledWith(
      'Redeem',
      'Would you like to redeem a cash coupon?',
      expect.any(Array),
    );
  },
);

test('points equal to the price: confirmation, "Yes" books the voucher on the copied card and closes', async () => {
  const { onCallbackRedemption } = await open(500);
  await confirm();
  expect(alert).toHaveBeenLastCalledWith('Redeem', 'Would you like to redeem a cash coupon?', [
    expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
    expect.objectContaining({ text: 'Yes' }),
  ]);
  // A refresh that changes the store's card meanwhile does not change the card booked against.
  store.dispatch(UPDATE_Account(card(900, '9999000011112222')));
  await pressAlertButton('Yes');
  expect(book.mock.calls).toEqual([[{ CardNumber: '1000200030004000', CardId: '42' }]]);
  expect(onCallbackRedemption.mock.calls).toEqual([[false]]);
  expect(showNotice).toHaveBeenCalledWith('Voucher booked: it is in YOUR VOUCHERS');
});

test('a second CONFIRM after "Yes" sends nothing and asks nothing', async () => {
  book.mockReturnValue(new Promise(() => undefined));
  await open(800);
  await confirm();
  await pressAlertButton('Yes');
  await confirm();
  await confirm();
  expect(alert).toHaveBeenCalledTimes(1);
  expect(book).toHaveBeenCalledTimes(1);
});

test('"Cancel" ends the whole dialog', async () => {
  const { onCallbackRedemption } = await open(800);
  await confirm();
  await pressAlertButton('Cancel');
  expect(onCallbackRedemption.mock.calls).toEqual([[false]]);
  expect(book).not.toHaveBeenCalled();
});

test('the cross ends the dialog without booking', async () => {
  const { onCallbackRedemption } = await open(800);
  await fireEvent.press(screen.getByTestId('oncloseModal'));
  expect(onCallbackRedemption.mock.calls).toEqual([[false]]);
});

test('a voucher priced -1 cannot be booked: its price reads "Not for points", and CONFIRM says why each time', async () => {
  await open(800, voucher(-1));
  expect(screen.getByText('Not for points')).toBeTruthy();
  expect(screen.queryByText(/-1/)).toBeNull();
  await confirm();
  await confirm();
  expect(alert.mock.calls).toEqual([
    ['This voucher cannot be redeemed for points.'],
    ['This voucher cannot be redeemed for points.'],
  ]);
  expect(book).not.toHaveBeenCalled();
});

test.each([
  ['a refusal shows the reason from the fourth character', ok('1: Voucher sold out'), [['Voucher sold out']]],
  ['a refusal of one character shows an empty alert', ok('1'), [['']]],
  ['an empty status text is a refusal with an empty alert', ok(''), [['']]],
  ['a failed request shows nothing', failed(), []],
  [
    'a reply that is not a status text shows nothing',
    failed('unreadable', 'result is not a status text'),
    [],
  ],
])('%s; the dialog stays and CONFIRM is inert', async (_name, reply, shown) => {
  book.mockResolvedValue(reply);
  const { onCallbackRedemption } = await open(800);
  await confirm();
  await pressAlertButton('Yes');
  expect(alert.mock.calls.slice(1)).toEqual(shown);
  expect(onCallbackRedemption).not.toHaveBeenCalled();
  // "Voucher booked" only for a booking; a failure's "No connection." line is not this mock's business
  expect(showNotice).not.toHaveBeenCalledWith('Voucher booked: it is in YOUR VOUCHERS');
  await confirm();
  expect(alert).toHaveBeenCalledTimes(1 + shown.length);
  expect(book).toHaveBeenCalledTimes(1);
});

test('a booking answered after the dialog has gone calls nobody back', async () => {
  const answer = deferred<ApiResult<string>>();
  book.mockReturnValue(answer.promise);
  const { view, onCallbackRedemption } = await open(800);
  await confirm();
  await pressAlertButton('Yes');
  await view.unmount();
  await act(async () => answer.resolve(ok('0: booked')));
  expect(onCallbackRedemption).not.toHaveBeenCalled();
});

describe('route Redemption', () => {
  const navigation = navigationMock();

  test('opened without a voucher, a card or a handler: says so and goes back, no crash', async () => {
    await renderWithStore(<RedemptionScreen {...screenProps<'Redemption'>(undefined, navigation)} />);
    expect(screen.getByText('No voucher to redeem.')).toBeTruthy();
    expect(screen.queryByTestId('onUseRedeem')).toBeNull();
    await fireEvent.press(screen.getByTestId('goBack'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('opened with a voucher only: books against the selected card and goes back', async () => {
    store.dispatch(UPDATE_Account(card(800, '5555666677778888')));
    await renderWithStore(
      <RedemptionScreen {...screenProps<'Redemption'>({ item: voucher(500) }, navigation)} />,
    );
    await confirm();
    await pressAlertButton('Yes');
    expect(book).toHaveBeenCalledWith({ CardNumber: '5555666677778888', CardId: '42' });
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

test('CONFIRM shows the activity indicator while the booking is out, and sends the same request', async () => {
  const answer = deferred<Awaited<ReturnType<typeof book>>>();
  book.mockReturnValue(answer.promise);
  const { onCallbackRedemption } = await open(1000);
  expect(screen.queryByTestId('busyIndicator')).toBeNull();
  await confirm();
  await pressAlertButton('Yes');
  expect(screen.getByTestId('busyIndicator')).toBeTruthy();
  expect(screen.getByTestId('onUseRedeem')).not.toBeDisabled();
  expect(book).toHaveBeenCalledWith({ CardNumber: '1000200030004000', CardId: '42' });
  await act(async () => answer.resolve(ok('1| Voucher sold out')));
  expect(screen.queryByTestId('busyIndicator')).toBeNull();
  expect(onCallbackRedemption).not.toHaveBeenCalled();
});
