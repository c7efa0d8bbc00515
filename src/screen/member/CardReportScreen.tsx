export function CardReportScreen() { return null; }
