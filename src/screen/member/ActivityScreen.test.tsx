import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/services/api';
import type { Failure } from '@/services/result';
import { type AnswerOf, type Deferred, deferred } from '@/testing/deferred';
import { delays } from '@/testing/promised';
import { renderWithStore } from '@/testing/renderWithStore';
import { failed, ok } from '@/testing/results';

import { ActivityScreen } from './ActivityScreen';

jest.mock('@/services/api');
jest.mock('@/services/log');

const getReceipts = jest.mocked(api.GetCardTransactionByCardNumber);
const getVouchers = jest.mocked(api.GetHistoryRedeemVoucherByCardNumber);

type Reply = Awaited<ReturnType<typeof api.GetCardTransactionByCardNumber>>;

const receipt = (InvoiceNumber: string, BillTotal = 1234.6) => ({
  FromOutletID: 'Siam Paragon',
  Action: 'Earn',
  InvoiceNumber,
  TransactionDate: '2024-05-03T19:42:10',
  BillTotal,
  GetPoint: 12,
});
const usedVoucher = (Number: string, InvoiceNumber: string | null = 'INV-9') => ({
  Name: 'Free Dessert',
  UsedFromOutlet: '',
  Number,
  UsedDate: '2024-06-01T12:15:00',
  PointDeDuct: 200,
  Value: 150,
  ExpireDate: '2024-12-31T00:00:00',
  InvoiceNumber,
});

// The screen only reads the selected card, so a store holding that is enough.
function makeStore(CardNumber: string) {
  let state = { system: { Account: { CardNumber } } };
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    dispatch: (a: unknown) => a,
    selectCard(next: string) {
      state = { system: { Account: { CardNumber: next } } };
      listeners.forEach((l) => l());
    },
  };
}

async function show(store = makeStore('1000200030004000')) {
  const view = await renderWithStore(<ActivityScreen />, { store });
  return { store, view };
}

/** Lets the timers run `ms` and the replies they bring arrive. */
async function tick(ms = delays.activityRefresh) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  getReceipts.mockReset().mockResolvedValue(ok([receipt('INV-1')]));
  getVouchers.mockReset().mockResolvedValue(ok([usedVoucher('V-1'), usedVoucher('V-2', null)]));
});

afterEach(() => {
  jest.useRealTimers();
});

test('loads both lists of the selected card at once and again every 5000 ms', async () => {
  const { store } = await show();
  expect(getReceipts.mock.calls).toEqual([[{ CardNumber: '1000200030004000' }]]);
  expect(getVouchers.mock.calls).toEqual([[{ CardNumber: '1000200030004000' }]]);
  expect(screen.getByText('ACTIVITY')).toBeTruthy();
  expect(screen.getByText('Total Bill: ฿1,235')).toBeTruthy();
  expect(screen.getByText('Invoice Date: 03/05/2024')).toBeTruthy();

  await tick(delays.activityRefresh - 1);
  expect(getReceipts).toHaveBeenCalledTimes(1);
  await tick(1);
  expect(getReceipts).toHaveBeenCalledTimes(2);
  expect(getVouchers).toHaveBeenCalledTimes(2);

  // A new selected card is used from the next tick on; the old lists stay until its replies come.
  const answer = deferred<Reply>();
  getReceipts.mockReturnValueOnce(answer.promise);
  await act(async () => store.selectCard('5000600070008000'));
  expect(getReceipts).toHaveBeenCalledTimes(2);
  await tick();
  expect(getReceipts).toHaveBeenLastCalledWith({ CardNumber: '5000600070008000' });
  expect(getVouchers).toHaveBeenLastCalledWith({ CardNumber: '5000600070008000' });
  expect(screen.getByText('Invoice Number: INV-1')).toBeTruthy();
  await act(async () => answer.resolve(ok([receipt('INV-77', 1500)])));
  expect(screen.getByText('Invoice Number: INV-77')).toBeTruthy();
  expect(screen.getByText('Total Bill: ฿1,500')).toBeTruthy();
  expect(screen.queryByText('Invoice Number: INV-1')).toBeNull();
});

test('the segments switch between the lists as last received, without a request', async () => {
  await show();
  expect(screen.getByTestId('CardTransactionByCardNumber')).toBeTruthy();
  expect(screen.queryByText('Voucher No: V-1')).toBeNull();

  await fireEvent.press(screen.getByTestId('handleCustomIndexSelect-1'));
  expect(screen.getByTestId('HistoryRedeemVoucherByCardNumber')).toBeTruthy();
  expect(screen.getByText('Voucher No: V-1')).toBeTruthy();
  expect(screen.getByText('Branch: -')).toBeTruthy();
  // The voucher with no invoice has not been used and gets no box.
  expect(screen.queryByText('Voucher No: V-2')).toBeNull();
  expect(screen.queryByText('Total Bill: ฿1,235')).toBeNull();

  await fireEvent.press(screen.getByTestId('handleCustomIndexSelect-0'));
  expect(screen.getByText('Total Bill: ฿1,235')).toBeTruthy();
  expect(getReceipts).toHaveBeenCalledTimes(1);
  expect(getVouchers).toHaveBeenCalledTimes(1);
});

