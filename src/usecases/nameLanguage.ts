import type { CityWeather } from '../domain/cityWeather';
import i18n, { catalogueReady } from '../localization/i18n';
import { isLanguage, type Language } from '../localization/languages';
import { coordinatesOf, placeIdOf, type SavedEntry } from './savedCities';

/**
 * The language the app speaks now, which a name looked up now belongs to; nothing while the
 * catalogue has none of the app's languages.
 */
export async function appLanguage(): Promise<Language | undefined> {
  await catalogueReady;
  return isLanguage(i18n.language) ? i18n.language : undefined;
}

/** A record whose name was just looked up, marked with the language it was looked up in. */
export function namedIn(city: CityWeather, language: Language | undefined): CityWeather {
  if (language === undefined || typeof city.cityName !== 'string') return city;
  return { ...city, nameLanguage: language };
}

/**
 * Whether a refresh of this saved entry must ask the geocoding again, not only the weather: when
 * it has no name, when its name was looked up in another language than the app's now (or in an
 * unknown one: an entry saved before names were marked), or when it lacks the place id or the
 * position that a refresh by weather alone keeps it by.
 */
export function needsGeocoding(entry: SavedEntry, language: Language | undefined): boolean {
  const { cityName, nameLanguage } = (entry ?? {}) as {
    cityName?: unknown;
    nameLanguage?: unknown;
  };
  if (typeof cityName !== 'string' || cityName.trim() === '') return true;
  if (language !== undefined && nameLanguage !== language) return true;
  return placeIdOf(entry) === '' || coordinatesOf(entry) === undefined;
}
