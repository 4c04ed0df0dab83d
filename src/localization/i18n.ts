import { Catalogue } from './catalogue';
import { cacheUserLanguage, detectLanguage } from './languageDetector';
import { loadTexts } from './textsOnDemand';
import { log } from '../log/logger';

/** The app's one catalogue: the remembered or the device's language, the others on demand. */
const i18n = new Catalogue({
  detect: detectLanguage,
  remember: cacheUserLanguage,
  load: loadTexts,
});

/**
 * Settles once the start-up language is chosen and its texts are in (or failed to come), so that
 * nothing waits for it forever.
 */
export const catalogueReady: Promise<void> = i18n.changeLanguage().then(() => {});

export default i18n;

/**
 * Chooses the language again as at a start: the remembered one, else the device's. For a new
 * run after an exit, when a withdrawal may have deleted the remembered choice.
 */
export function detectLanguageAgain(): void {
  i18n.changeLanguage().catch((error: unknown) => {
    log('Choosing the language again failed', error);
  });
}
