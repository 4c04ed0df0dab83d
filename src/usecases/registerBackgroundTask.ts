import { backgroundFetchHeadlessTask, provideCityList } from './backgroundTask';
import type { CityListAccess } from './cityList';
import { scheduler } from '../platform/scheduler';

/**
 * Hands the refresh task to the platform's scheduler, with the saved list it refreshes; called
 * once at every start of the process.
 */
export function registerBackgroundTask(openCityList: () => CityListAccess): void {
  provideCityList(openCityList);
  scheduler.registerHeadlessTask(backgroundFetchHeadlessTask);
}
