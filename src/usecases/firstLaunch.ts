import { getWeatherForCoords } from '../api/weatherClient';
import type { CityWeather } from '../domain/cityWeather';
import { ERROR_CODES, type ErrorCode } from '../domain/errors';
import { failureOf } from '../domain/failure';
import { firstLaunchError } from '../domain/failureTexts';
import { log } from '../log/logger';
import { browserReportsOnline, checkInternetConnection } from '../platform/connectivity';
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

/** How long a position read ahead (`locateAhead`) stays good for the first launch. */
const AHEAD_MS = 10_000;

let ahead: { at: number; location: Promise<LocationResult | undefined> } | undefined;

/**
 * Starts locating the device (asking for the permission) the moment the user agrees, so that the
 * first launch does not wait for the consent's save, the main area and the saved list before it
 * asks. Only online, as the first launch itself: offline it asks for nothing. The first launch
 * that follows within `AHEAD_MS` takes it; else it is forgotten. Never raises.
 */
export function locateAhead(): void {
  const location = (async () => {
    // A browser's own flag answers at once; elsewhere the connection is asked first.
    const online = browserReportsOnline() || (await checkInternetConnection()) === true;
    return online ? getLocationWithAccessRequest() : undefined;
  })().catch((error: unknown) => {
    log('Locating the device failed', error);
    return undefined;
  });
  ahead = { at: Date.now(), location };
}

/** The location read ahead, once, while it is recent; nothing otherwise. */
async function locatedAhead(): Promise<LocationResult | undefined> {
  const taken = ahead;
  ahead = undefined;
  if (taken === undefined || Date.now() - taken.at > AHEAD_MS) return undefined;
  return taken.location;
}

/**
 * The first start: locate the device (asking for the permission), unless that began when the
 * user agreed, look up the weather there and save it as the only city, with the update time.
 * Never raises.
 */
export async function locateAndSaveFirstCity(cities: CityListAccess): Promise<FirstLaunchOutcome> {
  let location: LocationResult | undefined;
  try {
    location = (await locatedAhead()) ?? (await getLocationWithAccessRequest());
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
