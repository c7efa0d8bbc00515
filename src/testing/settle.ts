// Waiting helpers for screen tests: let the promises a press started run, with real or fake timers.
import { act } from '@testing-library/react-native';

/** Lets a few rounds of promises (a call, its store update, the re-render) finish under real timers. */
export async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setImmediate(r)));
}

/** Runs the fake timers (and the promises between them) for ms. */
export async function pass(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
