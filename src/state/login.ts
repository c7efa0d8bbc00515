// The `Login` request every sign-in and card refresh sends, and how its answer reads.
import { type Answer, answered, failedCall, refusedWith, unreachedBy } from '@/services/answer';
import { api } from '@/services/api';
import type { Account } from '@/services/records';
import { isStatusOk, recordListStatus, statusMessage } from '@/services/status';

/**
 * Sends `Login` and sorts its answer: the member's cards (an empty list for a reply without any record),
 * the server's reason from the fourth character on, or no usable answer. Never rejects.
 */
export async function sendLogin(Username: string, Password: string): Promise<Answer<Account[]>> {
  let result: Awaited<ReturnType<typeof api.Login>>;
  try {
    result = await api.Login({ Username, Password });
  } catch {
    // The client promises never to reject; a slip there must not become an unhandled rejection here.
    return unreachedBy('unusable');
  }
  if (!result.ok) return failedCall(result);
  const cards = result.value;
  if (cards.length === 0) return answered(cards);
  const status = recordListStatus(cards);
  if (!isStatusOk(status)) return refusedWith(statusMessage(status ?? ''));
  return answered(cards);
}
