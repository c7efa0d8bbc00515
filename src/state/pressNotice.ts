// A call the member started with a press, and that reached no server, is said so in the status line; the
// timers' and the background's calls stay silent.
import { t } from '@lingui/core/macro';

import { showNotice } from '@/platform/notice';
import { type Result, unansweredOrProxyAway } from '@/services/result';

/**
 * Says so when the pressed call got no answer: none at all, or a proxy's 502-504. For the SMS provider a
 * 429 (the relay's limit of codes per number) has its own line. Gives true when it said something.
 */
export function sayIfUnreached(
  result: Result<unknown>,
  from: 'member server' | 'sms' = 'member server',
): boolean {
  if (result.ok) return false;
  if (from === 'sms' && result.kind === 'http' && result.status === 429) {
    showNotice(t`Too many code requests. Please try again later.`);
    return true;
  }
  if (!unansweredOrProxyAway(result)) return false;
  sayNoConnection();
  return true;
}

/** The line itself, for a caller that has sorted the answer already. */
export function sayNoConnection(): void {
  showNotice(t`No connection. Please try again.`);
}
