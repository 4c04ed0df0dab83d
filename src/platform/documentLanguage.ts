import type { Catalogue } from '../localization/catalogue';

import { isRightToLeft } from '../localization/languages';

/** The page's own language and direction, where there is a page (the browser build). */
function applyToDocument(language: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = language;
  root.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
}

/**
 * Keeps the page's `lang` and `dir` on the app's language, so a browser's screen reader speaks
 * Urdu with an Urdu voice. Returns the way to stop.
 */
export function followLanguageInDocument(catalogue: Catalogue): () => void {
  if (catalogue.language) applyToDocument(catalogue.language);
  return catalogue.onLanguageChange(applyToDocument);
}
