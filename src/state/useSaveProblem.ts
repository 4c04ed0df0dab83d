import { useStore } from 'zustand';

import { appStore } from './appStore';

/** When storage last refused a save (null when it has not, or the notice was closed). */
export const useSaveFailedAt = (): number | null => useStore(appStore, (s) => s.saveFailedAt);

/** Closes the notice of a refused save. */
export const dismissSaveProblem = (): void => appStore.getState().dismissSaveProblem();
