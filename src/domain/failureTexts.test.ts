import i18n from '../localization/i18n';
import { en, type TranslationKey } from '../localization/en';
import { ur } from '../localization/ur';
import { FAILURE_KINDS, failureOf, ServiceFailure, type FailureKind } from './failure';
import { ERROR_TEXT_KEYS, failureTextKey, firstLaunchError } from './failureTexts';

const NO_INTERNET = 'Please connect to internet';
const UNREACHABLE = 'The weather service could not be reached. Try again later.';
const WENT_WRONG = 'Something went wrong please close app and try again';
const LOOKUP_FAILED = 'This city could not be loaded. Try again.';
const SEARCH_FAILED = 'City search is not available right now. Try again.';
const OVER_QUOTA = 'Too many requests right now. Try again in a minute.';
const NO_PLACE = 'No town or city is known at your position. Choose a city to see its weather.';

/** What the user reads for each kind: on the first launch, on a picked city, on the search. */
const SHOWN: Record<FailureKind, [string, string, string]> = {
  offline: [NO_INTERNET, LOOKUP_FAILED, SEARCH_FAILED],
  timedOut: [UNREACHABLE, LOOKUP_FAILED, SEARCH_FAILED],
  refused: [UNREACHABLE, LOOKUP_FAILED, SEARCH_FAILED],
  status: [WENT_WRONG, LOOKUP_FAILED, SEARCH_FAILED],
  badAnswer: [WENT_WRONG, LOOKUP_FAILED, SEARCH_FAILED],
  // A first launch at sea: no place there, and a city can be chosen by hand.
  notFound: [NO_PLACE, LOOKUP_FAILED, SEARCH_FAILED],
  overQuota: [OVER_QUOTA, OVER_QUOTA, OVER_QUOTA],
};

/** The Urdu text at the place the English text has in the catalogue. */
function urduOf(english: string): string {
  for (const [group, texts] of Object.entries(en)) {
    if (texts === english) return (ur as Record<string, unknown>)[group] as string;
    if (typeof texts !== 'object') continue;
    for (const [name, text] of Object.entries(texts)) {
      if (text === english)
        return (ur as unknown as Record<string, Record<string, string>>)[group][name];
    }
  }
  throw new Error(`no such English text: ${english}`);
}

const keysOf = (kind: FailureKind): TranslationKey[] => [
  ERROR_TEXT_KEYS[firstLaunchError(kind)],
  failureTextKey(kind, 'addCity'),
  failureTextKey(kind, 'search'),
];

describe('the text of each failure kind', () => {
  it('covers every kind', () => {
    expect(Object.keys(SHOWN).sort()).toEqual([...FAILURE_KINDS].sort());
  });

  afterAll(() => i18n.changeLanguage('en'));

  it.each(FAILURE_KINDS)('%s: in English and in Urdu', async (kind) => {
    const keys = keysOf(kind);
    await i18n.changeLanguage('en');
    expect(keys.map((key) => i18n.t(key))).toEqual(SHOWN[kind]);
    await i18n.changeLanguage('ur');
    const urdu = keys.map((key) => i18n.t(key));
    expect(urdu).toEqual(SHOWN[kind].map(urduOf));
    urdu.forEach((text, i) => expect(text).not.toBe(SHOWN[kind][i]));
  });
});

describe('failureOf', () => {
  it('reads the failure a service failure carries, whatever its message', () => {
    const error = new ServiceFailure({ kind: 'status', status: 503 });
    error.message = 'Network request failed';
    expect(failureOf(error)).toEqual({ kind: 'status', status: 503 });
  });

  it.each([new Error('Network request failed'), 'timeout', undefined])(
    'counts %p, raised by no service, as an unusable answer',
    (error) => {
      expect(failureOf(error).kind).toBe('badAnswer');
    },
  );
});
