import { t } from '@lingui/core/macro';
import { useRef, useState } from 'react';

import { useBusy } from '@/hooks/useBusy';
import { showAlert } from '@/platform/alert';
import { showNotice } from '@/platform/notice';

/** A voucher offered with this price cannot be booked from the app. */
export const NOT_BOOKABLE = -1;

/** The voucher offer as the dialog draws and books it. */
export interface RedemptionVoucher {
  ID: number;
  Name: string;
  Images: string | null;
  Value: number;
  ExpireDate: string;
  PointDeDuct: number;
}

/** How the host books: the point tests at the press, and the booking (booked, refused, or no answer). */
export interface RedemptionBooking {
  pointsAlert: (voucher: RedemptionVoucher) => string | undefined;
  book: (
    CardNumber: string,
    voucher: RedemptionVoucher,
  ) => Promise<{ ok: true } | { ok: false; refused: string } | { ok: false; unreached: string }>;
}

export interface RedemptionInputs {
  item: RedemptionVoucher;
  card: { CardNumber?: string };
  /** Called with false whenever the dialog is done (booked, cancelled or closed). */
  onCallbackRedemption: (open: false) => void;
  booking: RedemptionBooking;
}

/** The redemption dialog's behaviour: the point tests, one confirmation, one booking per opening. */
export function useRedemptionDialog(inputs: RedemptionInputs) {
  // Copies taken when the dialog opens: a refresh meanwhile must not change what is being booked.
  const [item] = useState(inputs.item);
  const [card] = useState(inputs.card);
  const [isClickRedeem, setIsClickRedeem] = useState(false);
  // Taps come faster than a redraw; the ref makes the second one see the first.
  const clicked = useRef(false);
  const { busy: isBooking, run: whileBooking } = useBusy();

  const oncloseModal = () => inputs.onCallbackRedemption(false);

  // Booked: the dialog closes; refused: the server's reason; no answer: nothing more to tell, the member
  // leaves with the cross. Neither once the dialog has gone.
  const onRedeem = (voucher: RedemptionVoucher) =>
    whileBooking(
      () => inputs.booking.book(card.CardNumber ?? '', voucher),
      (outcome) => {
        if (outcome.ok) {
          oncloseModal();
          showNotice(t`Voucher booked: it is in YOUR VOUCHERS`);
        } else if ('refused' in outcome) showAlert(outcome.refused);
      },
    );

  const onUseRedeem = () => {
    const alert = inputs.booking.pointsAlert(item);
    if (alert) {
      showAlert(alert);
      return;
    }
    // Says why, at every tap, where the press would otherwise do nothing.
    if (Number(item.PointDeDuct) === NOT_BOOKABLE) {
      showAlert(t`This voucher cannot be redeemed for points.`);
      return;
    }
    if (clicked.current) return;
    clicked.current = true;
    setIsClickRedeem(true);
    showAlert(t`Redeem`, t`Would you like to redeem a cash coupon?`, [
      { text: t`Cancel`, style: 'cancel', onPress: oncloseModal },
      {
        text: t`Yes`,
        onPress: () => {
          onRedeem(item).catch(() => undefined);
        },
      },
    ]);
  };

  return { item, card, isClickRedeem, isBooking, onUseRedeem, onRedeem, oncloseModal };
}
