/**
 * The embedded store: answers in a bounded LRU, a token bucket per client and route, and the
 * day's calls in a counter. Nothing is shared with another instance.
 */
import { LruCache } from './lruCache';
import { RateLimiter } from './rateLimiter';
import type { BudgetDecision, GatewayStore, RateDecision, Service, StoredAnswer } from './store';

export interface MemoryStoreOptions {
  /** Requests a client may make per minute, per route. */
  rateLimits: Record<Service, number>;
  maxEntries: number;
  /** Upper bound of the cached bodies' total length, in characters. */
  maxChars: number;
  now?: () => number;
}

export class MemoryStore implements GatewayStore {
  private readonly answers: LruCache<StoredAnswer>;
  private readonly limiters: Record<Service, RateLimiter>;
  private readonly spent = new Map<string, number>();

  constructor(options: MemoryStoreOptions) {
    const now = options.now ?? Date.now;
    this.answers = new LruCache({
      maxEntries: options.maxEntries,
      maxWeight: options.maxChars,
      now,
    });
    const { weather, air, geocode, places } = options.rateLimits;
    this.limiters = {
      weather: new RateLimiter(weather, now),
      air: new RateLimiter(air, now),
      geocode: new RateLimiter(geocode, now),
      places: new RateLimiter(places, now),
    };
  }

  async getAnswer(key: string): Promise<StoredAnswer | undefined> {
    return this.answers.get(key);
  }

  async setAnswer(key: string, answer: StoredAnswer, ttlMs: number): Promise<void> {
    this.answers.set(key, answer, ttlMs, answer.body.length);
  }

  async take(service: Service, client: string): Promise<RateDecision> {
    return this.limiters[service].take(client);
  }

  async spend(service: Service, day: string, limit: number): Promise<BudgetDecision> {
    const key = `${service}:${day}`;
    const count = (this.spent.get(key) ?? 0) + 1;
    // Only today's counters matter; yesterday's go when the day turns.
    if (!this.spent.has(key)) {
      for (const old of this.spent.keys())
        if (old.startsWith(`${service}:`)) this.spent.delete(old);
    }
    this.spent.set(key, count);
    return count <= limit
      ? { allowed: true }
      : { allowed: false, reason: 'spent', first: count === limit + 1 };
  }

  async close(): Promise<void> {}
}
