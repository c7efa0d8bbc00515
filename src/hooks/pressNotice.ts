// A call the member started with a press, and that reached no server, is said so in the status line; the
// timers' and the background's calls never come here, so they stay silent.
import { t } from '@lingui/core/macro';

import { showNotice } from '@/platform/notice';
import { unreachedOf } from '@/services/answer';

/** Says so when the pressed call's answer reached no server; gives true when it said something. */
export function sayIfUnreached(answer: unknown): boolean {
  const why = unreachedOf(answer);
  if (why === 'rateLimited') showNotice(t`Too many code requests. Please try again later.`);
  else if (why === 'offline') showNotice(t`No connection. Please try again.`);
  return why !== undefined;
}

/**
 * A press that has no activity indicator of its own (an alert's button outside any screen): the call,
 * and the line when it reached no server.
 */
export async function pressed<T>(call: () => Promise<T>): Promise<T> {
  const answer = await call();
  sayIfUnreached(answer);
  return answer;
}
