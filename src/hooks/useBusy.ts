import { useCallback, useEffect, useRef, useState } from 'react';

import { sayIfUnreached } from './pressNotice';
import { useMountedRef } from './timers';

/** A call the platform never settles stops showing as waited for after this long. */
export const BUSY_CAP_MS = 30_000;

/**
 * The press path: whether a call started by a press is still out, for the pressed control's activity
 * indicator, and the one status line when its answer reached no server. `run` hands back the call's own
 * promise, so what is sent and what the caller does with the reply stay as they were; `onScreen`, when
 * given, gets the answer only while the screen that pressed still stands (a reply after the member has left
 * may reach the store, never that screen). Calls may overlap: the flag stays up while any is out, each for at
 * most `BUSY_CAP_MS`.
 */
export function useBusy() {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const pending = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const nextId = useRef(0);

  const settle = useCallback(
    (id: number) => {
      const timer = pending.current.get(id);
      if (timer === undefined) return;
      clearTimeout(timer);
      pending.current.delete(id);
      if (mounted.current) setBusy(pending.current.size > 0);
    },
    [mounted],
  );

  const run = useCallback(
    <T>(call: () => Promise<T>, onScreen?: (answer: T) => void | Promise<void>): Promise<T> => {
      const id = nextId.current++;
      pending.current.set(
        id,
        setTimeout(() => settle(id), BUSY_CAP_MS),
      );
      setBusy(true);
      let promise: Promise<T>;
      try {
        promise = call();
      } catch (error) {
        settle(id);
        throw error;
      }
      return promise
        .finally(() => settle(id))
        .then(async (answer) => {
          sayIfUnreached(answer);
          if (onScreen && mounted.current) await onScreen(answer);
          return answer;
        });
    },
    [mounted, settle],
  );

  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  return { busy, run };
}
