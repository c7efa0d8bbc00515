import { receiptRows as rowsOfReceipts, sameRecordList, voucherHistoryRows as rowsOfVouchers } from './activityRows';
import { receiptLines } from './TransactionList';
import { voucherHistoryLines } from './VoucherHistoryList';

// The boxes as drawn: each row's lines under the names of its fields.
const receiptFields = ['branch', 'action', 'invoiceNumber', 'invoiceDate', 'totalBill', 'pointsReceived'];
const voucherFields = ['name', 'branch', 'voucherNo', 'usedDate', 'usedPoint', 'value', 'expire', 'invoiceNo'];
const named = (fields: string[], lines: string[], key: string): Record<string, string> => ({
  key,
  ...Object.fromEntries(fields.map((f, i) => [f, lines[i]])),
});
const receiptRows = (input: unknown) =>
  rowsOfReceipts(input).map((row) => named(receiptFields, receiptLines(row), row.key));
const voucherHistoryRows = (input: unknown) =>
  rowsOfVouchers(input).map((row) => named(voucherFields, voucherHistoryLines(row), row.key));

describe('receipt boxes', () => {
  const full = {
    FromOutletID: 'Siam Paragon',
    Action: 'Earn',
    InvoiceNumber: 'INV-0001',
    TransactionDate: '2024-05-03T19:42:10',
    BillTotal: 1234.6,
    GetPoint: 123,
  };

  test.each([
    [
      'a full record',
      full,
      {
        branch: 'Branch Siam Paragon',
        action: 'Action: Earn',
        invoiceNumber: 'Invoice Number: INV-0001',
        invoiceDate: 'Invoice Date: 03/05/2024',
        totalBill: 'Total Bill: ฿1,235',
        pointsReceived: 'Points Received: 123',
      },
    ],
    [
      'null fields',
      {
        FromOutletID: null,
        Action: null,
        InvoiceNumber: null,
        TransactionDate: null,
        BillTotal: null,
        GetPoint: null,
      },
      {
        branch: 'Branch ',
        action: 'Action: ',
        invoiceNumber: 'Invoice Number: ',
        invoiceDate: 'Invoice Date: Invalid date',
        totalBill: 'Total Bill: ฿0',
        pointsReceived: 'Points Received: ',
      },
    ],
    [
      'missing fields',
      {},
      {
        branch: 'Branch ',
        action: 'Action: ',
        invoiceNumber: 'Invoice Number: ',
        invoiceDate: 'Invoice Date: Invalid date',
        totalBill: 'Total Bill: ฿0',
        pointsReceived: 'Points Received: ',
      },
    ],
    [
      'negative amounts and points',
      { ...full, BillTotal: -1500, GetPoint: -15 },
      { totalBill: 'Total Bill: ฿-1,500', pointsReceived: 'Points Received: -15' },
    ],
    ['an amount sent as text', { ...full, BillTotal: '1500' }, { totalBill: 'Total Bill: ฿1,500' }],
    ['a whole amount', { ...full, BillTotal: 1500 }, { totalBill: 'Total Bill: ฿1,500' }],
    ['a million', { ...full, BillTotal: 1234567.89 }, { totalBill: 'Total Bill: ฿1,234,568' }],
    [
      'fractional points as received',
      { ...full, GetPoint: 12.5 },
      { pointsReceived: 'Points Received: 12.5' },
    ],
    [
      'an unreadable date',
      { ...full, TransactionDate: 'yesterday' },
      { invoiceDate: 'Invoice Date: Invalid date' },
    ],
    ['Thai branch text', { ...full, FromOutletID: 'สาขา สยาม' }, { branch: 'Branch สาขา สยาม' }],
  ])('%s', (_name, record, expected) => {
    const [row] = receiptRows([record]);
    expect(row).toMatchObject(expected);
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
    ['not a list', { FromOutletID: 'x' }],
  ])('a %s input gives no boxes', (_name, input) => {
    expect(receiptRows(input)).toEqual([]);
  });

  test('keeps the order given and skips entries that are not records', () => {
    const rows = receiptRows([{ InvoiceNumber: 'B' }, null, 'junk', { InvoiceNumber: 'A' }]);
    expect(rows.map((r) => r.invoiceNumber)).toEqual(['Invoice Number: B', 'Invoice Number: A']);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

describe('used-voucher boxes', () => {
  const used = {
    Name: 'Free Dessert',
    UsedFromOutlet: 'Central World',
    Number: 'V-7781',
    UsedDate: '2024-06-01T12:15:00',
    PointDeDuct: 200,
    Value: 150,
    ExpireDate: '2024-12-31T23:59:59',
    InvoiceNumber: 'INV-0042',
  };

  test('a full record gives its eight lines', () => {
    expect(voucherHistoryRows([used])).toEqual([
      {
        key: '0',
        name: 'Free Dessert',
        branch: 'Branch: Central World',
        voucherNo: 'Voucher No: V-7781',
        usedDate: 'Used Date: 01/06/2024',
        usedPoint: 'Used Point: 200',
        value: 'Value: 150 ',
        expire: 'Expire: 31/12/2024',
        invoiceNo: 'Invoice No: INV-0042',
      },
    ]);
  });

  test.each([
    ['empty', '', 'Branch: -'],
    ['null', null, 'Branch: -'],
    ['missing', undefined, 'Branch: -'],
    // Only a branch that is not there at all becomes a dash; any text is shown as sent.
    ['blank', ' ', 'Branch:  '],
  ])('a %s branch shows %p', (_name, outlet, expected) => {
    const record: Record<string, unknown> = { ...used, UsedFromOutlet: outlet };
    if (outlet === undefined) delete record.UsedFromOutlet;
    expect(voucherHistoryRows([record])[0].branch).toBe(expected);
  });

  test('only vouchers used on an invoice get a box', () => {
    const { InvoiceNumber: _drop, ...noInvoiceField } = used;
    const rows = voucherHistoryRows([
      used,
      { ...used, Number: 'V-2', InvoiceNumber: null },
      { ...used, Number: 'V-3' },
      { ...noInvoiceField, Number: 'V-4' },
      { ...used, Number: 'V-5', InvoiceNumber: '' },
    ]);
    expect(rows.map((r) => r.voucherNo)).toEqual([
      'Voucher No: V-7781',
      'Voucher No: V-3',
      'Voucher No: V-5',
    ]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  test('missing numbers and dates print nothing and "Invalid date", never "null"', () => {
    const [row] = voucherHistoryRows([{ InvoiceNumber: 'INV-1' }]);
    expect(row).toMatchObject({
      name: '',
      voucherNo: 'Voucher No: ',
      usedDate: 'Used Date: Invalid date',
      usedPoint: 'Used Point: ',
      value: 'Value:  ',
      expire: 'Expire: Invalid date',
    });
    expect(Object.values(row).join('|')).not.toMatch(/null|undefined|NaN/);
  });
});

describe('same records again', () => {
  const a = { InvoiceNumber: 'INV-1', BillTotal: 10, Note: null };
  test.each([
    ['two empty lists', [], [], true],
    [
      'a fresh copy of the same records',
      [a, { ...a, InvoiceNumber: 'INV-2' }],
      [{ ...a }, { ...a, InvoiceNumber: 'INV-2' }],
      true,
    ],
    ['one amount changed', [a], [{ ...a, BillTotal: 11 }], false],
    ['a record more', [a], [a, a], false],
    ['a member more', [a], [{ ...a, Extra: 1 }], false],
    ['a member missing', [a], [{ InvoiceNumber: 'INV-1', BillTotal: 10, Other: null }], false],
    ['another order', [a, { ...a, InvoiceNumber: 'INV-2' }], [{ ...a, InvoiceNumber: 'INV-2' }, a], false],
    ['null against a record', [null], [a], false],
    ['a nested value, copied', [{ Shop: { ID: 1 } }], [{ Shop: { ID: 1 } }], false],
  ])('%s', (_name, before, after, same) => {
    expect(sameRecordList(before, after)).toBe(same);
  });
});
