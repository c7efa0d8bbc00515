export function BranchPromotionScreen() { return null; }
