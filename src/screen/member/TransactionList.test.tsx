import { render, screen } from '@testing-library/react-native';

import { TransactionList } from './TransactionList';
import { TransactionScreen } from './TransactionScreen';
import { VoucherHistoryList } from './VoucherHistoryList';
import { VoucherHistoryScreen } from './VoucherHistoryScreen';

const receipts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    FromOutletID: `Branch ${i}`,
    Action: 'Earn',
    InvoiceNumber: `INV-${i}`,
    TransactionDate: '2024-05-03T19:42:10',
    BillTotal: 100 + i,
    GetPoint: 1,
  }));

describe('the lists', () => {
  test('5,000 receipts draw only a window of boxes, starting at the first', async () => {
    await render(<TransactionList transaction={receipts(5000)} />);
    const drawn = screen.getAllByTestId('receipt').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('Invoice Number: INV-0')).toBeTruthy();
    expect(screen.queryByText('Invoice Number: INV-4999')).toBeNull();
  });

  test('a long list builds the texts of the boxes it draws, not of every record', async () => {
    let reads = 0;
    const counted = receipts(5000).map((record) =>
      Object.defineProperty({ ...record }, 'InvoiceNumber', {
        enumerable: true,
        get: () => {
          reads++;
          return record.InvoiceNumber;
        },
      }),
    );
    await render(<TransactionList transaction={counted} />);
    expect(screen.getByText('Invoice Number: INV-0')).toBeTruthy();
    expect(reads).toBeLessThan(500);
  });

  test('a voucher history of three, one never used on an invoice, shows two boxes', async () => {
    const voucher = [
      { Name: 'A', Number: '1', InvoiceNumber: 'INV-1', UsedFromOutlet: 'Siam' },
      { Name: 'B', Number: '2', InvoiceNumber: null },
      { Name: 'C', Number: '3', InvoiceNumber: 'INV-3', UsedFromOutlet: null },
    ];
    await render(<VoucherHistoryList voucher={voucher} />);
    expect(screen.getAllByTestId('usedVoucher')).toHaveLength(2);
    expect(screen.getByText('Branch: Siam')).toBeTruthy();
    expect(screen.getByText('Branch: -')).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
  });

  test.each([
    ['receipt', () => <TransactionList transaction={receipts(1)} />, 'Branch Branch 0', 'Action: Earn', 1],
    [
      'used voucher',
      () => <VoucherHistoryList voucher={[{ Name: 'A long voucher name', InvoiceNumber: 'INV-1' }]} />,
      'A long voucher name',
      'Invoice No: INV-1',
      undefined,
    ],
  ])('a %s box: its first line is cut to one line only on a receipt, the others wrap', async (...args) => {
    const [, draw, first, other, firstLines] = args;
    await render(draw());
    expect(screen.getByText(first).props.numberOfLines).toBe(firstLines);
    expect(screen.getByText(first).props.adjustsFontSizeToFit).toBe(firstLines === 1);
    expect(screen.getByText(other).props.numberOfLines).toBeUndefined();
  });

  test.each([
    ['receipt list, missing input', () => <TransactionList />, 'receipt'],
    ['receipt list, null input', () => <TransactionList transaction={null} />, 'receipt'],
    ['voucher list, missing input', () => <VoucherHistoryList />, 'usedVoucher'],
    ['route Transaction', () => <TransactionScreen />, 'receipt'],
    ['route VoucherPage', () => <VoucherHistoryScreen />, 'usedVoucher'],
  ])('%s shows an empty page', async (_name, draw, box) => {
    await render(draw());
    expect(screen.queryAllByTestId(box)).toHaveLength(0);
  });
});
