/** The emulator's clock: the real time, or a time fixed for tests. */

export type NowSource = number | (() => number);

export class Clock {
  private source: NowSource | undefined;

  constructor(source?: NowSource) {
    this.source = source;
  }

  now(): number {
    const s = this.source;
    if (s === undefined) return Date.now();
    return typeof s === 'number' ? s : s();
  }

  /** Fixes the clock, or with `undefined` lets it follow the real time again. */
  set(source: NowSource | undefined): void {
    this.source = source;
  }

  isFixed(): boolean {
    return this.source !== undefined;
  }
}

/** Reads a time given as milliseconds since the epoch or as an ISO 8601 date. */
export function parseTime(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  const ms = /^-?\d+$/.test(text) ? Number(text) : Date.parse(text);
  return Number.isFinite(ms) ? ms : undefined;
}
