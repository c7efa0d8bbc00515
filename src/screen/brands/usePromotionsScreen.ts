import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { api } from '@/services/api';
import type { PromotionRecord } from '@/services/records';
import { UPDATE_Promotions, type RootState } from '@/state/store';
import { useInterval, useMountedRef } from '@/ui/hooks/timers';

/** How often the tab looks at the reload request that a press of "PROMOTIONS" leaves in the store. */
export const PROMOTIONS_CHECK_MS = 3000;

/** The promotions of every brand; undefined when the call failed or its reply is not a list. */
export async function loadAllPromotions(): Promise<PromotionRecord[] | undefined> {
  const answer = await api.GetAllPromotion();
  return answer.ok ? answer.value : undefined;
}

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
