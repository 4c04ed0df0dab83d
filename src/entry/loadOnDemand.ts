import { loadUrduFonts } from '../components/urduFont';
import type { Translations } from '../localization/en';
import type { TextsLoader } from '../localization/textsOnDemand';
import { noteLoaded } from '../platform/serviceWorker';

export type OnDemand = typeof import('./onDemand');

/** The longest Urdu texts wait for their face; the system font stands in after. */
export const FONT_WAIT_MS = 3000;

/** The one `import()` of the on-demand module; a failed load is tried again on the next call. */
export const loadOnDemand = (): Promise<OnDemand> =>
  import('./onDemand').then((module) => {
    noteLoaded();
    return module;
  });

/**
 * The texts of the languages that come with the on-demand module. Urdu brings its face along,
 * so the Urdu texts show in it from their first drawing and English never fetches a font.
 */
export const onDemandTexts: TextsLoader = async (language) => {
  if (language !== 'ur') return undefined;
  const [module] = await Promise.all([loadOnDemand(), loadUrduFonts(FONT_WAIT_MS)]);
  const texts: Partial<Record<string, Translations>> = { ur: module.ur };
  return texts[language];
};
