import { useCallback, useEffect, useState } from 'react';

import { useMountedRef } from '@/hooks/timers';
import { useBusy } from '@/hooks/useBusy';
import type { WalletKind } from '@/platform/wallet';
import { addCardToWallet, offeredWallet, type WalletPassOutcome } from '@/state/walletPass';

/**
 * The wallet button of the member code view: shown once the app's server says it makes passes for this
 * phone's wallet; a press makes the selected card's pass and hands it to the wallet.
 */
export function useWalletPass(cardNumber: string) {
  const mounted = useMountedRef();
  const [wallet, setWallet] = useState<WalletKind | undefined>(undefined);
  const [failed, setFailed] = useState<Exclude<WalletPassOutcome, 'added'> | undefined>(undefined);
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
    const outcome = await run(() => addCardToWallet(cardNumber, wallet));
    if (mounted.current) setFailed(outcome === 'added' ? undefined : outcome);
  }, [busy, cardNumber, mounted, run, wallet]);

  return { wallet: cardNumber === '' ? undefined : wallet, busy, failed, onAddToWallet };
}
