import type { RefreshReport } from './refreshCities';
import type { SavedEntry } from './savedCities';

/**
 * How a change of the saved list ended: saved; nothing to change; refused by the device's
 * storage (shown, not saved); or dropped because the app's data was wiped since the operation
 * began (nothing is written then).
 */
export type ListSave = 'saved' | 'unchanged' | 'failed' | 'closed';

/**
 * The saved city list as the use cases reach it. The app's store implements it (the store sits
 * above the use cases, so they receive it rather than import it): every change goes through
 * the one writer, shows on the open screen and is saved once, whoever makes it (a screen, the
 * web timer, the headless background task).
 */
export interface CityListAccess {
  /** The list as it is now (loaded from storage first when nothing has read it yet). */
  read(): Promise<readonly SavedEntry[]>;
  /**
   * Applies `change` to the newest list and saves the result. `change` gives nothing to leave
   * the list as it is. `updatedAt` (milliseconds) is saved as the time of the last update once
   * the list is saved. A list that storage refuses is not shown (the saved one stays on screen),
   * unless `showUnsaved`: then it is shown for this run, as the only weather there is.
   */
  update(
    change: (latest: readonly SavedEntry[]) => SavedEntry[] | undefined,
    options?: { updatedAt?: number; showUnsaved?: boolean },
  ): Promise<ListSave>;
  /** Hears how each refresh of the list ended, whoever started it. */
  reportRefresh(report: RefreshReport): void;
}
