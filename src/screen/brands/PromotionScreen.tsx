export function PromotionScreen() { return null; }
