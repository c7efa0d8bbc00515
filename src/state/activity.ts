// The activity tab's two lists of the selected card: its receipts and the vouchers it used.
import { api } from '@/services/api';

export const loadReceipts = (CardNumber: string | undefined) =>
  api.GetCardTransactionByCardNumber({ CardNumber });

export const loadUsedVouchers = (CardNumber: string | undefined) =>
  api.GetHistoryRedeemVoucherByCardNumber({ CardNumber });
