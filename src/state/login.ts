// The `Login` request every sign-in and card refresh sends, and how its answer reads.
import { api } from '@/services/api';
import type { Account } from '@/services/records';
import { unansweredOrProxyAway } from '@/services/result';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';

/** How a `Login` answer reads for the callers. */
export type LoginAnswer =
  | { kind: 'failed'; noAnswer: boolean } // already in the debug log; noAnswer: the server was not reached
  | { kind: 'noCards' } // a reply without any record
  | { kind: 'declined'; reason: string } // the server's reason, from the fourth character on
  | { kind: 'accepted'; cards: Account[] };

/** Sends `Login` and sorts its answer; never rejects. */
export async function sendLogin(Username: string, Password: string): Promise<LoginAnswer> {
  let result: Awaited<ReturnType<typeof api.Login>>;
  try {
    result = await api.Login({ Username, Password });
  } catch {
    // The client promises never to reject; a slip there must not become an unhandled rejection here.
    return { kind: 'failed', noAnswer: false };
  }
  if (!result.ok) return { kind: 'failed', noAnswer: unansweredOrProxyAway(result) };
  const cards = result.value;
  if (cards.length === 0) return { kind: 'noCards' };
  const status = recordListStatus(cards);
  if (!isStatusOk(status)) return { kind: 'declined', reason: statusMessage(status ?? '') };
  return { kind: 'accepted', cards };
}
