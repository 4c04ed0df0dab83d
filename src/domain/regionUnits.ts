import {
  DEFAULT_PRESSURE_UNIT,
  DEFAULT_TEMP_UNIT,
  DEFAULT_WIND_UNIT,
  PRESSURE_UNIT,
  TEMP_UNIT,
  WIND_UNIT,
  type PressureUnit,
  type TempUnit,
  type WindUnit,
} from './units';

/** The units a new install starts with. */
export interface StartUnits {
  tempUnit: TempUnit;
  windSpeedUnit: WindUnit;
  pressureUnit: PressureUnit;
}

/** What a device tells of its region and measures; any of it may be unknown. */
export interface RegionHints {
  /** "US", "PK": the region of the device's first locale. */
  regionCode?: string | null;
  measurementSystem?: 'metric' | 'us' | 'uk' | null;
  temperatureUnit?: 'celsius' | 'fahrenheit' | null;
}

/** The regions that measure in Fahrenheit, miles per hour and inches of mercury. */
const US_CUSTOMARY_REGIONS: readonly string[] = ['US', 'LR', 'MM'];

/**
 * The units for a device: Fahrenheit, mph and inHg in the regions that use them, the metric
 * defaults elsewhere. A phone's own temperature or measurement setting (which its user may have
 * changed from the region's) goes before the region; "uk" (miles, but Celsius and hectopascals)
 * keeps the defaults.
 */
export function unitsForRegion(hints: RegionHints): StartUnits {
  const region = hints.regionCode?.toUpperCase() ?? '';
  const customaryRegion = US_CUSTOMARY_REGIONS.includes(region);
  const fahrenheit = hints.temperatureUnit
    ? hints.temperatureUnit === 'fahrenheit'
    : customaryRegion;
  const customary = hints.measurementSystem ? hints.measurementSystem === 'us' : customaryRegion;
  return {
    tempUnit: fahrenheit ? TEMP_UNIT.Fahrenheit : DEFAULT_TEMP_UNIT,
    windSpeedUnit: customary ? WIND_UNIT.MilesPHour : DEFAULT_WIND_UNIT,
    pressureUnit: customary ? PRESSURE_UNIT.InchOfMercury : DEFAULT_PRESSURE_UNIT,
  };
}
