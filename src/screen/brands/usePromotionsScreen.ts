import { usePromotions } from '@/state/brands';

export function usePromotionsScreen() {
  const promotions = usePromotions();
  return { Promotions: promotions.value ?? [], onGetPromotion: promotions.reload };
}
