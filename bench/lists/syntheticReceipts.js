/** Receipts as the server's reply decodes to them, newest first. */
export function syntheticReceipts(count) {
  const outlets = ['Sakura Garden Siam', 'Siam Kitchen Ari', 'Brew Lab Ekkamai', 'Ember Grill Sukhumvit'];
  const start = Date.UTC(2025, 11, 20, 12);
  return Array.from({ length: count }, (_, i) => ({
    FromOutletID: outlets[i % outlets.length],
    Action: 'Earn Point',
    InvoiceNumber: `INV-B-${String(count - i).padStart(7, '0')}`,
    TransactionDate: new Date(start - i * 4 * 3600 * 1000).toISOString().slice(0, 19),
    BillTotal: 80 + ((i * 7919) % 4900) + (i % 4) * 0.25,
    GetPoint: i % 200,
  }));
}
