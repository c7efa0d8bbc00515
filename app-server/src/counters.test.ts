/*
 * Runs the in-memory counters on a clock moved by hand, so windows end at exact milliseconds
 * without waiting.
 */
import { MemoryCounters } from './counters';

describe('counters in memory', () => {
  let now = 0;
  const counters = () => new MemoryCounters(() => now);
  beforeEach(() => {
    now = 1_000_000;
  });

  test('a take counts on every counter, or on none when one is full', async () => {
    const c = counters();
    const a = { key: 'a', windowMs: 60_000, max: 3 };
    const b = { key: 'b', windowMs: 3_600_000, max: 1 };
    expect(await c.take([a, b])).toEqual({ ok: true, counts: [1, 1] });
    now += 1000;
    // Window b began at 1,000,000 and ends at 4,600,000; at 1,001,000 that leaves 3,599,000. The
    // refused take spent nothing of a, so its next hit is the second, not the third.
    expect(await c.take([a, b])).toEqual({ ok: false, index: 1, resetMs: 3_599_000 });
    expect(await c.take([a])).toEqual({ ok: true, counts: [2] });
  });

  test('ended windows are forgotten as time passes, whatever their lengths, and a new window of a key is kept', async () => {
    const c = counters();
    for (let i = 0; i < 50; i++) {
      await c.take([{ key: `minute-${i}`, windowMs: 60_000, max: 5 }]);
      await c.take([{ key: `hour-${i}`, windowMs: 3_600_000, max: 5 }]);
      now += 100;
    }
    expect(c.size).toBe(100);
    now += 60_000;
    // The minute windows have ended; the one hit now starts afresh.
    expect(await c.take([{ key: 'minute-49', windowMs: 60_000, max: 5 }])).toEqual({ ok: true, counts: [1] });
    // The 50 hour windows and the new minute-49. Its old queue entry is dropped without deleting
    // the new window, because the map no longer holds that same window object.
    expect(c.size).toBe(51);
    now += 59_999;
    expect(await c.take([{ key: 'minute-49', windowMs: 60_000, max: 5 }])).toEqual({ ok: true, counts: [2] });
    now += 3_600_000;
    await c.take([{ key: 'other', windowMs: 1000, max: 1 }]);
    expect(c.size).toBe(1);
  });
});
