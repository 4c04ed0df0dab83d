/**
 * The store shared by every instance on one Redis: answers as keys with an expiry, the client
 * limits on rate-limiter-flexible (atomic in Redis), the day's calls as one counter per service
 * and day. When Redis cannot be reached, an answer is a miss, the limits fall back to each
 * instance's memory, and the budget refuses (it cannot be counted, so it is not spent).
 */
import Redis, { type RedisOptions } from 'ioredis';
import { RateLimiterMemory, RateLimiterRedis, RateLimiterRes } from 'rate-limiter-flexible';
import type { BudgetDecision, GatewayStore, RateDecision, Service, StoredAnswer } from './store';

const PREFIX = 'nimbrel:gateway:';
/** A day's counter outlives its day a little, for clocks a few minutes apart. */
const BUDGET_TTL_SECONDS = 2 * 86_400;

export interface RedisStoreOptions {
  /** `redis://…`, `rediss://…` or `unix:///path/to/redis.sock`. */
  url: string;
  rateLimits: Record<Service, number>;
  now?: () => number;
  /** Said once each time Redis goes away and comes back; never holds the address. */
  warn?: (line: string) => void;
}

interface KeptAnswer extends StoredAnswer {
  expiresAt: number;
}

const CLIENT_OPTIONS: RedisOptions = {
  // A command while Redis is away fails at once instead of queueing behind a reconnect.
  enableOfflineQueue: false,
  maxRetriesPerRequest: 1,
  commandTimeout: 1000,
  connectTimeout: 2000,
  retryStrategy: (times) => Math.min(times * 100, 2000),
};

export function redisClient(url: string): Redis {
  const parsed = new URL(url);
  if (parsed.protocol === 'unix:') {
    return new Redis({ ...CLIENT_OPTIONS, path: decodeURIComponent(parsed.pathname) });
  }
  return new Redis(url, CLIENT_OPTIONS);
}

export class RedisStore implements GatewayStore {
  readonly client: Redis;
  private readonly limiters: Record<Service, RateLimiterRedis>;
  private readonly now: () => number;
  private closing = false;

  constructor(options: RedisStoreOptions) {
    this.now = options.now ?? Date.now;
    this.client = redisClient(options.url);
    const warn = options.warn ?? ((line: string) => console.warn(line));
    let up = true;
    const down = () => {
      if (!up || this.closing) return;
      up = false;
      warn('WARN store: Redis cannot be reached; limits per instance, budget closed');
    };
    // Errors come with every reconnect attempt; they are said once, as "cannot be reached".
    this.client.on('error', down);
    this.client.on('close', down);
    this.client.on('ready', () => {
      if (up) return;
      up = true;
      warn('WARN store: Redis is back');
    });
    const limiter = (service: Service) =>
      new RateLimiterRedis({
        storeClient: this.client,
        keyPrefix: `${PREFIX}rate:${service}`,
        points: options.rateLimits[service],
        duration: 60,
        rejectIfRedisNotReady: true,
        insuranceLimiter: new RateLimiterMemory({
          points: options.rateLimits[service],
          duration: 60,
        }),
      });
    this.limiters = {
      weather: limiter('weather'),
      air: limiter('air'),
      geocode: limiter('geocode'),
      places: limiter('places'),
    };
  }

  /** Resolves once connected, or after `timeoutMs` either way. */
  ready(timeoutMs = 5000): Promise<boolean> {
    if (this.client.status === 'ready') return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), timeoutMs);
      this.client.once('ready', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
  }

  async getAnswer(key: string): Promise<StoredAnswer | undefined> {
    try {
      const text = await this.client.get(`${PREFIX}answer:${key}`);
      if (text === null) return undefined;
      const kept = JSON.parse(text) as KeptAnswer;
      // The expiry is also Redis's own; this check holds it to the gateway's clock.
      if (!(kept.expiresAt > this.now())) return undefined;
      return { status: kept.status, contentType: kept.contentType, body: kept.body };
    } catch {
      return undefined;
    }
  }

  async setAnswer(key: string, answer: StoredAnswer, ttlMs: number): Promise<void> {
    const kept: KeptAnswer = { ...answer, expiresAt: this.now() + ttlMs };
    try {
      await this.client.set(`${PREFIX}answer:${key}`, JSON.stringify(kept), 'PX', ttlMs);
    } catch {
      // Not kept: the next question asks upstream again.
    }
  }

  async take(service: Service, client: string): Promise<RateDecision> {
    try {
      await this.limiters[service].consume(client);
      return { allowed: true };
    } catch (refusal) {
      if (refusal instanceof RateLimiterRes) {
        return {
          allowed: false,
          retryAfterSeconds: Math.max(1, Math.ceil(refusal.msBeforeNext / 1000)),
        };
      }
      // Neither Redis nor the fallback could decide: let the request through.
      return { allowed: true };
    }
  }

  async spend(service: Service, day: string, limit: number): Promise<BudgetDecision> {
    const key = `${PREFIX}budget:${service}:${day}`;
    try {
      const results = await this.client.multi().incr(key).expire(key, BUDGET_TTL_SECONDS).exec();
      const [error, count] = results?.[0] ?? [new Error('no answer'), undefined];
      if (error || typeof count !== 'number') return { allowed: false, reason: 'unknown' };
      return count <= limit
        ? { allowed: true }
        : { allowed: false, reason: 'spent', first: count === limit + 1 };
    } catch {
      return { allowed: false, reason: 'unknown' };
    }
  }

  async close(): Promise<void> {
    this.closing = true;
    try {
      await this.client.quit();
    } catch {
      this.client.disconnect();
    }
  }
}
