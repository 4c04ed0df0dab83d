import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { cacheUserLanguage, detectLanguage } from './languageDetector';
import { setLogQuiet } from '../log/quiet';

// These tests read the log lines.
beforeAll(() => setLogQuiet(false));
afterAll(() => setLogQuiet(true));

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const deviceLanguages = (...codes: (string | null)[]) =>
  (getLocales as jest.Mock).mockReturnValue(
    codes.map((code) => ({ languageCode: code, languageTag: code ?? 'und' })),
  );

const NO_LANGUAGE_LINE = 'No language is set, choosing English as fallback';

describe('start-up language', () => {
  let log: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['a remembered "ur" wins over the device', 'ur', ['en'], 'ur', false],
    ['a remembered "en" wins over the device', 'en', ['ur'], 'en', false],
    ['an empty text counts as unset', '', ['ur', 'en'], 'ur', true],
    ['nothing saved, device prefers Urdu', null, ['ur'], 'ur', true],
    ['nothing saved, Urdu after an unknown language', null, ['fr', 'ur', 'en'], 'ur', true],
    ['nothing saved, neither language on the device', null, ['fr', 'de'], 'en', true],
    ['nothing saved, no language code at all', null, [null], 'en', true],
    ['a saved code without texts counts as unset', 'fr', ['ur'], 'ur', false],
  ])('%s', async (_, stored, device, expected, logsFallback) => {
    if (stored !== null) await AsyncStorage.setItem('user-language', stored);
    deviceLanguages(...device);
    await expect(detectLanguage()).resolves.toBe(expected);
    expect(log.mock.calls.some((call) => call[0] === NO_LANGUAGE_LINE)).toBe(logsFallback);
  });

  it('uses the device when the saved language cannot be read, and logs the failure', async () => {
    const failure = new Error('disk gone');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    deviceLanguages('ur');
    await expect(detectLanguage()).resolves.toBe('ur');
    expect(log).toHaveBeenCalledWith(
      'Fetching the language from the key-value store failed',
      failure,
    );
  });
});

describe('remembering the language', () => {
  it('writes raw text, not JSON', async () => {
    cacheUserLanguage('ur');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(AsyncStorage.getItem('user-language')).resolves.toBe('ur');
  });

  it('ignores a failed write', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(() => cacheUserLanguage('en')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
