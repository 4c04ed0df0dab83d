import { RAIN_NEXT_HOUR_RULES } from './rainNextHour';

/** One bar of the next hour's rain chart: minutes from now and the rate in mm an hour. */
export interface RainMinute {
  minute: number;
  mmPerHour: number;
}

const MINUTE_SECONDS = 60;

/**
 * The bars of the next hour's rain chart, from the answer's minute-by-minute precipitation, one
 * per minute from the present one for `horizonMinutes`; null when no minute of that hour reaches
 * the rain rate (a dry hour, or no data), so the chart is left out as the rain line is.
 */
export function rainChartMinutes(minutely: unknown, nowMs: number): RainMinute[] | null {
  if (!Array.isArray(minutely) || !Number.isFinite(nowMs)) return null;
  const nowSeconds = nowMs / 1000;
  const { horizonMinutes, rainyFromMmPerHour, fewestMinutesAhead } = RAIN_NEXT_HOUR_RULES;
  const bars = new Map<number, number>();
  for (const entry of minutely) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { dt, precipitation } = entry as Record<string, unknown>;
    if (typeof dt !== 'number' || !Number.isFinite(dt)) continue;
    // Any rate a rain gauge could read; a negative or absurd value is a broken minute.
    if (typeof precipitation !== 'number' || !(precipitation >= 0 && precipitation < 1000))
      continue;
    // The minute under way counts as now; ended minutes and those past the hour are left out.
    const started = dt <= nowSeconds && dt + MINUTE_SECONDS > nowSeconds;
    const index = started ? 0 : Math.ceil((dt - nowSeconds) / MINUTE_SECONDS - 1e-9);
    if (index < 0 || index >= horizonMinutes || bars.has(index)) continue;
    bars.set(index, precipitation);
  }
  if (bars.size < fewestMinutesAhead) return null;
  if (![...bars.values()].some((rate) => rate >= rainyFromMmPerHour)) return null;
  return [...bars.entries()]
    .sort(([a], [b]) => a - b)
    .map(([minute, mmPerHour]) => ({ minute, mmPerHour }));
}
