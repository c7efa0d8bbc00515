// The error reports start once the first screen stands: their code is fetched then, and never when the
// build names no project.
import { errorText, log } from '@/services/log';
import { reportsWanted } from '@/services/reports';
import { settings } from '@/services/settings';

export function startReports(): void {
  if (!reportsWanted(settings)) return;
  import('./errorReporting')
    .then(({ start }) => start())
    .catch((error: unknown) => log.warn(`the error reports could not be started: ${errorText(error)}`));
}
