/**
 * The One Call 3.0 answer for a point and an instant: current conditions, the next hour minute by
 * minute, 48 hours, 8 days and any alerts, in the shape and with the rounding of the real service.
 */
import SunCalc from 'suncalc';
import { weatherAlerts } from './alerts';
import { cloudCode, condition } from './conditions';
import { moonTimes } from './moon';
import { placeWeather } from './placeWeather';
import type { Sample } from './weatherModel';
import { instantOfLocal, localTime, offsetSeconds, startOfLocalDay } from './zone';

// Local names for Math: a global looked up in a hot loop is slow inside a vm context (jest).
const { ceil, floor, max, min, round } = Math;

const MINUTE = 60000;
const HOUR = 3600000;

export interface Units {
  temp(celsius: number): number;
  speed(metresPerSecond: number): number;
}

export const UNITS: Record<'standard' | 'metric' | 'imperial', Units> = {
  standard: { temp: (c) => c + 273.15, speed: (v) => v },
  metric: { temp: (c) => c, speed: (v) => v },
  imperial: { temp: (c) => (c * 9) / 5 + 32, speed: (v) => v * 2.2369363 },
};

const r2 = (n: number) => round(n * 100) / 100;
const seconds = (ms: number) => floor(ms / 1000);

type Json = Record<string, unknown>;

function sunTimes(lat: number, lon: number, noon: number): { sunrise?: number; sunset?: number } {
  const t = SunCalc.getTimes(new Date(noon), lat, lon);
  const rise = t.sunrise.getTime();
  const set = t.sunset.getTime();
  // In a polar day or night the sun neither rises nor sets, and both times are left out.
  if (Number.isNaN(rise) || Number.isNaN(set)) return {};
  return { sunrise: seconds(rise), sunset: seconds(set) };
}

function isPrecipitation(code: number): boolean {
  return code < 700;
}

function precipitationWord(code: number): string {
  if (code < 300) return 'thunderstorms';
  if (code < 400) return 'drizzle';
  if (code === 511) return 'freezing rain';
  if (code < 600) return 'rain';
  if (code >= 611 && code <= 616) return 'rain and snow';
  return 'snow';
}

function skyWord(clouds: number): string {
  if (clouds <= 10) return 'clear sky';
  if (clouds <= 50) return 'partly cloudy';
  return 'cloudy';
}

function mean(values: number[]): number {
  return values.reduce((a, b) => a + b, 0) / max(1, values.length);
}

function mostCommon<T>(values: T[]): T {
  const counts = new Map<T, number>();
  let best = values[0];
  for (const v of values) {
    const n = (counts.get(v) ?? 0) + 1;
    counts.set(v, n);
    if (n > (counts.get(best) ?? 0)) best = v;
  }
  return best;
}

/** The day's condition: its main precipitation, sized by the day's total, else its sky. */
function dayCode(hours: Sample[], rainTotal: number, snowTotal: number, clouds: number): number {
  const wet = hours.filter((s) => isPrecipitation(s.code));
  if (wet.length > 0) {
    const family = mostCommon(wet.map((s) => precipitationWord(s.code)));
    const total = rainTotal + snowTotal;
    if (wet.some((s) => s.code < 300)) return total < 3 ? 211 : total < 15 ? 201 : 202;
    if (family === 'snow') return snowTotal < 3 ? 600 : snowTotal < 12 ? 601 : 602;
    if (family === 'rain and snow') return total < 3 ? 615 : 616;
    if (family === 'freezing rain') return 511;
    if (family === 'drizzle') return total < 1 ? 300 : 301;
    return total < 3 ? 500 : total < 12 ? 501 : total < 30 ? 502 : total < 60 ? 503 : 504;
  }
  const air = hours.filter((s) => s.code >= 700 && s.code < 800 && s.isDay);
  if (air.length >= 5) return mostCommon(air.map((s) => s.code));
  return cloudCode(clouds);
}

