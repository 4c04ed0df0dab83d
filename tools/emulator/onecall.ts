/** `GET /data/3.0/onecall`: checks the request as OpenWeather does and answers the forecast. */
import { buildForecast, UNITS } from './forecast';

export interface ServiceAnswer {
  status: number;
  body: unknown;
}

const NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

export const INVALID_OPENWEATHER_KEY = {
  cod: 401,
  message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
};

export function isOpenWeatherKey(key: string | null): boolean {
  return key !== null && /^[0-9a-f]{32}$/.test(key);
}

export function coordinate(value: string | null, limit: number): number | undefined {
  if (value === null || !NUMBER.test(value)) return undefined;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : undefined;
}

export function onecall(query: URLSearchParams, now: number): ServiceAnswer {
  if (!isOpenWeatherKey(query.get('appid'))) return { status: 401, body: INVALID_OPENWEATHER_KEY };
  const lat = coordinate(query.get('lat'), 90);
  if (lat === undefined) return { status: 400, body: { cod: '400', message: 'wrong latitude' } };
  const lon = coordinate(query.get('lon'), 180);
  if (lon === undefined) return { status: 400, body: { cod: '400', message: 'wrong longitude' } };
  const unitName = query.get('units') ?? 'standard';
  const units = UNITS[unitName as keyof typeof UNITS] ?? UNITS.standard;
  const excluded = new Set((query.get('exclude') ?? '').split(',').map((s) => s.trim()));
  return { status: 200, body: buildForecast(lat, lon, now, units, excluded) };
}
