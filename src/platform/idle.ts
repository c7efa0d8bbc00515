type Idle = (run: () => void, options?: { timeout: number }) => unknown;

/**
 * Runs once the browser (or the phone's JS thread) has nothing else to do, or after 2 s at most: for code
 * fetched ahead of a press, after what the screen itself shows.
 */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
