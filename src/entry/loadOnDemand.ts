import type { Translations } from '../localization/en';
import type { TextsLoader } from '../localization/textsOnDemand';
import { noteLoaded } from '../platform/serviceWorker';

export type OnDemand = typeof import('./onDemand');

/** The one `import()` of the on-demand module; a failed load is tried again on the next call. */
export const loadOnDemand = (): Promise<OnDemand> =>
  import('./onDemand').then((module) => {
    noteLoaded();
    return module;
  });

/** The texts of the languages that come with the on-demand module. */
export const onDemandTexts: TextsLoader = async (language) => {
  const texts: Partial<Record<string, Translations>> = { ur: (await loadOnDemand()).ur };
  return texts[language];
};
