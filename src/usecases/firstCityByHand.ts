import { addCity, type AddCityOutcome, type PickDetails } from './addCity';
import type { CityListAccess } from './cityList';

/**
 * A first city picked by hand where the device could not be located: added as any city is, and
 * saved with the update time as a first launch saves the located one, so that the app goes on
 * from there as after any first launch. The city is not marked as located: it stays where it is.
 */
export async function saveFirstCityByHand(
  placeId: string,
  details: PickDetails,
  cities: CityListAccess,
): Promise<AddCityOutcome & { savedAt?: number }> {
  const savedAt = Date.now();
  const outcome = await addCity(placeId, details, cities, { updatedAt: savedAt });
  return outcome.kind === 'added' ? { ...outcome, savedAt } : outcome;
}
