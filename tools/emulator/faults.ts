/**
 * Misbehaviour on demand, for tests: rules that slow down or break the answers of one service or
 * of all of them, for the next few matching requests or for every one.
 */

export const SERVICES = ['onecall', 'air', 'geocode', 'autocomplete'] as const;
/** OpenWeather's services, which have no Google-only outcomes. */
const OPEN_WEATHER: ReadonlySet<string> = new Set(['onecall', 'air']);
export type ServiceName = (typeof SERVICES)[number];

export interface FaultRule {
  /** Which requests the rule matches; "*" matches every service request. */
  service: ServiceName | '*';
  /** Applies to the next `times` matching requests; without it, to every one. */
  times?: number;
  /** Delay before answering, in milliseconds. */
  latencyMs?: number;
  /** Answer with this HTTP status, and `body` (JSON, or text when a string) if given. */
  status?: number;
  body?: unknown;
  /** Answer 200 with a body that is not JSON. */
  notJson?: boolean;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Google services only: an answer with no results, status "ZERO_RESULTS". */
  emptyResults?: boolean;
  /** Google services only: status "REQUEST_DENIED" as for a bad key. */
  requestDenied?: boolean;
}

export type FaultOutcome =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'notJson' }
  | { kind: 'drop' }
  | { kind: 'emptyResults' }
  | { kind: 'requestDenied' };

export interface FaultDecision {
  latencyMs: number;
  outcome?: FaultOutcome;
}

export class FaultRuleError extends Error {}

const OUTCOMES = ['status', 'notJson', 'drop', 'emptyResults', 'requestDenied'] as const;
const GOOGLE_ONLY = new Set(['emptyResults', 'requestDenied']);
const KEYS = new Set(['service', 'times', 'latencyMs', 'body', ...OUTCOMES]);

function outcomeOf(rule: FaultRule): FaultOutcome | undefined {
  if (rule.status !== undefined) return { kind: 'status', status: rule.status, body: rule.body };
  if (rule.notJson) return { kind: 'notJson' };
  if (rule.drop) return { kind: 'drop' };
  if (rule.emptyResults) return { kind: 'emptyResults' };
  if (rule.requestDenied) return { kind: 'requestDenied' };
  return undefined;
}

function parseRule(raw: unknown, at: number): FaultRule {
  const fail = (why: string): never => {
    throw new FaultRuleError(`fault rule ${at}: ${why}`);
  };
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) fail('must be an object');
  const r = raw as Record<string, unknown>;
  for (const key of Object.keys(r)) if (!KEYS.has(key)) fail(`unknown field "${key}"`);
  const service = r.service ?? '*';
  if (service !== '*' && !SERVICES.includes(service as ServiceName)) {
    fail(`service must be one of ${SERVICES.join(', ')} or *`);
  }
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) > 0)) {
    fail('times must be a positive integer');
  }
  if (
    r.latencyMs !== undefined &&
    !(typeof r.latencyMs === 'number' && r.latencyMs >= 0 && r.latencyMs <= 600000)
  ) {
    fail('latencyMs must be a number of milliseconds from 0 to 600000');
  }
  if (
    r.status !== undefined &&
    !(Number.isInteger(r.status) && (r.status as number) >= 200 && (r.status as number) <= 599)
  ) {
    fail('status must be an HTTP status from 200 to 599');
  }
  for (const flag of ['notJson', 'drop', 'emptyResults', 'requestDenied']) {
    if (r[flag] !== undefined && typeof r[flag] !== 'boolean')
      fail(`${flag} must be true or false`);
  }
  if (r.body !== undefined && r.status === undefined) fail('body needs a status');
  const outcomes = OUTCOMES.filter((k) =>
    k === 'status' ? r.status !== undefined : r[k] === true,
  );
  if (outcomes.length > 1) fail(`choose one of ${outcomes.join(', ')}`);
  if (outcomes.length === 0 && r.latencyMs === undefined) {
    fail(`needs latencyMs or one of ${OUTCOMES.join(', ')}`);
  }
  if (OPEN_WEATHER.has(service as string) && outcomes.some((k) => GOOGLE_ONLY.has(k))) {
    fail(`${outcomes[0]} applies to the Google services only`);
  }
  return r as unknown as FaultRule;
}

/** Reads the rules from a control request's JSON: a list of rules, or one rule. */
export function parseFaultRules(input: unknown): FaultRule[] {
  const list = Array.isArray(input) ? input : [input];
  return list.map((raw, i) => parseRule(raw, i + 1));
}

interface ActiveRule {
  rule: FaultRule;
  remaining: number;
}

export class Faults {
  private active: ActiveRule[] = [];

  /** Replaces every rule with these. */
  set(rules: FaultRule[]): void {
    this.active = rules.map((rule) => ({ rule, remaining: rule.times ?? Infinity }));
  }

  reset(): void {
    this.active = [];
  }

  /** The rules still in force, with how many more requests each will affect. */
  list(): (FaultRule & { remaining: number | null })[] {
    return this.active.map(({ rule, remaining }) => ({
      ...rule,
      remaining: Number.isFinite(remaining) ? remaining : null,
    }));
  }

  /**
   * What to do with a request to `service`: the latencies of every matching rule add up, and the
   * first matching rule with an outcome decides the outcome. Each rule used counts one request.
   */
  take(service: ServiceName): FaultDecision {
    const decision: FaultDecision = { latencyMs: 0 };
    for (const entry of this.active) {
      const { rule } = entry;
      if (rule.service !== '*' && rule.service !== service) continue;
      let outcome = outcomeOf(rule);
      if (outcome && OPEN_WEATHER.has(service) && GOOGLE_ONLY.has(outcome.kind)) continue;
      if (decision.outcome) outcome = undefined;
      if (!outcome && rule.latencyMs === undefined) continue;
      decision.latencyMs += rule.latencyMs ?? 0;
      if (outcome) decision.outcome = outcome;
      entry.remaining -= 1;
    }
    this.active = this.active.filter((e) => e.remaining > 0);
    return decision;
  }
}
