import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useState } from 'react';

import { useMountedRef } from '@/hooks/timers';
import { useBusy } from '@/hooks/useBusy';
import type { WalletKind } from '@/platform/wallet';
import { addCardToWallet, offeredWallet } from '@/state/walletPass';

const NOT_ADDED = msg`The card could not be added. Please try again.`;

/**
 * The wallet button of the member code view: shown once the app's server says it makes passes for this
 * phone's wallet; a press makes the selected card's pass and hands it to the wallet. A refusal is said
 * under the button; no server reached is the press path's status line.
 */
export function useWalletPass(cardNumber: string) {
  const { i18n } = useLingui();
  const mounted = useMountedRef();
  const [wallet, setWallet] = useState<WalletKind | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const { busy, run } = useBusy();

  useEffect(() => {
    void offeredWallet().then((offered) => {
      if (mounted.current) setWallet(offered);
    });
  }, [mounted]);

  // A failure said for one card is not the next card's.
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the line goes with the card it was said for
  useEffect(() => setFailed(undefined), [cardNumber]);

  const onAddToWallet = useCallback(async () => {
    if (!wallet || busy) return;
    setFailed(undefined);
    await run(
      () => addCardToWallet(cardNumber, wallet),
      (answer) => {
        if (answer.ok) return;
        if ('refused' in answer) setFailed(answer.refused);
        else if (answer.unreached === 'unusable') setFailed(i18n._(NOT_ADDED));
      },
    );
  }, [busy, cardNumber, i18n, run, wallet]);

  return { wallet: cardNumber === '' ? undefined : wallet, busy, failed, onAddToWallet };
}
