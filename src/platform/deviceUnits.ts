import { getLocales } from 'expo-localization';

import { unitsForRegion, type StartUnits } from '../domain/regionUnits';
import { log } from '../log/logger';

/** The units of the phone's region and its own measurement settings, for a new install. */
export function deviceUnits(): StartUnits {
  try {
    const [locale] = getLocales();
    return unitsForRegion({
      regionCode: locale?.regionCode,
      measurementSystem: locale?.measurementSystem,
      temperatureUnit: locale?.temperatureUnit,
    });
  } catch (error) {
    log('Reading the device region failed', error);
    return unitsForRegion({});
  }
}
