import type { Account, BookedVoucherRecord } from '@/services/records';
import { emptyAccount } from '@/state/store';

/** The member page's card: a Black card with its figures, fields overridden by `extra`. */
export const memberCard = (extra: Partial<Account> = {}): Account => ({
  ...emptyAccount,
  CardNumber: '1000200030004000',
  CardTypeName: 'Black',
  FirstName: 'Somchai',
  LastName: 'Jaidee',
  ExpireDate: '31/12/2099',
  Point: 1234567,
  CashCoupon: 2500,
  Code: 'C0001',
  MessageRespone: '0: OK',
  ...extra,
});

/** A booked voucher, ready for use at the till unless `extra` says otherwise. */
export const bookedVoucher = (ID: number, extra: Partial<BookedVoucherRecord> = {}): BookedVoucherRecord => ({
  ID,
  Name: `Voucher ${ID}`,
  Images: null,
  Value: 100,
  ExpireDate: '2099-06-30T00:00:00',
  UsedStatus: 0,
  POS_Status: 1,
  isAsignVoucher: 0,
  ...extra,
});
