import { getWeatherForCoords, isNetworkFailure, isNoPlaceFailure } from '../api/weatherClient';
import type { CityWeather } from '../domain/cityWeather';
import { ERROR_CODES, type ErrorCode } from '../domain/errors';
import { log } from '../log/logger';
import { browserReportsOnline } from '../platform/connectivity';
import { getLocationWithAccessRequest, type LocationResult } from '../platform/location';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import { cityList } from './cityList';
import { locatedCity } from './followDevice';

export type FirstLaunchOutcome = { city: CityWeather } | { error: ErrorCode };

/** The position of a location result, or nothing when it gave none the weather lookup can use. */
function positionOf(result: LocationResult | undefined): { lat: number; lon: number } | undefined {
  if (!result?.status) return undefined;
  const { lat, lon } = result.data ?? {};
  return Number.isFinite(lat) && Number.isFinite(lon)
    ? { lat: lat as number, lon: lon as number }
    : undefined;
}

/**
 * A failed first-launch fetch: a lost connection (or a time-out), or anything else. A transport
 * failure while the browser says it is online is no missing internet: the service (or the
 * browser, refusing the request) is what failed.
 */
export const fetchErrorCode = (error: unknown, browserOnline = false): ErrorCode => {
  if (isNoPlaceFailure(error)) return ERROR_CODES.PLACE_NOT_FOUND;
  if (!isNetworkFailure(error)) return ERROR_CODES.SOMETHING_WENT_WRONG;
  return browserOnline ? ERROR_CODES.SERVICE_UNREACHABLE : ERROR_CODES.INTERNET;
};

/**
 * The first start: locate the device (asking for the permission), look up the weather there and
 * save it as the only city, with the update time. Never raises.
 */
export async function locateAndSaveFirstCity(): Promise<FirstLaunchOutcome> {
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
    const found = await getWeatherForCoords(position.lat, position.lon);
    const city = locatedCity(found, position, Date.now());
    await cityList().write([city]);
    await LocalStorage.set(STORAGE_KEYS.LAST_UPDATE, Date.now());
    return { city };
  } catch (error) {
    log('Fetching the weather of the device position failed', error);
    return { error: fetchErrorCode(error, browserReportsOnline()) };
  }
}
