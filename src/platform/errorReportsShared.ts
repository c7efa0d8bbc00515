// What the phones' and the browser's error reports share: the options (the tunnel, the release, the
// scrubbing) and how a problem of the app becomes a report.
import type { Problem } from '@/services/reports';
import { createScrubber, type KnownValues } from '@/services/reportScrub';
import { isDevelopmentBuild, settings } from '@/services/settings';

import { appVersion } from './appVersion';

type Tags = Record<string, string>;

export interface ReportingLibrary {
  captureException(error: unknown, context: { level: 'error'; tags: Tags }): string;
  captureMessage(message: string, context: { level: 'warning'; tags: Tags }): string;
}

export function reportOptions(known: KnownValues) {
  const scrub = createScrubber(known);
  return {
    dsn: settings.errorReportsDsn,
    // Through the app's own server: a content policy and ad blockers let it pass.
    tunnel: settings.errorReportsTunnel,
    release: appVersion,
    environment: isDevelopmentBuild ? 'development' : 'production',
    sendDefaultPii: false,
    maxBreadcrumbs: 30,
    beforeSend: <E>(event: E): E | null => scrub.event(event),
    beforeBreadcrumb: <B>(breadcrumb: B): B | null => scrub.breadcrumb(breadcrumb),
  };
}

export function sendProblem(library: ReportingLibrary, problem: Problem): void {
  if (problem.where === 'reply') {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- a report for the engineers, never shown
    library.captureMessage(`a reply of ${problem.operation} could not be read`, {
      level: 'warning',
      tags: { where: 'reply', operation: problem.operation, failure: problem.failure },
    });
    return;
  }
  const tags: Tags =
    problem.where === 'app' || problem.where === 'rejection'
      ? { where: problem.where }
      : { where: problem.where, screen: problem.screen };
  library.captureException(problem.error, { level: 'error', tags });
}
