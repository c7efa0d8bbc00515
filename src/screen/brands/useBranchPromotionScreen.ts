import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { RootScreenProps } from '@/navigation/types';
import { api } from '@/services/api';
import type { BrandRecord, PromotionRecord } from '@/services/records';
import { Keys, LocalKeyStore } from '@/state/keys';
import { useMountedRef } from '@/ui/hooks/timers';

type Nav = RootScreenProps<'BranchPromotion'>['navigation'];

/** The brand chosen on the Brands tab; a kept text that is not a record counts as no brand. */
export function readKeptBrand(kept: string | undefined): BrandRecord | undefined {
  if (kept === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(kept);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as BrandRecord)
      : undefined;
  } catch {
    return undefined;
  }
}

export function useBranchPromotionScreen() {
  const navigation = useNavigation<Nav>();
  const mounted = useMountedRef();
  const [Promotions, setPromotions] = useState<PromotionRecord[]>([]);
  const [brand, setBrand] = useState<BrandRecord | undefined>(undefined);

  const onGetPromotion = useCallback(
    async (chosen: BrandRecord) => {
      const answer = await api.GetPromotionByBrand({ BrandCode: chosen.Code });
      if (answer.ok && mounted.current) setPromotions(answer.value);
    },
    [mounted],
  );

  // Loaded once per opening; without a kept brand nothing is asked.
  useEffect(() => {
    void LocalKeyStore.read(Keys.brand).then((kept) => {
      const chosen = readKeptBrand(kept);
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
