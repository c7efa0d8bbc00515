/**
 * Counters that expire: one fixed window per key, started by its first hit. In memory for a single relay;
 * in Redis when several relays behind a load balancer must share their limits.
 *
 * A request takes one from several counters at once (its number's ten minutes and day, its client's hour
 * and day): all of them, or none when one is full, so a refused request spends nothing of the others.
 */
import Redis from 'ioredis';

export interface Limit {
  key: string;
  windowMs: number;
  /** Hits a window holds. */
  max: number;
}

export type Take =
  /** Taken: each counter's hits in its window, this one included. */
  | { ok: true; counts: number[] }
  /** Refused by limits[index], whose window ends in resetMs. Nothing was counted. */
  | { ok: false; index: number; resetMs: number };

export interface Counters {
  take(limits: Limit[]): Promise<Take>;
  /** Whether the counters answer now (a load balancer's health check); the relay also asks at start. */
  ready(): Promise<boolean>;
  close(): Promise<void>;
}

interface Window {
  count: number;
  endsAt: number;
}

export class MemoryCounters implements Counters {
  private windows = new Map<string, Window>();
  /**
   * Windows in the order they end, one queue per window length: windows of one length end in the order
   * they started, so the ended ones are always at the front and each hit forgets them without a scan.
   */
  private queues = new Map<number, { entries: { key: string; window: Window }[]; head: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  async take(limits: Limit[]): Promise<Take> {
    const now = this.now();
    this.forgetEnded(now);
    const windows = limits.map(({ key }) => {
      const window = this.windows.get(key);
      return window && window.endsAt > now ? window : undefined;
    });
    const full = limits.findIndex((limit, i) => (windows[i]?.count ?? 0) >= limit.max);
    if (full >= 0) return { ok: false, index: full, resetMs: windows[full]!.endsAt - now };
    const counts = limits.map(({ key, windowMs }, i) => {
      let window = windows[i];
      if (!window) {
        window = { count: 0, endsAt: now + windowMs };
        this.windows.set(key, window);
        this.queueFor(windowMs).entries.push({ key, window });
      }
      window.count += 1;
      return window.count;
    });
    return { ok: true, counts };
  }

  private queueFor(windowMs: number) {
    let queue = this.queues.get(windowMs);
    if (!queue) this.queues.set(windowMs, (queue = { entries: [], head: 0 }));
    return queue;
  }

  private forgetEnded(now: number) {
    for (const queue of this.queues.values()) {
      const { entries } = queue;
      while (queue.head < entries.length && entries[queue.head].window.endsAt <= now) {
        const { key, window } = entries[queue.head];
        // A key whose window ended may have started a new one since; that one stays.
        if (this.windows.get(key) === window) this.windows.delete(key);
        queue.head += 1;
      }
      // Drop the forgotten front now and then, in one copy, so the array does not grow for ever.
      if (queue.head > 1024 && queue.head * 2 > entries.length) {
        queue.entries = entries.slice(queue.head);
        queue.head = 0;
      }
    }
  }

  /** Live windows, for the bench. */
  get size(): number {
    return this.windows.size;
  }

  async ready(): Promise<boolean> {
    return true;
  }

  async close(): Promise<void> {
    this.windows.clear();
    this.queues.clear();
  }
}

// Check, then count, in one step on the server, so relays counting at once can neither lose a hit nor
// pass a limit, and every counter gets its expiry with its first hit.
// KEYS: the counters; ARGV: window in ms and maximum, for each key in turn.
const TAKE_SCRIPT = `
for i = 1, #KEYS do
  local count = tonumber(redis.call('GET', KEYS[i]) or '0')
  if count >= tonumber(ARGV[2 * i]) then
    local ttl = redis.call('PTTL', KEYS[i])
    if ttl < 0 then
      redis.call('PEXPIRE', KEYS[i], ARGV[2 * i - 1])
      ttl = tonumber(ARGV[2 * i - 1])
    end
    return {i, ttl}
  end
end
local counts = {0}
for i = 1, #KEYS do
  local count = redis.call('INCR', KEYS[i])
  if count == 1 or redis.call('PTTL', KEYS[i]) < 0 then redis.call('PEXPIRE', KEYS[i], ARGV[2 * i - 1]) end
  counts[i + 1] = count
end
return counts
`;

/** How long a command may take before the request is refused: Redis on a network that hangs never answers. */
export const REDIS_COMMAND_TIMEOUT_MS = 300;

type TakeCommand = (numKeys: number, ...args: string[]) => Promise<number[]>;

export class RedisCounters implements Counters {
  private readonly redis: Redis & { relayTake: TakeCommand };

  constructor(
    url: string,
    private readonly prefix = 'sms-relay:',
  ) {
    // When Redis is away or does not answer, a request fails at once and the relay refuses it: nothing
    // waits in a queue for a Redis that may never come back, and no request is sent unlimited.
    this.redis = new Redis(url, {
      commandTimeout: REDIS_COMMAND_TIMEOUT_MS,
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      connectTimeout: 1000,
      // Reconnect at least every second, so requests pass again soon after Redis is back.
      retryStrategy: (times) => Math.min(times * 100, 1000),
    }) as Redis & { relayTake: TakeCommand };
    this.redis.defineCommand('relayTake', { lua: TAKE_SCRIPT });
    this.redis.on('error', () => undefined);
  }

  async take(limits: Limit[]): Promise<Take> {
    const args = limits.flatMap(({ windowMs, max }) => [String(windowMs), String(max)]);
    const reply = await this.redis.relayTake(
      limits.length,
      ...limits.map(({ key }) => this.prefix + key),
      ...args,
    );
    if (reply[0] === 0) return { ok: true, counts: reply.slice(1) };
    return { ok: false, index: reply[0] - 1, resetMs: reply[1] };
  }

  /** Also waits a moment for a connection being made (at start, or after Redis came back). */
  ready(): Promise<boolean> {
    return redisAnswers(this.redis);
  }

  async close(): Promise<void> {
    await this.redis.quit().catch(() => this.redis.disconnect());
  }
}

export function countersFor(redisUrl: string | undefined, now?: () => number): Counters {
  return redisUrl ? new RedisCounters(redisUrl) : new MemoryCounters(now);
}

/**
 * Whether a Redis connection answers, waiting a moment for one being made. A check that gives up takes its
 * listener with it: load balancers go on checking while Redis is away.
 */
export async function redisAnswers(redis: Redis): Promise<boolean> {
  try {
    if (redis.status !== 'ready')
      await new Promise<void>((resolve, reject) => {
        const onReady = () => {
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          redis.off('ready', onReady);
          reject(new Error('not connected'));
        }, REDIS_COMMAND_TIMEOUT_MS);
        redis.once('ready', onReady);
      });
    return (await redis.ping()) === 'PONG';
  } catch {
    return false;
  }
}
