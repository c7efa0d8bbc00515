// The phones' error reports, fetched after the first screen. The library's own handlers report uncaught
// errors and unhandled promise rejections; no session pings, no screenshots, no tracing. Its native layer
// sends the reports to the project itself (the tunnel serves the browser's content policy) and would add
// breadcrumbs of every request that our beforeBreadcrumb never sees: those are off.
import * as Sentry from '@sentry/react-native';

import { connectReports } from '@/services/reports';
import type { KnownValues } from '@/services/reportScrub';

import { reportOptions, sendProblem } from './errorReportsShared';

export function startErrorReports(known: KnownValues): void {
  Sentry.init({
    ...reportOptions(known),
    enableAutoSessionTracking: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableCaptureFailedRequests: false,
    enableNetworkBreadcrumbs: false,
    enableAutoPerformanceTracing: false,
  });
  connectReports((problem) => sendProblem(Sentry, problem));
}
