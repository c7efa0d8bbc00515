// A slip nothing below caught (a call that rejected against its promise, a handler that threw), logged by
// the screens through the one debug log, which masks anything that looks like a secret.
import { log } from '@/services/log';

export function logSlip(message: string, ...details: unknown[]): void {
  log.warn(message, ...details);
}
