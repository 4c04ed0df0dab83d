/**
 * One saved city: the One Call answer with every field kept as received (metric units, times in
 * whole seconds since the epoch), plus the three fields the client adds. The schemas here are the
 * one statement of that shape: the types are inferred from them, and an answer or a saved entry
 * is checked by them.
 *
 * The fields every screen needs are checked; a lookup whose answer lacks one fails, and a saved
 * entry that lacks one is kept but not shown. The other fields the app reads are typed for their
 * readers, which check each value before use, so one odd value never costs the whole record.
 * Every field the app does not read passes through untouched (loose objects).
 */
import * as v from './valibot';

import type { AirReading } from './airQuality';
import type {
  DailyChanceFields,
  HourlyChanceFields,
  MinutePrecipitation,
  WeatherAlert,
  WindAndAirFields,
} from './weatherAnswer';

/** A field its readers check before each use: typed for them, never failing its record. */
const unchecked = <T>() => v.custom<T>(() => true);
const maybe = <T>() => v.optional(unchecked<T>());

const finiteNumber = v.pipe(v.number(), v.finite());

export const WeatherConditionSchema = v.looseObject({
  id: finiteNumber,
  main: maybe<string>(),
  description: maybe<string>(),
  icon: maybe<string>(),
});
export type WeatherCondition = v.InferOutput<typeof WeatherConditionSchema>;

/** Only the first condition is read by every screen; the rest are checked where they are read. */
const conditions = v.pipe(
  v.array(unchecked<WeatherCondition>()),
  v.check((list) => v.is(WeatherConditionSchema, list[0]), 'the first condition has no id'),
);

const windAndAir = {
  wind_deg: maybe<WindAndAirFields['wind_deg']>(),
  wind_gust: maybe<WindAndAirFields['wind_gust']>(),
  visibility: maybe<WindAndAirFields['visibility']>(),
  dew_point: maybe<WindAndAirFields['dew_point']>(),
};

export const CurrentWeatherSchema = v.looseObject({
  ...windAndAir,
  dt: finiteNumber,
  sunrise: maybe<number>(),
  sunset: maybe<number>(),
  temp: finiteNumber,
  feels_like: maybe<number>(),
  pressure: maybe<number>(),
  humidity: maybe<number>(),
  uvi: maybe<number>(),
  wind_speed: maybe<number>(),
  weather: conditions,
});
export type CurrentWeather = v.InferOutput<typeof CurrentWeatherSchema>;

export const HourlyWeatherSchema = v.looseObject({
  ...windAndAir,
  feels_like: maybe<HourlyChanceFields['feels_like']>(),
  pop: maybe<HourlyChanceFields['pop']>(),
  dt: finiteNumber,
  temp: finiteNumber,
  weather: maybe<WeatherCondition[]>(),
});
export type HourlyWeather = v.InferOutput<typeof HourlyWeatherSchema>;

export const DailyWeatherSchema = v.looseObject({
  pop: maybe<DailyChanceFields['pop']>(),
  feels_like: maybe<DailyChanceFields['feels_like']>(),
  wind_deg: maybe<number>(),
  wind_gust: maybe<number>(),
  dew_point: maybe<number>(),
  dt: finiteNumber,
  temp: v.looseObject({ min: finiteNumber, max: finiteNumber }),
  weather: maybe<WeatherCondition[]>(),
});
export type DailyWeather = v.InferOutput<typeof DailyWeatherSchema>;

/** The One Call 3.0 answer, as the weather client receives it. */
export const WeatherAnswerSchema = v.looseObject({
  timezone: v.string(),
  timezone_offset: maybe<number>(),
  current: CurrentWeatherSchema,
  hourly: v.array(HourlyWeatherSchema),
  daily: v.array(DailyWeatherSchema),
  minutely: maybe<MinutePrecipitation[]>(),
  alerts: maybe<WeatherAlert[]>(),
});
export type WeatherAnswer = v.InferOutput<typeof WeatherAnswerSchema>;

/** A saved city: the answer and the client's three fields. */
export const CityWeatherSchema = v.looseObject({
  ...WeatherAnswerSchema.entries,
  /** The place name chosen from the geocoding answer; absent when none qualified. */
  cityName: v.optional(v.string()),
  /**
   * The app's language when `cityName` was looked up: a refresh asks for the name again once the
   * app speaks another one. Absent on entries saved before names were marked.
   */
  nameLanguage: maybe<string>(),
  /** True for the city found from the device position (a saved entry may lack it). */
  default: v.optional(unchecked<boolean>(), false),
  /** The Google place id by which the city is refreshed (entries saved without one are kept). */
  placeId: v.optional(v.string(), ''),
  /**
   * True for the entry that follows the device ("My location"): set at the first launch and
   * kept by every refresh, unlike `default`, which each refresh by place id sets to false.
   * Read only as `=== true`.
   */
  located: maybe<boolean>(),
  /**
   * When the app received this observation (ms): the age line counts from it. A refresh that
   * brings the same observation again keeps the earlier time. Read only when a finite number.
   */
  receivedAt: maybe<number>(),
  /**
   * The air quality, looked up beside the weather and put in when its answer came; absent
   * until then, and kept from an earlier lookup when a later one failed. Read through `airOf`.
   */
  air: maybe<AirReading>(),
});
export type CityWeather = v.InferOutput<typeof CityWeatherSchema>;

/** Where the first problem of a value that fails `schema` lies, e.g. "current.temp: …". */
export function firstProblem(schema: v.GenericSchema, value: unknown): string | undefined {
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (result.success) return undefined;
  const [issue] = result.issues;
  const path = v.getDotPath(issue);
  return path ? `${path}: ${issue.message}` : issue.message;
}