test('empty lists say so in a line under the control', async () => {
  getReceipts.mockResolvedValue(ok([]));
  getVouchers.mockResolvedValue(ok([usedVoucher('V-3', null)]));
  await show();
  expect(screen.queryAllByTestId('receipt')).toHaveLength(0);
  expect(screen.getByText('No receipts yet')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('handleCustomIndexSelect-1'));
  // A voucher never used on an invoice is not shown, so the history is empty too.
  expect(screen.queryAllByTestId('usedVoucher')).toHaveLength(0);
  expect(screen.getByText('No vouchers yet')).toBeTruthy();
  expect(screen.getByText('RECEIPT')).toBeTruthy();
});

test('each list shows placeholder rows until its own first answer, and rows with records', async () => {
  const receipts = deferred<AnswerOf<typeof getReceipts>>();
  getReceipts.mockReturnValueOnce(receipts.promise);
  getVouchers.mockResolvedValueOnce(failed());
  await show();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('No receipts yet')).toBeNull();
  await act(async () => receipts.resolve(ok([receipt('INV-7')])));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByText('No receipts yet')).toBeNull();
  expect(screen.getAllByTestId('receipt')).toHaveLength(1);
  // The voucher history has had no answer yet: still loading, not "none".
  await fireEvent.press(screen.getByTestId('handleCustomIndexSelect-1'));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await tick();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getAllByTestId('usedVoucher')).toHaveLength(1);
});

const badReplies: [string, () => Promise<Failure>][] = [
  ['a failed call', () => Promise.resolve(failed())],
  [
    'an answer that is not a list',
    () => Promise.resolve(failed('unreadable', 'result is not a list of records')),
  ],
  ['an answer with nothing in it', () => Promise.resolve(failed('empty', 'empty result'))],
  ['a call that throws', () => Promise.reject(new Error('socket closed'))],
];

describe.each(badReplies)('%s', (_name, bad) => {
  test('leaves both lists as they were, with no message', async () => {
    await show();
    getReceipts.mockImplementation(bad);
    getVouchers.mockImplementation(bad);
    await tick();
    expect(getReceipts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Total Bill: ฿1,235')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('handleCustomIndexSelect-1'));
    expect(screen.getByText('Voucher No: V-1')).toBeTruthy();
    expect(screen.queryByTestId('alert')).toBeNull();

    // The next good tick brings the lists back to the server's.
    getReceipts.mockResolvedValue(ok([receipt('INV-2', 99)]));
    getVouchers.mockResolvedValue(ok([usedVoucher('V-3')]));
    await tick();
    expect(screen.getByText('Voucher No: V-3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('handleCustomIndexSelect-0'));
    expect(screen.getByText('Total Bill: ฿99')).toBeTruthy();
  });
});

test('one failed list does not hold back the other', async () => {
  await show();
  getReceipts.mockResolvedValue(failed());
  getVouchers.mockResolvedValue(ok([usedVoucher('V-8')]));
  await tick();
  expect(screen.getByText('Invoice Number: INV-1')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('handleCustomIndexSelect-1'));
  expect(screen.getByText('Voucher No: V-8')).toBeTruthy();
});

test('the last reply to arrive wins, whatever order the requests went in', async () => {
  const answers: Deferred<Reply>[] = [];
  getReceipts.mockImplementation(() => {
    answers.push(deferred<Reply>());
    return answers.at(-1)!.promise;
  });
  await show();
  await tick();
  expect(answers).toHaveLength(2);
  await act(async () => answers[1].resolve(ok([receipt('INV-new')])));
  await act(async () => answers[0].resolve(ok([receipt('INV-old')])));
  expect(screen.getByText('Invoice Number: INV-old')).toBeTruthy();
  expect(screen.queryByText('Invoice Number: INV-new')).toBeNull();
});

test('the timer stops with the screen, and late replies touch nothing', async () => {
  const answers: Deferred<Reply>[] = [];
  getReceipts.mockImplementation(() => {
    answers.push(deferred<Reply>());
    return answers.at(-1)!.promise;
  });
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { view } = await show();
  await view.unmount();
  await tick(delays.activityRefresh * 4);
  expect(getReceipts).toHaveBeenCalledTimes(1);
  expect(getVouchers).toHaveBeenCalledTimes(1);
  await act(async () => answers[0].resolve(ok([receipt('INV-late')])));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
