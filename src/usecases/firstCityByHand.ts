import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import { addCity, type AddCityOutcome, type PickDetails } from './addCity';
import { cityList, type CityListHolder } from './cityList';

/**
 * A first city picked by hand where the device could not be located: added as any city is, and
 * saved with the update time as a first launch saves the located one, so that the app goes on
 * from there as after any first launch. The city is not marked as located: it stays where it is.
 */
export async function saveFirstCityByHand(
  placeId: string,
  details: PickDetails = {},
  holder: CityListHolder = cityList(),
): Promise<AddCityOutcome & { savedAt?: number }> {
  const outcome = await addCity(placeId, details, holder);
  if (outcome.kind !== 'added') return outcome;
  const savedAt = Date.now();
  await LocalStorage.set(STORAGE_KEYS.LAST_UPDATE, savedAt);
  return { ...outcome, savedAt };
}
