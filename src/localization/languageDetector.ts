import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { isLanguage, type Language } from './languages';
import { log } from '../log/logger';

/** Where the catalogue keeps its own copy of the language: raw text, not JSON. */
export const USER_LANGUAGE_KEY = 'user-language';

/** The first of the device's preferred languages that the catalogue has, else English. */
export function deviceLanguage(): Language {
  try {
    for (const locale of getLocales()) {
      const code = (locale.languageCode ?? locale.languageTag?.split('-')[0] ?? '').toLowerCase();
      if (isLanguage(code)) return code;
    }
  } catch (error) {
    log('Reading the device languages failed', error);
  }
  return 'en';
}

/**
 * The start-up language: the remembered "user-language" text when there is one, otherwise the
 * device's best match. A remembered code the catalogue has no texts for would show every text as
 * its key, so it counts as unset.
 */
export async function detectLanguage(): Promise<string> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(USER_LANGUAGE_KEY);
  } catch (error) {
    log('Fetching the language from the key-value store failed', error);
    return deviceLanguage();
  }
  if (stored && isLanguage(stored)) return stored;
  if (stored) log('The saved language has no texts, choosing by the device', stored);
  else log('No language is set, choosing English as fallback');
  return deviceLanguage();
}

/** Remembers the language as raw text; the write is not awaited and its failure is ignored. */
export function cacheUserLanguage(language: string): void {
  try {
    AsyncStorage.setItem(USER_LANGUAGE_KEY, language).catch(() => {});
  } catch {
    // The language stays current for this run all the same.
  }
}
