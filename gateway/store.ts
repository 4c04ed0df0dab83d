/**
 * Where the gateway keeps what must hold across requests: the cached answers, each client's
 * rate on each route, and the day's upstream calls per service. In memory for one instance
 * (memoryStore.ts, the default); on Redis for instances that share one limit, one cache and one
 * budget (redisStore.ts).
 */

export type Service = 'weather' | 'air' | 'geocode' | 'places';
export const SERVICES: readonly Service[] = ['weather', 'air', 'geocode', 'places'];

export interface StoredAnswer {
  status: number;
  contentType: string;
  body: string;
}

export type RateDecision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

export type BudgetDecision =
  | { allowed: true }
  /**
   * Today's budget is spent (`spent`; `first` for the one call, among all instances, that found
   * it spent), or the store cannot count right now (`unknown`).
   */
  | { allowed: false; reason: 'spent'; first: boolean }
  | { allowed: false; reason: 'unknown' };

export interface GatewayStore {
  /** A cached answer; undefined on a miss, and when the store cannot be reached. */
  getAnswer(key: string): Promise<StoredAnswer | undefined>;
  /** Keeps an answer for `ttlMs`; a store that cannot be reached keeps nothing. */
  setAnswer(key: string, answer: StoredAnswer, ttlMs: number): Promise<void>;
  /** Takes one request from a client's allowance on a route. */
  take(service: Service, client: string): Promise<RateDecision>;
  /** Counts one upstream call against the service's budget for `day` (e.g. "2026-06-15"). */
  spend(service: Service, day: string, limit: number): Promise<BudgetDecision>;
  close(): Promise<void>;
}

const DAY_MS = 86_400_000;

/** The UTC day of a time, as "YYYY-MM-DD". */
export const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Whole seconds from `ms` to the start of the next UTC day (at least 1). */
export const secondsToNextUtcDay = (ms: number) =>
  Math.max(1, Math.ceil((DAY_MS - (((ms % DAY_MS) + DAY_MS) % DAY_MS)) / 1000));
