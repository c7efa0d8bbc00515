import { PromotionsScreen } from './PromotionsScreen';

/** Stack route `Promotion`: the promotions tab's own screen, under the stack's "PROMOTION" header. */
export function PromotionScreen() {
  return <PromotionsScreen />;
}
