/**
 * Per-client rate limit: each client has a bucket of `perMinute` requests that refills evenly
 * over a minute, so a burst up to the bucket's size passes and a steady flood is held to the
 * rate. Buckets of idle clients expire, and the number of clients tracked is bounded.
 */
import { LruCache } from './lruCache';
import type { RateDecision } from './store';

const MINUTE = 60_000;

interface Bucket {
  tokens: number;
  at: number;
}

export class RateLimiter {
  private readonly buckets: LruCache<Bucket>;
  private readonly perMs: number;

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
    maxClients = 100_000,
  ) {
    this.buckets = new LruCache({ maxEntries: maxClients, now });
    this.perMs = perMinute / MINUTE;
  }

  take(client: string): RateDecision {
    const now = this.now();
    const saved = this.buckets.get(client);
    const tokens = saved
      ? Math.min(this.perMinute, saved.tokens + (now - saved.at) * this.perMs)
      : this.perMinute;
    // After a minute untouched a bucket is full again, the same as no bucket at all.
    if (tokens >= 1) {
      this.buckets.set(client, { tokens: tokens - 1, at: now }, MINUTE);
      return { allowed: true };
    }
    this.buckets.set(client, { tokens, at: now }, MINUTE);
    return {
      allowed: false,
      retryAfterSeconds: Math.max(1, Math.ceil((1 - tokens) / this.perMs / 1000)),
    };
  }
}
