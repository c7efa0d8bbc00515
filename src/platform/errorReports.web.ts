// The browser's error reports, fetched after the first screen (never part of it). Only the integrations
// named here run: no session pings, no console or tap breadcrumbs, nothing of the page's requests but
// their method, path and status.
import {
  breadcrumbsIntegration,
  captureException,
  captureMessage,
  dedupeIntegration,
  globalHandlersIntegration,
  init,
  linkedErrorsIntegration,
} from '@sentry/react';

import { connectReports } from '@/services/reports';
import type { KnownValues } from '@/services/reportScrub';

import { reportOptions, sendProblem } from './errorReportsShared';

export function startErrorReports(known: KnownValues): void {
  init({
    ...reportOptions(known),
    defaultIntegrations: false,
    integrations: [
      // Uncaught errors and unhandled promise rejections.
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      breadcrumbsIntegration({
        console: false,
        dom: false,
        sentry: false,
        xhr: true,
        fetch: true,
        history: true,
      }),
    ],
  });
  connectReports((problem) => sendProblem({ captureException, captureMessage }, problem));
}
