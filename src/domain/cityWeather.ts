/**
 * One saved city: the One Call answer with every field kept as received (metric units, times in
 * whole seconds since the epoch), plus the three fields the client adds.
 * Only the fields the app reads are typed; everything else passes through untouched.
 */
import type {
  AnswerFactsFields,
  DailyChanceFields,
  HourlyChanceFields,
  WindAndAirFields,
} from './weatherAnswer';

export interface WeatherCondition {
  id: number;
  main?: string;
  description?: string;
  icon?: string;
  [field: string]: unknown;
}

export interface CurrentWeather extends WindAndAirFields {
  dt: number;
  sunrise?: number;
  sunset?: number;
  temp: number;
  feels_like?: number;
  pressure?: number;
  humidity?: number;
  uvi?: number;
  wind_speed?: number;
  weather: WeatherCondition[];
  [field: string]: unknown;
}

export interface HourlyWeather extends HourlyChanceFields {
  dt: number;
  temp: number;
  weather?: WeatherCondition[];
  [field: string]: unknown;
}

export interface DailyWeather extends DailyChanceFields {
  dt: number;
  temp: { min: number; max: number; [field: string]: unknown };
  weather?: WeatherCondition[];
  [field: string]: unknown;
}

export interface CityWeather extends AnswerFactsFields {
  timezone: string;
  timezone_offset?: number;
  current: CurrentWeather;
  hourly: HourlyWeather[];
  daily: DailyWeather[];
  /** The place name chosen from the geocoding answer; absent when none qualified. */
  cityName?: string;
  /** True for the city found from the device position. */
  default: boolean;
  /** The Google place id by which the city is refreshed. */
  placeId: string;
  /**
   * True for the entry that follows the device ("My location"): set at the first launch and
   * kept by every refresh, unlike `default`, which each refresh by place id sets to false.
   */
  located?: boolean;
  /**
   * When the app received this observation (ms): the age line counts from it. A refresh that
   * brings the same observation again keeps the earlier time.
   */
  receivedAt?: number;
  [field: string]: unknown;
}
