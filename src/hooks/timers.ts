import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `fn` every `ms` while the screen is mounted; always the latest `fn`, and stopped with the screen.
 * `ms` null pauses it.
 */
export function useInterval(fn: () => void, ms: number | null): void {
  const saved = useRef(fn);
  useEffect(() => {
    saved.current = fn;
  });
  useEffect(() => {
    if (ms === null) return;
    const id = setInterval(() => saved.current(), ms);
    return () => clearInterval(id);
  }, [ms]);
}

/** Runs `fn` once, `ms` after mount (or after `ms` changes); cancelled when the screen goes. */
export function useTimeout(fn: () => void, ms: number | null): void {
  const saved = useRef(fn);
  useEffect(() => {
    saved.current = fn;
  });
  useEffect(() => {
    if (ms === null) return;
    const id = setTimeout(() => saved.current(), ms);
    return () => clearTimeout(id);
  }, [ms]);
}

/**
 * A ref that is true while the screen is mounted. Replies that arrive after the screen has gone
 * may still update the store, but must not set that screen's state.
 */
export function useMountedRef() {
  const mounted = useRef(false);
  // Set before any layout effect of the screen after it: an answer that is already in when the screen
  // first draws (the sign-in started before it) is then not taken for one that came after it had gone.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
