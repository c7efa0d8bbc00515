import { useCallback, useEffect, useRef, useState } from 'react';

import type { Answer } from '@/services/answer';

import { type PollRule, usePoll } from './usePoll';

export interface ResourceRule extends Partial<PollRule> {
  /** Keeps the value held when a new one equals it (the list drawn stays the same object). */
  same?: (held: unknown, next: unknown) => boolean;
}

export interface Resource<T> {
  /** The last value answered for this key; undefined until the first answer. */
  value: T | undefined;
  /** When that answer came (ms since 1970), for "last updated" lines. */
  at: number | undefined;
  /** The last answer of any kind, failures included, for the key now held. */
  last: Answer<T> | undefined;
  /** Asks again now; resolves the answer once handled (also after the screen has gone). */
  reload: () => Promise<Answer<T> | undefined>;
}

/**
 * Server data held by a screen: `load` is called by the rule (once at the start by default; `every` ms
 * while the app is shown), and its answer is kept when it is a value. A failure keeps what is held. A new
 * `key` drops what was held and asks at once; an answer for another key, or one after the screen has gone,
 * is not kept (the store the load may update is the load's own business). While paused (`while` false)
 * only `reload` asks.
 */
export function useResource<T>(
  key: string,
  load: (key: string) => Promise<Answer<T>>,
  { every = null, first = 'now', while: active = true, same }: ResourceRule = {},
): Resource<T> {
  const [held, setHeld] = useState<{ key: string; value?: T; at?: number; last?: Answer<T> }>({ key });
  const current = useRef(key);
  const loadRef = useRef(load);
  const sameRef = useRef(same);
  const mounted = useRef(false);
  useEffect(() => {
    loadRef.current = load;
    sameRef.current = same;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const asked = current.current;
    let answer: Answer<T>;
    try {
      answer = await loadRef.current(asked);
    } catch {
      // The loads promise never to reject; a slip there must not become an unhandled rejection.
      return undefined;
    }
    if (!mounted.current || current.current !== asked) return answer;
    setHeld((was) => {
      if (was.key !== asked) return was;
      if (!answer.ok) return { ...was, last: answer };
      const value =
        was.value !== undefined && sameRef.current?.(was.value, answer.value) ? was.value : answer.value;
      return { key: asked, value, at: Date.now(), last: answer };
    });
    return answer;
  }, []);

  // A new key: what was held belonged to the old one.
  if (held.key !== key) setHeld({ key });
  useEffect(() => {
    if (current.current === key) return;
    current.current = key;
    if (active) void reload();
  }, [key, reload, active]);

  usePoll(() => void reload(), { every, first, while: active });

  const shown = held.key === key ? held : { key };
  return { value: shown.value, at: shown.at, last: shown.last, reload };
}
