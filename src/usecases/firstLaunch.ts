import { warmServiceConnections } from '../api/serviceConnections';
import { getWeatherForCoords } from '../api/weatherClient';
import type { AirReading } from '../domain/airQuality';
import type { CityWeather } from '../domain/cityWeather';
import { ERROR_CODES, type ErrorCode } from '../domain/errors';
import { failureOf } from '../domain/failure';
import { firstLaunchError } from '../domain/failureTexts';
import { log } from '../log/logger';
import { browserReportsOnline, checkInternetConnection } from '../platform/connectivity';
import { getLocationWithAccessRequest, type LocationResult } from '../platform/location';
import { lookUpAir, putAirWhenIn } from './airReadings';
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

/** How long what `locateAhead` began stays good for the first launch. */
const AHEAD_MS = 10_000;

/** The first launch's steps begun ahead: the location and, once it gave a position, the lookup. */
interface Ahead {
  location: LocationResult;
  found?: Promise<CityWeather>;
  air?: Promise<AirReading | undefined>;
}

let ahead: { at: number; steps: Promise<Ahead | undefined> } | undefined;

/**
 * Begins a first launch's steps the moment the user agrees, beside the consent's save and the
 * drawing of the main area: locating the device (asking for the permission) and, once located,
 * the lookup of the place and its weather. Only online, as the first launch itself: offline it
 * asks for nothing. The first launch that follows within `AHEAD_MS` takes them; else they are
 * forgotten. Settles once the lookup is sent (or there is none to send); never raises.
 */
export function locateAhead(): Promise<void> {
  const steps = (async (): Promise<Ahead | undefined> => {
    // A browser's own flag answers at once; elsewhere the connection is asked first.
    const online = browserReportsOnline() || (await checkInternetConnection()) === true;
    if (!online) return undefined;
    // The lookup's connections open while the device is located (and its user asked).
    warmServiceConnections();
    const location = await getLocationWithAccessRequest();
    const position = positionOf(location);
    if (position === undefined) return { location };
    const found = getWeatherForCoords(position.lat, position.lon);
    // Its failure is the first launch's to report, if one takes it.
    found.catch(() => undefined);
    return { location, found, air: lookUpAir(position) };
  })().catch((error: unknown) => {
    log('Locating the device failed', error);
    return undefined;
  });
  ahead = { at: Date.now(), steps };
  return steps.then(() => undefined);
}

/** What `locateAhead` began, once, while it is recent; nothing otherwise. */
async function takeAhead(): Promise<Ahead | undefined> {
  const taken = ahead;
  ahead = undefined;
  if (taken === undefined || Date.now() - taken.at > AHEAD_MS) return undefined;
  return taken.steps;
}

/**
 * The first start: locate the device (asking for the permission), look up the weather there and
 * save it as the only city, with the update time; the steps begun when the user agreed are taken
 * where there are any. Never raises.
 */
export async function locateAndSaveFirstCity(cities: CityListAccess): Promise<FirstLaunchOutcome> {
  const early = await takeAhead();
  let location: LocationResult | undefined = early?.location;
  try {
    location ??= await getLocationWithAccessRequest();
  } catch (error) {
    log('Locating the device failed', error);
  }
  const position = positionOf(location);
  if (!position) {
    const code = (location?.status === false && location.message) || ERROR_CODES.LOCATION_PROVIDER;
    log(code);
    return { error: code };
  }
  const weather = early?.found ?? getWeatherForCoords(position.lat, position.lon);
  // Beside the weather, sent after it; it goes into the city once the city is in.
  const air = (early?.found && early.air) || lookUpAir(position);
  try {
    const [found, language] = await Promise.all([weather, appLanguage()]);
    const city = locatedCity(namedIn(found, language), position, Date.now());
    // Shown even when storage refuses it: it is the only weather there is.
    const saving = cities.update(() => [city], { updatedAt: Date.now(), showUnsaved: true });
    const placeId = city.placeId;
    void putAirWhenIn(cities, [air.then((reading) => reading && { placeId, reading })], saving);
    await saving;
    return { city };
  } catch (error) {
    log('Fetching the weather of the device position failed', error);
    return { error: fetchErrorCode(error) };
  }
}
