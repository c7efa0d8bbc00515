// What the error reports need once they start, in the file fetched after the first screen: the library
// and the member's values to cut out of every report.
import { startErrorReports } from '@/platform/errorReports';
import { memberValues } from '@/state/memberValues';

export function start(): void {
  startErrorReports(() => memberValues());
}
