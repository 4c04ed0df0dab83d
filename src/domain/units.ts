import { formatFixed, numberText, roundHalfUp, withoutNegativeZero } from './numberText';

export { formatFixed, numberText, roundHalfUp, withoutNegativeZero } from './numberText';

/** Each value is both what the settings record stores and the unit text printed after a number. */
export const TEMP_UNIT = {
  Celsius: '°C',
  Fahrenheit: '°F',
} as const;

export const WIND_UNIT = {
  MetersPSec: 'm/s',
  KilometerPHour: 'km/h',
  MilesPHour: 'mph',
  Knot: 'kn',
} as const;

export const PRESSURE_UNIT = {
  Hectopascal: 'hPa',
  Millibar: 'mbar',
  MillimeterOfMercury: 'mmHg',
  InchOfMercury: 'inHg',
  StandardAtmosphere: 'atm',
} as const;

export type TempUnit = (typeof TEMP_UNIT)[keyof typeof TEMP_UNIT];

/** The temperature unit wherever none is chosen yet. */
export const DEFAULT_TEMP_UNIT: TempUnit = TEMP_UNIT.Celsius;
export type WindUnit = (typeof WIND_UNIT)[keyof typeof WIND_UNIT];
export type PressureUnit = (typeof PRESSURE_UNIT)[keyof typeof PRESSURE_UNIT];
export const DEFAULT_WIND_UNIT: WindUnit = WIND_UNIT.KilometerPHour;
export const DEFAULT_PRESSURE_UNIT: PressureUnit = PRESSURE_UNIT.Hectopascal;

/** Refresh intervals offered, in minutes. */
export const UPDATE_DURATION = [15, 30, 60, 180] as const;
export type UpdateDuration = (typeof UPDATE_DURATION)[number];

/** The most cities the list may hold. */
export const MAX_LOCATIONS = 6;

/** What a screen shows for a value that is missing or could not be a real reading. */
export const UNAVAILABLE = '–';

/**
 * The widest values the weather on Earth could give, in the service's units, with room to
 * spare beyond the records (−89.2 °C and 56.7 °C; a gust of 113 m/s; 870 and 1084 hPa at sea
 * level; a UV index of 43). A value outside its range is a fault of the data, shown as
 * `UNAVAILABLE` rather than as its digits.
 */
export const PHYSICAL_RANGE = {
  temperature: [-100, 70],
  windSpeed: [0, 150],
  pressure: [300, 1200],
  humidity: [0, 100],
  uvIndex: [0, 50],
  visibility: [0, 100_000],
} as const satisfies Record<string, readonly [number, number]>;

export type Measure = keyof typeof PHYSICAL_RANGE;

/** A finite number within the physical range of `measure`. */
export function isPlausible(value: unknown, measure: Measure): value is number {
  const [low, high] = PHYSICAL_RANGE[measure];
  return typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high;
}

/** Conversions from the service's metric values, unrounded. */
export const Conversations = {
  celsiusToFahrenheit: (c: number): number => c * 1.8 + 32,
  windInKmh: (v: number): number => v * 3.6,
  windInMph: (v: number): number => v * 2.237,
  windInKnots: (v: number): number => v * 1.94384,
  pressureInMmHg: (p: number): number => p * 0.75006,
  pressureInInHg: (p: number): number => p * 0.02953,
  pressureInAtm: (p: number): number => p / 1013.25,
};

/**
 * The temperature as shown: whole °F under "°F", otherwise (°C, or no unit while the settings
 * load) whole °C. A value that rounds to zero is written "0", never "-0"; one that is not a
 * possible temperature is `UNAVAILABLE`.
 */
export function getTemp(tempC: number, unit: string = DEFAULT_TEMP_UNIT): string {
  if (!isPlausible(tempC, 'temperature')) return UNAVAILABLE;
  if (unit === TEMP_UNIT.Fahrenheit) {
    return withoutNegativeZero(formatFixed(Conversations.celsiusToFahrenheit(tempC), 0));
  }
  return numberText(roundHalfUp(tempC));
}

/** A shown temperature with its unit after it (`separator` between), or alone when unavailable. */
export function withTempUnit(shown: string, unit: string, separator = ''): string {
  return shown === UNAVAILABLE ? shown : `${shown}${separator}${unit}`;
}

/**
 * The wind speed as shown under the unit, or nothing for an unknown unit or a missing or
 * impossible value.
 */
export function getWindSpeed(ms: number, unit?: string): string | undefined {
  if (!isPlausible(ms, 'windSpeed')) return undefined;
  switch (unit) {
    case WIND_UNIT.MetersPSec:
      return numberText(ms);
    case WIND_UNIT.KilometerPHour:
      return formatFixed(Conversations.windInKmh(ms), 2);
    case WIND_UNIT.MilesPHour:
      return formatFixed(Conversations.windInMph(ms), 2);
    case WIND_UNIT.Knot:
      return formatFixed(Conversations.windInKnots(ms), 2);
    default:
      return undefined;
  }
}

/**
 * The pressure as shown under the unit, or nothing for an unknown unit or a missing or
 * impossible value.
 */
export function getPressure(hPa: number, unit?: string): string | undefined {
  if (!isPlausible(hPa, 'pressure')) return undefined;
  switch (unit) {
    case PRESSURE_UNIT.Hectopascal:
    case PRESSURE_UNIT.Millibar:
      return numberText(hPa);
    case PRESSURE_UNIT.MillimeterOfMercury:
      return formatFixed(Conversations.pressureInMmHg(hPa), 2);
    case PRESSURE_UNIT.InchOfMercury:
      return formatFixed(Conversations.pressureInInHg(hPa), 2);
    case PRESSURE_UNIT.StandardAtmosphere:
      return formatFixed(Conversations.pressureInAtm(hPa), 2);
    default:
      return undefined;
  }
}

/** Visibility is given in metres, at most 10 km; shown in miles beside a wind speed in mph. */
export const VISIBILITY_UNIT = { Kilometre: 'km', Mile: 'mi' } as const;
export type VisibilityUnit = (typeof VISIBILITY_UNIT)[keyof typeof VISIBILITY_UNIT];

const METRES_PER_MILE = 1609.344;

/**
 * The visibility to one decimal ("10", "2.5") in kilometres, or in miles when the wind is shown
 * in miles per hour; nothing for a missing or impossible value.
 */
export function getVisibility(
  metres: unknown,
  windUnit?: string,
): { value: string; unit: VisibilityUnit } | undefined {
  if (!isPlausible(metres, 'visibility')) return undefined;
  const miles = windUnit === WIND_UNIT.MilesPHour;
  const distance = miles ? metres / METRES_PER_MILE : metres / 1000;
  return {
    value: numberText(roundHalfUp(distance * 10) / 10),
    unit: miles ? VISIBILITY_UNIT.Mile : VISIBILITY_UNIT.Kilometre,
  };
}
