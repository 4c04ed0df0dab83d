import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { en } from './en';
import type { Catalogue } from './catalogue';
import { ur } from './ur';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A lookup by any text, also one that is not a key (the app's own calls take only keys). */
const lookUp = (catalogue: Catalogue, key: string, language: string, values?: object) =>
  (catalogue.getFixedT(language) as (key: string, values?: object) => string)(key, values);

/** Loads the catalogue afresh, as a new process start would, and waits for its language. */
const urdu = async (language: string) => (language === 'ur' ? ur : undefined);

async function startCatalogue(device: string[] = ['en'], loadTexts = urdu): Promise<Catalogue> {
  (getLocales as jest.Mock).mockReturnValue(
    device.map((code) => ({ languageCode: code, languageTag: code })),
  );
  let catalogue!: Catalogue;
  let ready!: Promise<void>;
  jest.isolateModules(() => {
    // A fresh module registry stands for a new process start, the entry providing Urdu.
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('./textsOnDemand').provideTextsLoader(loadTexts);
    ({ default: catalogue, catalogueReady: ready } = require('./i18n'));
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await ready;
  return catalogue;
}

function keysOf(tree: Record<string, string | Record<string, string>>): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [name] : Object.keys(value).map((text) => `${name}.${text}`),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it.each([
    ['the remembered language', 'ur', ['en'], 'ur'],
    ['the device language on a first start', null, ['ur', 'en'], 'ur'],
    ['English when the device has neither', null, ['fr'], 'en'],
  ])('makes %s current and remembers it', async (_, stored, device, expected) => {
    if (stored) await AsyncStorage.setItem('user-language', stored);
    const catalogue = await startCatalogue(device);
    expect(catalogue.language).toBe(expected);
    expect(catalogue.t('btnText.retry')).toBe(expected === 'ur' ? ur.btnText.retry : 'Retry');
    await expect(AsyncStorage.getItem('user-language')).resolves.toBe(expected);
  });

  it('gives keys until the language is settled', () => {
    let catalogue!: Catalogue;
    jest.isolateModules(() => {
      // A fresh module registry stands for a new process start.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      catalogue = require('./i18n').default;
    });
    expect(catalogue.t('btnText.retry')).toBe('btnText.retry');
  });

  it('loads the Urdu texts only when Urdu is asked for, and shows keys if they fail to come', async () => {
    const loadTexts = jest.fn(urdu);
    const catalogue = await startCatalogue(['en'], loadTexts);
    expect(loadTexts).not.toHaveBeenCalled();
    await catalogue.changeLanguage('ur');
    expect(loadTexts).toHaveBeenCalledWith('ur');
    expect(catalogue.t('settings')).toBe('ترتیبات');

    const failing = await startCatalogue(['en'], () => Promise.reject(new Error('offline')));
    await failing.changeLanguage('ur');
    expect(failing.t('settings')).toBe('settings');
  });

  it('remembers a language changed later', async () => {
    const catalogue = await startCatalogue(['en']);
    await catalogue.changeLanguage('ur');
    await flush();
    expect(catalogue.t('settings')).toBe('ترتیبات');
    await expect(AsyncStorage.getItem('user-language')).resolves.toBe('ur');
  });
});

describe('lookups', () => {
  let catalogue: Catalogue;
  beforeAll(async () => {
    catalogue = await startCatalogue(['en']);
    await catalogue.changeLanguage('ur');
  });

  it.each([
    ['en', 'errorMessages.noInternet', 'Please connect to internet'],
    ['en', 'weather.scattered_Clouds', 'Scattered Clouds'],
    ['en', 'sunRiseSunSet.uVIndex', 'UV index'],
    ['en', 'aboutWeather.withDrawalOfConsent', 'Withdrawal of consent'],
    ['ur', 'next24Hour', ' 48 گھنٹے'],
    ['ur', 'errorMessages.noInternet', 'براہ کرم انٹرنیٹ سے جڑیں۔'],
    // missing keys give the key as asked, never the other language's text
    ['en', 'today', 'today'],
    ['ur', 'sunday', 'sunday'],
    ['en', 'no.such.key', 'no.such.key'],
    ['ur', 'weather.no_such_key', 'weather.no_such_key'],
    ['en', 'Weather.clearSky', 'Weather.clearSky'],
  ])('%s %s gives %j', (language, key, expected) => {
    expect(lookUp(catalogue, key, language)).toBe(expected);
  });

  it.each([
    'btnText.settings',
    'errorMessages.locationAccessDenied',
    'errorMessages.locationAccessBlocked',
    'errorMessages.locationProviderDenied',
    'errorMessages.somethingWentWrong',
    'errorMessages.serviceUnreachable',
    'cityLookupFailed',
    'citySearchFailed',
  ])('Urdu has its own text for %s', (key) => {
    const text = lookUp(catalogue, key, 'ur');
    expect(text).not.toBe(key);
    expect(text).not.toBe(lookUp(catalogue, key, 'en'));
  });

  it.each([
    ['unescaped', { index: '<b>&', count: 3 }, 'City <b>& of 3'],
    [
      'once: a value is never read as a place',
      { index: '{{count}}', count: 3 },
      'City {{count}} of 3',
    ],
    ['leaving a place with no value as written', { count: 3 }, 'City {{index}} of 3'],
    ['as empty for a value given as nothing', { index: undefined, count: null }, 'City  of '],
  ])('inserts values %s', (_, values, expected) => {
    expect(lookUp(catalogue, 'citySwipe.position', 'en', values)).toBe(expected);
  });
});

describe('resources', () => {
  it('Urdu has exactly the English keys', () => {
    expect(keysOf(ur).sort()).toEqual(keysOf(en).sort());
  });

  it.each([
    ['English', en.consentSettingsDescription],
    ['Urdu', ur.consentSettingsDescription],
  ])('the %s withdrawal paragraph is one paragraph of about 630 characters', (_, text) => {
    expect(text).not.toMatch(/\n/);
    expect(text.length).toBeGreaterThan(500);
    expect(text.length).toBeLessThan(760);
  });
});
