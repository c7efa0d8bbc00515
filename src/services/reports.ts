/**
 * Problems worth an engineer's look, handed on to the error reports. This module is part of the first
 * screen's code and small: the reporting library is fetched only after the first screen
 * (src/platform/errorReports) and connects here; a problem met before that waits for it, a few at most.
 * Without the reports' settings nothing is kept and nothing is fetched.
 */
import type { FailureKind } from './result';
import { type Settings, settings, splitHttpUrl } from './settings';

export type Problem =
  /** The root error view: the app could not go on. */
  | { where: 'app'; error: unknown }
  /** A screen's error view: the screen threw while drawing. */
  | { where: 'screen'; screen: string; error: unknown }
  /** A screen's error view: the screen's code could not be fetched. */
  | { where: 'chunk'; screen: string; error: unknown }
  /** A reply the reader could not read: the operation and the kind, never the reply itself. */
  | { where: 'reply'; operation: string; failure: FailureKind }
  /** A promise rejected with nobody to handle it, before the library was there to see it. */
  | { where: 'rejection'; error: unknown };

export type ProblemSink = (problem: Problem) => void;

/** Problems kept until the library is there; more than this at start is one fault seen many times. */
const WAITING_MAX = 10;

/** Reports are on when the build names a project and a tunnel to send them through. */
export function reportsWanted(given: Pick<Settings, 'errorReportsDsn' | 'errorReportsTunnel'>): boolean {
  return given.errorReportsDsn !== '' && splitHttpUrl(given.errorReportsTunnel) !== undefined;
}

let sink: ProblemSink | undefined;
let waiting: Problem[] = [];
const wanted = reportsWanted(settings);

// In a browser, until the library is there; from then on it sees them itself.
type Events = {
  addEventListener?: (type: string, listener: (event: { reason?: unknown }) => void) => void;
  removeEventListener?: (type: string, listener: (event: { reason?: unknown }) => void) => void;
};
const events = globalThis as Events;
const onEarlyRejection = (event: { reason?: unknown }) =>
  reportProblem({ where: 'rejection', error: event.reason });
if (wanted && typeof events.addEventListener === 'function')
  events.addEventListener('unhandledrejection', onEarlyRejection);

export function reportProblem(problem: Problem): void {
  if (sink) {
    try {
      sink(problem);
    } catch {
      // A report that cannot be made must not become a second fault.
    }
    return;
  }
  if (wanted && waiting.length < WAITING_MAX) waiting.push(problem);
}

/** The reporting library, once loaded, takes the problems from here on, and those that waited for it. */
export function connectReports(next: ProblemSink): void {
  events.removeEventListener?.('unhandledrejection', onEarlyRejection);
  sink = next;
  const early = waiting;
  waiting = [];
  early.forEach(reportProblem);
}