/** `hours` are the day's hours from local midnight; they fall into four parts of six. */
function summary(hours: Sample[]): string {
  const part = (s: Sample) => min(3, floor(hours.indexOf(s) / 6));
  const names = ['night', 'morning', 'afternoon', 'evening'];
  const wetParts = new Set(hours.filter((s) => isPrecipitation(s.code)).map(part));
  const morning = hours.filter((s) => part(s) === 1);
  const afternoon = hours.filter((s) => part(s) === 2);
  const sky = skyWord(mean(hours.map((s) => s.clouds)));
  if (wetParts.size === 0) {
    const m = skyWord(mean(morning.map((s) => s.clouds)));
    const a = skyWord(mean(afternoon.map((s) => s.clouds)));
    return m === a
      ? `There will be ${m} today`
      : `You can expect ${m} in the morning, with ${a} in the afternoon`;
  }
  const word = precipitationWord(
    mostCommon(hours.filter((s) => isPrecipitation(s.code)).map((s) => s.code)),
  );
  if (wetParts.size >= 3) return `There will be ${word} today`;
  if (wetParts.size === 1) {
    const only = names[[...wetParts][0]];
    return `Expect a day of ${sky} with ${word} in the ${only}`;
  }
  return `Expect a day of ${sky} with ${word}`;
}

