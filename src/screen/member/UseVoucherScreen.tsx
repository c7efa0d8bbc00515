export function UseVoucherScreen() { return null; }
