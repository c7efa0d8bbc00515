import { msg, t } from '@lingui/core/macro';

import { i18n } from '@/i18n';
import { useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import type { Account, VoucherOfferRecord } from '@/services/records';
import { isStatusOk, statusMessage } from '@/services/status';
import { store } from '@/state/store';
import { bookVoucher } from '@/state/vouchers';
import { useMountedRef } from '@/ui/hooks/timers';
import { useBusy } from '@/ui/hooks/useBusy';

export const NOT_ENOUGH_POINTS = msg`Not enough points to use!`;
export const NO_POINTS = msg`Point Not enough points 0 to use!`;
/** A voucher offered with this price cannot be booked from the app. */
export const NOT_BOOKABLE = -1;

export interface RedemptionInputs {
  item: VoucherOfferRecord;
  card: Partial<Account>;
  /** Called with false whenever the dialog is done (booked, cancelled or closed). */
  onCallbackRedemption: (open: false) => void;
}

/** The card's points as a number; anything unreadable (a signed-out card has none) counts as 0. */
export function pointsOf(card: Partial<Account> | undefined): number {
  const n = Number(card?.Point);
  return Number.isFinite(n) ? n : 0;
}

/** The point tests before a voucher is redeemed: the alert to show, or undefined when it may go on. */
export function voucherPointsAlert(
  points: number,
  voucher: Pick<VoucherOfferRecord, 'PointDeDuct'>,
): string | undefined {
  if (points <= 0) return i18n._(NO_POINTS);
  if (points < Number(voucher.PointDeDuct)) return i18n._(NOT_ENOUGH_POINTS);
  return undefined;
}

/** The redemption dialog's behaviour: the point tests, one confirmation, one booking per opening. */
export function useRedemptionDialog(inputs: RedemptionInputs) {
  const mounted = useMountedRef();
  // Copies taken when the dialog opens: a refresh meanwhile must not change what is being booked.
  const [item] = useState(inputs.item);
  const [card] = useState(inputs.card);
  const [isClickRedeem, setIsClickRedeem] = useState(false);
  // Taps come faster than a redraw; the ref makes the second one see the first.
  const clicked = useRef(false);
  const { busy: isBooking, run: whileBooking } = useBusy();

  const oncloseModal = () => {
    if (mounted.current) inputs.onCallbackRedemption(false);
  };

  const onRedeem = async (voucher: VoucherOfferRecord) => {
    const result = await bookVoucher(card.CardNumber ?? '', voucher);
    // No answer, or one that is not a status text: nothing to tell; the member leaves with the cross.
    if (!result.ok || typeof result.value !== 'string') return;
    if (isStatusOk(result.value)) {
      oncloseModal();
    } else if (mounted.current) {
      showAlert(statusMessage(result.value));
    }
  };

  const onUseRedeem = () => {
    const alert = voucherPointsAlert(pointsOf(store.getState().system.Account), item);
    if (alert) {
      showAlert(alert);
      return;
    }
    if (clicked.current) return;
    clicked.current = true;
    setIsClickRedeem(true);
    if (Number(item.PointDeDuct) === NOT_BOOKABLE) return;
    showAlert(t`Redeem`, t`Would you like to redeem a cash coupon?`, [
      { text: t`Cancel`, style: 'cancel', onPress: oncloseModal },
      {
        text: t`Yes`,
        onPress: () => {
          whileBooking(() => onRedeem(item)).catch(() => undefined);
        },
      },
    ]);
  };

  return { item, card, isClickRedeem, isBooking, onUseRedeem, onRedeem, oncloseModal };
}
