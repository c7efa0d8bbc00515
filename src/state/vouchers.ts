import { api } from '@/services/api';
import type { VoucherOfferRecord } from '@/services/records';

/** Books a voucher offer on a card for its points; the answer is the server's status text. */
export function bookVoucher(CardNumber: string, voucher: Pick<VoucherOfferRecord, 'ID'>) {
  return api.BookVoucherByCardNumber({ CardNumber, CardId: String(voucher.ID) });
}
