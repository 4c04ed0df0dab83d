import { getWeatherForCoords } from '../api/weatherClient';
import type { CityWeather } from '../domain/cityWeather';
import { ERROR_CODES, type ErrorCode } from '../domain/errors';
import { failureOf } from '../domain/failure';
import { firstLaunchError } from '../domain/failureTexts';
import { log } from '../log/logger';
import { getLocationWithAccessRequest, type LocationResult } from '../platform/location';
import type { CityListAccess } from './cityList';
import { locatedCity } from './followDevice';
import { appLanguage, namedIn } from './nameLanguage';

export type FirstLaunchOutcome = { city: CityWeather } | { error: ErrorCode };

/** The position of a location result, or nothing when it gave none the weather lookup can use. */
function positionOf(result: LocationResult | undefined): { lat: number; lon: number } | undefined {
  if (!result?.status) return undefined;
  const { lat, lon } = result.data ?? {};
  return Number.isFinite(lat) && Number.isFinite(lon)
    ? { lat: lat as number, lon: lon as number }
    : undefined;
}

/** The error screen's reason for a failed first-launch fetch, from the failure's kind. */
export const fetchErrorCode = (error: unknown): ErrorCode =>
  firstLaunchError(failureOf(error).kind);

/**
 * The first start: locate the device (asking for the permission), look up the weather there and
 * save it as the only city, with the update time. Never raises.
 */
export async function locateAndSaveFirstCity(cities: CityListAccess): Promise<FirstLaunchOutcome> {
  let location: LocationResult | undefined;
  try {
    location = await getLocationWithAccessRequest();
  } catch (error) {
    log('Locating the device failed', error);
  }
  const position = positionOf(location);
  if (!position) {
    const code = (location?.status === false && location.message) || ERROR_CODES.LOCATION_PROVIDER;
    log(code);
    return { error: code };
  }
  try {
    const [found, language] = await Promise.all([
      getWeatherForCoords(position.lat, position.lon),
      appLanguage(),
    ]);
    const city = locatedCity(namedIn(found, language), position, Date.now());
    // Shown even when storage refuses it: it is the only weather there is.
    await cities.update(() => [city], { updatedAt: Date.now(), showUnsaved: true });
    return { city };
  } catch (error) {
    log('Fetching the weather of the device position failed', error);
    return { error: fetchErrorCode(error) };
  }
}
