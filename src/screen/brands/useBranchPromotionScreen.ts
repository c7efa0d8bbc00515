import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootScreenProps } from '@/navigation/types';
import { useBrandPromotions } from '@/state/brands';

type Nav = RootScreenProps<'BranchPromotion'>['navigation'];

export function useBranchPromotionScreen() {
  const navigation = useNavigation<Nav>();
  // Loaded once per opening; without a kept brand nothing is asked.
  const { brand, promotions } = useBrandPromotions();

  const OngobackBrand = useCallback(() => {
    navigation.navigate('HomeScreen', undefined, { pop: true });
  }, [navigation]);

  return { Promotions: promotions.value ?? [], brand, onGetPromotion: promotions.reload, OngobackBrand };
}
