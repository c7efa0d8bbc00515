/**
 * Where subscriptions are kept: in memory for a single server, in Redis when several share them. A
 * subscription holds where to push, the brands and the language; never who the member is.
 */
import Redis from 'ioredis';

import { REDIS_COMMAND_TIMEOUT_MS, redisAnswers } from '../counters';

export type PushTarget =
  { kind: 'web'; endpoint: string; keys: { p256dh: string; auth: string } } | { kind: 'expo'; token: string };

export interface Subscription {
  /** SHA-256 of the endpoint or token: the same subscription again replaces its record. */
  id: string;
  target: PushTarget;
  brands: string[] | 'all';
  language: 'en' | 'th';
}

export interface SubscriptionStore {
  put(subscription: Subscription): Promise<void>;
  /** Whether a subscription of this id is kept (renewing one is never refused for room). */
  has(id: string): Promise<boolean>;
  /** How many subscriptions are kept. */
  count(): Promise<number>;
  remove(id: string): Promise<void>;
  /** Every subscription, a batch at a time: a campaign never holds them all. */
  batches(size: number): AsyncIterable<Subscription[]>;
  ready(): Promise<boolean>;
  close(): Promise<void>;
}

export class MemorySubscriptions implements SubscriptionStore {
  private readonly all = new Map<string, Subscription>();

  async put(subscription: Subscription) {
    this.all.set(subscription.id, subscription);
  }

  async remove(id: string) {
    this.all.delete(id);
  }

  async has(id: string) {
    return this.all.has(id);
  }

  async count() {
    return this.all.size;
  }

  async *batches(size: number): AsyncIterable<Subscription[]> {
    let batch: Subscription[] = [];
    // A Map's iterator goes on past entries removed meanwhile, as SSCAN does.
    for (const subscription of this.all.values()) {
      batch.push(subscription);
      if (batch.length >= size) {
        yield batch;
        batch = [];
      }
    }
    if (batch.length > 0) yield batch;
  }

  get size() {
    return this.all.size;
  }

  async ready() {
    return true;
  }

  async close() {
    this.all.clear();
  }
}

/** One key per subscription and one set of their ids, walked with SSCAN. */
export class RedisSubscriptions implements SubscriptionStore {
  private readonly redis: Redis;

  constructor(
    url: string,
    private readonly prefix = 'push:',
  ) {
    this.redis = new Redis(url, {
      commandTimeout: REDIS_COMMAND_TIMEOUT_MS * 10,
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      connectTimeout: 1000,
      retryStrategy: (times) => Math.min(times * 100, 1000),
    });
    this.redis.on('error', () => undefined);
  }

  private get ids() {
    return `${this.prefix}subscriptions`;
  }

  private key(id: string) {
    return `${this.prefix}subscription:${id}`;
  }

  async put(subscription: Subscription) {
    await this.redis
      .multi()
      .set(this.key(subscription.id), JSON.stringify(subscription))
      .sadd(this.ids, subscription.id)
      .exec();
  }

  async remove(id: string) {
    await this.redis.multi().del(this.key(id)).srem(this.ids, id).exec();
  }

  async has(id: string) {
    return (await this.redis.sismember(this.ids, id)) === 1;
  }

  async count() {
    return this.redis.scard(this.ids);
  }

  async *batches(size: number): AsyncIterable<Subscription[]> {
    let cursor = '0';
    do {
      const [next, ids] = await this.redis.sscan(this.ids, cursor, 'COUNT', size);
      cursor = next;
      if (ids.length === 0) continue;
      const records = await this.redis.mget(ids.map((id) => this.key(id)));
      const batch: Subscription[] = [];
      for (const record of records) {
        if (record === null) continue;
        try {
          batch.push(JSON.parse(record) as Subscription);
        } catch {
          // A record this server did not write is skipped, not sent.
        }
      }
      if (batch.length > 0) yield batch;
    } while (cursor !== '0');
  }

  ready() {
    return redisAnswers(this.redis);
  }

  async close() {
    await this.redis.quit().catch(() => this.redis.disconnect());
  }
}
