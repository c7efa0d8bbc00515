// A slip nothing below caught (a call that rejected against its promise, a handler that threw), logged by
// the screens through the one debug log, which masks anything that looks like a secret.
import { errorText, log } from '@/services/log';

export function logSlip(message: string, ...details: unknown[]): void {
  log.warn(message, ...details);
}

/** The same for a slip whose description belongs in the line itself: "context: message". */
export function logSlipIn(context: string, error: unknown): void {
  log.warn(`${context}: ${errorText(error)}`);
}
