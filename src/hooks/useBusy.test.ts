import { act, renderHook } from '@testing-library/react-native';

import { activateLanguage } from '@/i18n';
import { showNotice } from '@/platform/notice';
import { type Deferred, deferred } from '@/testing/deferred';
import { delays } from '@/testing/promised';

import { useBusy } from './useBusy';

jest.mock('@/platform/notice', () => ({ showNotice: jest.fn() }));

beforeAll(() => activateLanguage('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useBusy', () => {
  test.each([
    ['answered', (d: Deferred<string>) => d.resolve('0: OK')],
    ['failed', (d: Deferred<string>) => d.reject(new Error('no reply'))],
  ])('busy from the press until the call is %s; the caller gets the call itself', async (how, end) => {
    const { result } = await renderHook(() => useBusy());
    const call = deferred<string>();
    let running!: Promise<string>;
    await act(async () => {
      running = result.current.run(() => call.promise);
    });
    expect(result.current.busy).toBe(true);
    const outcome = running.then(
      (v) => v,
      (e: Error) => e.message,
    );
    await act(async () => end(call));
    expect(await outcome).toBe(how === 'answered' ? '0: OK' : 'no reply');
    expect(result.current.busy).toBe(false);
  });

  test('a call that never settles stops showing after 30 s', async () => {
    const { result } = await renderHook(() => useBusy());
    await act(async () => {
      void result.current.run(() => new Promise(() => undefined));
    });
    await act(async () => jest.advanceTimersByTime(delays.busyCap - 1));
    expect(result.current.busy).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.busy).toBe(false);
  });

  test('overlapping presses: busy until the last call settles', async () => {
    const { result } = await renderHook(() => useBusy());
    const first = deferred<void>();
    const second = deferred<void>();
    await act(async () => {
      void result.current.run(() => first.promise);
      void result.current.run(() => second.promise);
    });
    await act(async () => first.resolve());
    expect(result.current.busy).toBe(true);
    await act(async () => second.resolve());
    expect(result.current.busy).toBe(false);
  });

  test('a call that throws before it starts leaves nothing busy', async () => {
    const { result } = await renderHook(() => useBusy());
    await act(async () => {
      expect(() =>
        result.current.run(() => {
          throw new Error('bad input');
        }),
      ).toThrow('bad input');
    });
    expect(result.current.busy).toBe(false);
  });
});

describe('the press path', () => {
  const offline = { ok: false as const, unreached: 'offline' as const };

  beforeEach(() => jest.mocked(showNotice).mockClear());

  test.each([
    ['no server reached', offline, ['No connection. Please try again.']],
    [
      "the relay's limit",
      { ok: false as const, unreached: 'rateLimited' as const },
      ['Too many code requests. Please try again later.'],
    ],
    ['an unusable reply', { ok: false as const, unreached: 'unusable' as const }, []],
    ['a refusal', { ok: false as const, refused: 'Card in use' }, []],
    ['an answer', { ok: true as const, value: 1 }, []],
  ])('%s: the line once for the press, or none', async (_, answer, lines) => {
    const { result } = await renderHook(() => useBusy());
    await act(async () => {
      await result.current.run(async () => answer);
    });
    expect(jest.mocked(showNotice).mock.calls).toEqual(lines.map((line) => [line]));
  });

  test("the screen's own step runs while it stands, never after it has gone; the caller gets the answer", async () => {
    const { result, unmount } = await renderHook(() => useBusy());
    const onScreen = jest.fn();
    const call = deferred<typeof offline>();
    let running!: Promise<unknown>;
    await act(async () => {
      running = result.current.run(() => call.promise, onScreen);
    });
    await unmount();
    call.resolve(offline);
    await expect(running).resolves.toBe(offline);
    expect(onScreen).not.toHaveBeenCalled();
    // The member pressed: the line is said all the same.
    expect(showNotice).toHaveBeenCalledTimes(1);

    const again = await renderHook(() => useBusy());
    await act(async () => {
      await again.result.current.run(async () => offline, onScreen);
    });
    expect(onScreen).toHaveBeenCalledWith(offline);
  });
});
