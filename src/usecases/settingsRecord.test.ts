import { DEFAULT_SETTINGS, parseSettings } from './settingsRecord';

const user = { ...DEFAULT_SETTINGS, tempUnit: '°F', language: 'ur', pressureUnit: 'inHg' } as const;

describe('parseSettings', () => {
  it.each([
    ['a complete record', user, user, false],
    [
      'an interval as a numeric text',
      { ...user, updateDuration: '30' },
      { ...user, updateDuration: 30 },
      true,
    ],
    ['an interval as other text', { ...user, updateDuration: 'soon' }, user, true],
    ['a negative interval', { ...user, updateDuration: -5 }, user, true],
    ['a unit that is an object', { ...user, tempUnit: {} }, { ...user, tempUnit: '°C' }, true],
    ['a unit the app does not know', { ...user, windSpeedUnit: 'furlongs' }, user, true],
    ['a language without texts', { ...user, language: 'fr' }, { ...user, language: 'en' }, true],
    ['a flag as text', { ...user, enableNotifications: 'yes' }, user, true],
    [
      'a missing notifications flag',
      { ...user, enableNotifications: undefined },
      { ...user, enableNotifications: true },
      true,
    ],
    ['an empty record', {}, DEFAULT_SETTINGS, true],
  ])('%s keeps every usable field', (_, saved, expected, repaired) => {
    expect(parseSettings(saved)).toEqual({ settings: expected, repaired });
  });

  it.each([50000, '40000', 1e308, -0.5, 45, Infinity, '15 minutes', ' 30 '])(
    'repairs an interval that is not offered (%p) to the default',
    (updateDuration) => {
      const expected = updateDuration === ' 30 ' ? 30 : DEFAULT_SETTINGS.updateDuration;
      expect(parseSettings({ ...user, updateDuration })).toEqual({
        settings: { ...user, updateDuration: expected },
        repaired: true,
      });
    },
  );

  it('keeps an interval of 0, which turns the refresh off', () => {
    expect(parseSettings({ ...user, updateDuration: 0 })).toEqual({
      settings: { ...user, updateDuration: 0 },
      repaired: false,
    });
  });

  it('keeps the fields it does not know, after its own, and repairs around them', () => {
    const saved = { future: { theme: 'dark' }, ...user, tempUnit: 'kelvin', version: 3 };
    const { settings, repaired } = parseSettings(saved);
    expect(settings).toEqual({ ...user, tempUnit: '°C', future: { theme: 'dark' }, version: 3 });
    expect(Object.keys(settings)).toEqual([...Object.keys(DEFAULT_SETTINGS), 'future', 'version']);
    expect(repaired).toBe(true);
    expect(parseSettings({ ...user, future: 1 }).repaired).toBe(false);
  });

  it.each([null, undefined, 'x', 15, [1, 2]])('%p gives the defaults', (saved) => {
    expect(parseSettings(saved)).toEqual({ settings: DEFAULT_SETTINGS, repaired: true });
  });

  it('takes missing fields from the defaults it is given', () => {
    const defaults = { ...DEFAULT_SETTINGS, language: 'ur' as const };
    expect(parseSettings(null, defaults).settings.language).toBe('ur');
    expect(parseSettings({ language: 'en' }, defaults).settings.language).toBe('en');
  });

  it('orders the fields as the saved record is ordered', () => {
    expect(Object.keys(parseSettings({ enableNotifications: false }).settings)).toEqual(
      Object.keys(DEFAULT_SETTINGS),
    );
  });
});
