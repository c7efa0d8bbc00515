import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { useInterval, useMountedRef } from '@/hooks/timers';
import type { PromotionRecord } from '@/services/records';
import { loadAllPromotions } from '@/state/brands';
import { type RootState, UPDATE_Promotions } from '@/state/store';

/** How often the tab looks at the reload request that a press of "PROMOTIONS" leaves in the store. */
export const PROMOTIONS_CHECK_MS = 3000;

export function usePromotionsScreen() {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const mounted = useMountedRef();
  const [Promotions, setPromotions] = useState<PromotionRecord[]>([]);

  // A failed call or a reply that is not a list keeps what is shown.
  const onGetPromotion = useCallback(
    () =>
      loadAllPromotions().then((rows) => {
        if (rows && mounted.current) setPromotions(rows);
      }),
    [mounted],
  );

  useEffect(() => {
    void onGetPromotion();
  }, [onGetPromotion]);

  // Reset the request at once, so that several presses before this tick still bring one reload.
  useInterval(() => {
    if (!store.getState().system.UPDATE_Promotions) return;
    void onGetPromotion();
    dispatch(UPDATE_Promotions(false));
  }, PROMOTIONS_CHECK_MS);

  return { Promotions, onGetPromotion };
}
