import { useEffect, useRef } from 'react';

import { isShown, onShownChange } from './shown';

export interface PollRule {
  /** The period in ms; null: no repeat. */
  every: number | null;
  /** Whether the first run is at once (`now`) or one period later (`afterPeriod`). */
  first: 'now' | 'afterPeriod';
  /** False pauses the poll; back to true it starts again by its first-run rule. */
  while?: boolean;
}

/**
 * Runs `run` by its rule while the screen stands, always the latest `run`. While the app is hidden a
 * repeating run stops; shown again, it runs once at once and then every period from there. A run without
 * a period (`every` null) is the first one only.
 */
export function usePoll(run: () => void, { every, first, while: active = true }: PollRule): void {
  const saved = useRef(run);
  useEffect(() => {
    saved.current = run;
  });
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      if (every !== null) timer = setInterval(() => saved.current(), every);
    };
    const stop = () => {
      clearInterval(timer);
      timer = undefined;
    };
    if (first === 'now') saved.current();
    // Asked once: nothing to stop or take up again.
    if (every === null) return;
    if (isShown()) start();
    const unsubscribe = onShownChange((shown) => {
      stop();
      if (!shown) return;
      saved.current();
      start();
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [every, first, active]);
}
