export function ScanQRScreen() { return null; }
