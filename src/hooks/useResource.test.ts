import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { Answer } from '@/services/answer';
import { deferred } from '@/testing/deferred';

import { usePoll } from './usePoll';
import { useResource } from './useResource';

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
let appState: AppStateStatus = 'active';

beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners = [];
  appState = 'active';
  // A getter, so that isShown reads whatever appState holds at that moment and not a value fixed
  // here.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The state is set before the listeners run, because the hook's listener ignores its argument and
 * asks isShown again; in the other order it would see no change.
 */
const moveApp = async (state: AppStateStatus) => {
  appState = state;
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
};
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('a poll', () => {
  // The four counts are taken at 0, 2999, 3000 and 6000 ms, so a run that comes one millisecond
  // early shows up.
  test.each([
    ['at once and then every period', 'now' as const, [1, 1, 2, 3]],
    ['first one period after the start', 'afterPeriod' as const, [0, 0, 1, 2]],
  ])('runs %s', async (_, first, counts) => {
    const run = jest.fn();
    await renderHook(() => usePoll(run, { every: 3000, first }));
    expect(run).toHaveBeenCalledTimes(counts[0]);
    await tick(2999);
    expect(run).toHaveBeenCalledTimes(counts[1]);
    await tick(1);
    expect(run).toHaveBeenCalledTimes(counts[2]);
    await tick(3000);
    expect(run).toHaveBeenCalledTimes(counts[3]);
  });

  test('stops while the app is in the background; shown again it runs once at once, then every period from there', async () => {
    const run = jest.fn();
    await renderHook(() => usePoll(run, { every: 5000, first: 'afterPeriod' }));
    // 4000 of the 5000 ms have passed when the app is hidden. That part is dropped: after the run
    // on return, a full 5000 ms must pass again.
    await tick(4000);
    await moveApp('background');
    await tick(60_000);
    expect(run).not.toHaveBeenCalled();
    await moveApp('active');
    expect(run).toHaveBeenCalledTimes(1);
    await tick(4999);
    expect(run).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  test("stops while the browser's page is hidden", async () => {
    const listeners = new Map<string, () => void>();
    const page = { visibilityState: 'visible' as DocumentVisibilityState };
    const fakeDocument = {
      get visibilityState() {
        return page.visibilityState;
      },
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    // Has to be in place before the hook renders, as onShownChange looks for a document once, when
    // it subscribes.
    (globalThis as { document?: unknown }).document = fakeDocument;
    try {
      const run = jest.fn();
      const { unmount } = await renderHook(() => usePoll(run, { every: 1000, first: 'afterPeriod' }));
      page.visibilityState = 'hidden';
      await act(async () => listeners.get('visibilitychange')?.());
      await tick(10_000);
      expect(run).not.toHaveBeenCalled();
      page.visibilityState = 'visible';
      await act(async () => listeners.get('visibilitychange')?.());
      expect(run).toHaveBeenCalledTimes(1);
      await tick(1000);
      expect(run).toHaveBeenCalledTimes(2);
      // Unmounted before the finally block removes the page, because unsubscribing goes through
      // the global document.
      await unmount();
      expect(listeners.size).toBe(0);
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });

  test('without a period it runs once, and not again when the app is shown again', async () => {
    const run = jest.fn();
    await renderHook(() => usePoll(run, { every: null, first: 'now' }));
    // With every null the poll returns before it subscribes, so hiding and showing the app reaches
    // no listener of its own.
    await moveApp('background');
    await moveApp('active');
    await tick(60_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('ends with the screen', async () => {
    const run = jest.fn();
    const { unmount } = await renderHook(() => usePoll(run, { every: 1000, first: 'afterPeriod' }));
    await unmount();
    await tick(5000);
    await moveApp('background');
    await moveApp('active');
    expect(run).not.toHaveBeenCalled();
  });
});

describe('a resource', () => {
  test('keeps the last value and its time; a failure keeps what is held', async () => {
    jest.setSystemTime(new Date('2026-01-15T10:00:00Z'));
    // One answer for the load at the start and one for the load at 5000 ms: the failure replaces
    // last but leaves value alone.
    const answers: Answer<string[]>[] = [
      { ok: true, value: ['a'] },
      { ok: false, unreached: 'offline' },
    ];
    const load = jest.fn(async () => answers.shift()!);
    const { result } = await renderHook(() => useResource('k', load, { every: 5000 }));
    expect(result.current.value).toEqual(['a']);
    expect(result.current.at).toBe(Date.parse('2026-01-15T10:00:00Z'));
    await tick(5000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.value).toEqual(['a']);
    expect(result.current.last).toEqual({ ok: false, unreached: 'offline' });
  });

  test('a new key drops the old value and asks at once; a late answer for the old key is not kept', async () => {
    const slow = deferred<Answer<string>>();
    const load = jest.fn((key: string) =>
      key === 'card-1' ? slow.promise : Promise.resolve({ ok: true as const, value: key }),
    );
    const { result, rerender } = await renderHook(({ key }: { key: string }) => useResource(key, load), {
      initialProps: { key: 'card-1' },
    });
    await rerender({ key: 'card-2' });
    // Two loads, not three: useResource's own effect asks for the new key, while the poll's effect
    // does not depend on the key and so does not start again.
    expect(load.mock.calls).toEqual([['card-1'], ['card-2']]);
    expect(result.current.value).toBe('card-2');
    // This reply was asked for under card-1 while the hook now holds card-2, so reload returns it
    // without storing it.
    await act(async () => slow.resolve({ ok: true, value: 'card-1' }));
    expect(result.current.value).toBe('card-2');
  });

  test('an answer after the screen has gone is handed to whoever asked, and not kept', async () => {
    const answer = deferred<Answer<string>>();
    // With no period and first set to afterPeriod nothing loads by itself, so the reload below is
    // the one request.
    const { result, unmount } = await renderHook(() =>
      useResource('k', () => answer.promise, { first: 'afterPeriod' }),
    );
    const asked = result.current.reload();
    // reload looks at the mounted flag after its await, so leaving now means the answer is
    // returned before any state is set.
    await unmount();
    answer.resolve({ ok: true, value: 'late' });
    await expect(asked).resolves.toEqual({ ok: true, value: 'late' });
  });
});
