export function RedemptionScreen() { return null; }
