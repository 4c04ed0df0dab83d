import { appStore } from './appStore';

/**
 * Withdraws the consent: every saved record is erased and nothing under way writes again.
 * Gives whether the erase succeeded.
 */
export const withdrawConsent = (): Promise<boolean> => appStore.getState().withdraw();
