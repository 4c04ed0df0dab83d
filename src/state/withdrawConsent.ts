import { LocalStorage } from '../platform/storage';
import { appStore } from './appStore';

/**
 * Withdraws the consent: every saved record is erased and nothing under way writes again.
 * Gives whether the erase succeeded.
 */
export const withdrawConsent = (): Promise<boolean> => appStore.getState().withdraw();

/**
 * The consent was withdrawn in another tab, which erased the records: nothing in this one
 * writes them back, until the user agrees again.
 */
export function closeAfterWithdrawalElsewhere(): void {
  LocalStorage.refuseWrites();
  appStore.getState().close();
}
