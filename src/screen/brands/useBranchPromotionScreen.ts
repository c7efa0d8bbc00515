import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useMountedRef } from '@/hooks/timers';
import type { RootScreenProps } from '@/navigation/types';
import type { BrandRecord, PromotionRecord } from '@/services/records';
import { chosenBrand, loadBrandPromotions } from '@/state/brands';

type Nav = RootScreenProps<'BranchPromotion'>['navigation'];

export function useBranchPromotionScreen() {
  const navigation = useNavigation<Nav>();
  const mounted = useMountedRef();
  const [Promotions, setPromotions] = useState<PromotionRecord[]>([]);
  const [brand, setBrand] = useState<BrandRecord | undefined>(undefined);

  const onGetPromotion = useCallback(
    async (chosen: BrandRecord) => {
      const list = await loadBrandPromotions(chosen);
      if (list && mounted.current) setPromotions(list);
    },
    [mounted],
  );

  // Loaded once per opening; without a kept brand nothing is asked.
  useEffect(() => {
    void chosenBrand().then((chosen) => {
      if (chosen === undefined || !mounted.current) return;
      setBrand(chosen);
      void onGetPromotion(chosen);
    });
  }, [mounted, onGetPromotion]);

  const OngobackBrand = useCallback(() => {
    navigation.navigate('HomeScreen', undefined, { pop: true });
  }, [navigation]);

  return { Promotions, brand, onGetPromotion, OngobackBrand };
}
