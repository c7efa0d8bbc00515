/** Voucher offers bought with points, and the booked vouchers marked for use at the till. */
import { bookedVoucherRecord, offerRecord } from '../records';
import { CATALOGUE_CARD_NUMBER } from '../seed';
import { activeCard } from '../state';
import { addTransaction, ok, type Operation, refused, text } from './types';

export const vouchersOperations = {
  GetListVoucherActive: {
    form: 'plain',
    run(ctx, f) {
      // The catalogue number and every member card see the same offers.
      const number = text(f, 'CardNumber');
      if (number !== CATALOGUE_CARD_NUMBER && !activeCard(ctx.state, number)) return [];
      return ctx.state.voucherOffers.map((o) => offerRecord(ctx.base, o));
    },
  },

  BookVoucherByCardNumber: {
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      if (!owner) return refused(1, 'Card not found.');
      const offer = ctx.state.voucherOffers.find((o) => String(o.ID) === text(f, 'CardId'));
      if (!offer) return refused(2, 'Voucher not found.');
      if (offer.PointDeDuct < 0) return refused(3, 'This voucher cannot be redeemed with points.');
      if (owner.card.Point < offer.PointDeDuct) return refused(4, 'Not enough points for this voucher.');
      owner.card.Point -= offer.PointDeDuct;
      const id = ctx.state.nextVoucherId++;
      owner.card.vouchers.push({
        ID: id,
        OfferId: offer.ID,
        Number: `VC${id}`,
        Name: offer.Name,
        Images: offer.Images,
        Value: offer.Value,
        ExpireDate: offer.ExpireDate,
        UsedStatus: 0,
        POS_Status: 1,
        isAsignVoucher: 0,
      });
      addTransaction(ctx, owner.card, 'Redeem Voucher', offer.PointDeDuct);
      return ok('Redeem Completed');
    },
  },

  GetVoucherListForCardNumber: {
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      return owner ? owner.card.vouchers.map((v) => bookedVoucherRecord(ctx.base, owner.card, v)) : [];
    },
  },

  UpdateVoucherUsedStatus: {
    form: 'plain',
    run(ctx, f) {
      const owner = activeCard(ctx.state, text(f, 'CardNumber'));
      const voucher = owner?.card.vouchers.find((v) => String(v.ID) === text(f, 'VoucherId'));
      if (!voucher) return refused(1, 'Voucher not found on this card.');
      const status = text(f, 'UsedStatus');
      if (status !== '0' && status !== '1') return refused(2, 'UsedStatus must be 0 or 1.');
      if (voucher.isAsignVoucher === 1) return refused(3, 'This voucher is handled by the branch.');
      voucher.UsedStatus = Number(status);
      return ok('Update Completed');
    },
  },
} satisfies Record<string, Operation>;