/** The answer without the sections in `leaveOut`, which are not worked out at all. */
export function buildForecast(
  lat: number,
  lon: number,
  now: number,
  units: Units,
  leaveOut: ReadonlySet<string> = new Set(),
): Json {
  const place = placeWeather(lat, lon, now);
  const zone = place.zone;
  const at = (ms: number): Sample => place.at(ms);
  const t = units.temp;
  const v = units.speed;

  const weatherOf = (s: Sample) => [condition(s.code, s.isDay)];
  const falling = (s: Sample) => ({
    ...(s.rain > 0 ? { rain: { '1h': r2(s.rain) } } : {}),
    ...(s.snow > 0 ? { snow: { '1h': r2(s.snow) } } : {}),
  });
  const gust = (s: Sample) =>
    s.windSpeed >= 3 || s.windGust - s.windSpeed >= 2 ? { wind_gust: r2(v(s.windGust)) } : {};
  const common = (s: Sample) => ({
    temp: r2(t(s.temp)),
    feels_like: r2(t(s.feelsLike)),
    pressure: round(s.pressure),
    humidity: round(s.humidity),
    dew_point: r2(t(s.dewPoint)),
    uvi: r2(s.uvi),
    clouds: s.clouds,
    visibility: s.visibility,
    wind_speed: r2(v(s.windSpeed)),
    wind_deg: round(s.windDeg) % 360,
    ...gust(s),
  });

  const today = localTime(zone, now);
  const todayNoon = instantOfLocal(zone, today.year, today.month, today.day, 12);
  const nowSample = at(now);
  const current = () => ({
    dt: seconds(now),
    ...sunTimes(lat, lon, todayNoon),
    ...common(nowSample),
    weather: weatherOf(nowSample),
    ...falling(nowSample),
  });

  const firstHour = floor(now / HOUR) * HOUR;
  const hourly = () =>
    Array.from({ length: 48 }, (_, i) => {
      const s = at(firstHour + i * HOUR);
      return {
        dt: seconds(s.ms),
        ...common(s),
        weather: weatherOf(s),
        pop: r2(s.pop),
        ...falling(s),
      };
    });

  // The local day `k` days from today, with its hours on the local clock; the daily section and
  // the alerts both need today and tomorrow.
  const days = new Map<number, { start: number; end: number; localHours: Sample[] }>();
  const localDay = (k: number) => {
    let day = days.get(k);
    if (day === undefined) {
      const start = startOfLocalDay(zone, now, k);
      const end = startOfLocalDay(zone, now, k + 1);
      const localHours: Sample[] = [];
      for (let ms = start; ms < end; ms += HOUR) localHours.push(at(ms));
      day = { start, end, localHours };
      days.set(k, day);
    }
    return day;
  };

  const daily = () =>
    Array.from({ length: 8 }, (_, k) => {
      const { start, end, localHours } = localDay(k);
      const date = localTime(zone, start + 2 * HOUR);
      const local = (hour: number) => instantOfLocal(zone, date.year, date.month, date.day, hour);
      const noon = local(12);
      // The day's hours on the local clock, with the service's own (UTC) hours that fall in it
      // and the present moment, so that the day's extremes cover every value shown for it.
      const hours = [...localHours];
      for (let ms = ceil(start / HOUR) * HOUR; ms < end; ms += HOUR) {
        if ((ms - start) % HOUR !== 0) hours.push(at(ms));
      }
      if (now >= start && now < end) hours.push(nowSample);
      const sun = sunTimes(lat, lon, noon);
      const solarNoon = SunCalc.getTimes(new Date(noon), lat, lon).solarNoon.getTime();
      const peak = at(Number.isNaN(solarNoon) ? noon : solarNoon);
      const temps = hours.map((s) => s.temp);
      const daylight = localHours.slice(6, 18);
      const clouds = round(mean(daylight.map((s) => s.clouds)));
      const rainTotal = localHours.reduce((sum, s) => sum + s.rain, 0);
      const snowTotal = localHours.reduce((sum, s) => sum + s.snow, 0);
      const [morn, day, eve, night] = [local(6), noon, local(18), local(23)].map(at);
      const windiest = hours.reduce((a, b) => (b.windSpeed > a.windSpeed ? b : a));
      const moon = moonTimes(start, lat, lon);
      const noonSample = at(noon);
      const code = dayCode(localHours, rainTotal, snowTotal, clouds);
      return {
        dt: seconds(noon),
        ...sun,
        moonrise: moon.rise === undefined ? 0 : seconds(moon.rise),
        moonset: moon.set === undefined ? 0 : seconds(moon.set),
        moon_phase: r2(SunCalc.getMoonIllumination(new Date(noon)).phase),
        summary: summary(localHours),
        temp: {
          day: r2(t(day.temp)),
          min: r2(t(min(...temps))),
          max: r2(t(max(...temps))),
          night: r2(t(night.temp)),
          eve: r2(t(eve.temp)),
          morn: r2(t(morn.temp)),
        },
        feels_like: {
          day: r2(t(day.feelsLike)),
          night: r2(t(night.feelsLike)),
          eve: r2(t(eve.feelsLike)),
          morn: r2(t(morn.feelsLike)),
        },
        pressure: round(noonSample.pressure),
        humidity: round(noonSample.humidity),
        dew_point: r2(t(noonSample.dewPoint)),
        wind_speed: r2(v(windiest.windSpeed)),
        wind_deg: round(windiest.windDeg) % 360,
        wind_gust: r2(v(max(...hours.map((s) => s.windGust)))),
        weather: [condition(code, true)],
        clouds,
        pop: r2(max(...hours.map((s) => s.pop))),
        ...(rainTotal > 0 ? { rain: r2(rainTotal) } : {}),
        ...(snowTotal > 0 ? { snow: r2(snowTotal) } : {}),
        uvi: r2(max(peak.uvi, ...hours.map((s) => s.uvi))),
      };
    });

  // Each minute sampled on its own, so rain starts and stops within the hour as it does between
  // hours; the first minute is the present moment, as `current` is.
  const firstMinute = floor(now / MINUTE) * MINUTE;
  const minutely = () =>
    Array.from({ length: 61 }, (_, i) => {
      const s = i === 0 ? nowSample : at(firstMinute + i * MINUTE);
      return { dt: seconds(firstMinute + i * MINUTE), precipitation: r2(s.rain + s.snow) };
    });

  const alerts = () =>
    weatherAlerts(
      zone,
      now,
      [0, 1].map((k) => localDay(k).localHours),
    );

  const answer: Json = {
    lat: round(lat * 1e4) / 1e4,
    lon: round(lon * 1e4) / 1e4,
    timezone: zone,
    timezone_offset: offsetSeconds(zone, now),
  };
  if (!leaveOut.has('current')) answer.current = current();
  if (!leaveOut.has('minutely')) answer.minutely = minutely();
  if (!leaveOut.has('hourly')) answer.hourly = hourly();
  if (!leaveOut.has('daily')) answer.daily = daily();
  if (!leaveOut.has('alerts')) {
    // Like the real service, no `alerts` at all when there are none.
    const found = alerts();
    if (found.length > 0) answer.alerts = found;
  }
  return answer;
}
