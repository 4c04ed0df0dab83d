import type * as Conditions from './conditions';

// Every picture module stands for itself by its path, so a test can tell which file was chosen.
const BACKGROUNDS = [
  'ClearSky',
  'ScatteredClouds',
  'Cloudy',
  'Shower',
  'Raining',
  'Drizzle',
  'Thunderstorm',
  'ThunderstormRain',
  'Snow',
  'FogAndMist',
  'Haze',
  'Smoke',
  'DustAndStormSand',
  'Tornado',
  'Squall',
  'Ash',
];
const ICONS = ['ClearSky', 'ScatteredClouds', 'Cloudy', 'Raining', 'Thunder', 'Snow', 'Cloud'];
const picturePaths = [
  ...BACKGROUNDS.map((name) => `../assets/bg/${name}.webp`),
  ...ICONS.flatMap((name) => [
    `../assets/icons/weather/day/${name}.png`,
    `../assets/icons/weather/night/${name}.png`,
  ]),
];
for (const path of picturePaths) jest.doMock(path, () => ({ path }));

// The catalogue's language detection logs that no language is saved yet.
const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
afterAll(() => quiet.mockRestore());

// Loaded after the mocks above are in place, hence require.
/* eslint-disable @typescript-eslint/no-require-imports */
const {
  BG_IMAGES,
  WEATHER_ICON_DAY,
  WEATHER_ICON_NIGHT,
  getTheme,
  getWeatherBGById,
  getWeatherDescriptionById,
  getWeatherIconById,
} = require('./conditions') as typeof Conditions;
const i18n = require('../localization/i18n')
  .default as typeof import('../localization/i18n').default;
/* eslint-enable @typescript-eslint/no-require-imports */

const bg = (name: string) => ({ path: `../assets/bg/${name}.webp` });
const dayIcon = (name: string) => ({ path: `../assets/icons/weather/day/${name}.png` });
const nightIcon = (name: string) => ({ path: `../assets/icons/weather/night/${name}.png` });

const FALLBACK_THEME = { bg: '#2765A8', barBG: '#225993', title: '#D6E5F5' };

describe('picture tables', () => {
  it('name one distinct file per entry', () => {
    expect(Object.values(BG_IMAGES)).toEqual(BACKGROUNDS.map(bg));
    expect(Object.values(WEATHER_ICON_DAY)).toEqual(ICONS.map(dayIcon));
    expect(Object.values(WEATHER_ICON_NIGHT)).toEqual(ICONS.map(nightIcon));
  });
});

describe('getWeatherBGById', () => {
  it.each<[number[], string]>([
    [[800], 'ClearSky'],
    [[801, 802, 803], 'ScatteredClouds'],
    [[804], 'Cloudy'],
    [[521, 522, 531, 503, 504], 'Shower'],
    [[500, 501, 502, 511, 520], 'Raining'],
    [[300, 301, 302, 310, 311, 312, 313, 314, 321], 'Drizzle'],
    [[210, 211, 212, 221], 'Thunderstorm'],
    [[230, 200, 201, 202], 'ThunderstormRain'],
    [[600, 601, 602, 611, 612, 613, 615, 616, 620, 621, 622], 'Snow'],
    [[741, 701], 'FogAndMist'],
    [[721], 'Haze'],
    [[711], 'Smoke'],
    [[730, 761, 751], 'DustAndStormSand'],
    [[781], 'Tornado'],
    [[771], 'Squall'],
    [[762], 'Ash'],
  ])('codes %j show %s', (codes, name) => {
    for (const id of codes) expect(getWeatherBGById(id)).toEqual(bg(name));
  });

  // Exact sets only: codes inside the neighbouring ranges get no picture.
  it.each([231, 232, 505, 523, 322, 303, 623, 603, 731, 799, 805, 0, 199, 1000, Number.NaN])(
    'code %p has no picture',
    (id) => {
      expect(getWeatherBGById(id)).toBeUndefined();
    },
  );

  it('gives no picture without an id', () => {
    expect(getWeatherBGById()).toBeUndefined();
    expect(getWeatherBGById(null as unknown as number)).toBeUndefined();
    expect(getWeatherBGById('800' as unknown as number)).toBeUndefined();
  });
});

describe('getWeatherIconById', () => {
  const sevenHundreds = [701, 711, 721, 731, 741, 751, 761, 762, 771, 781];

  it.each<[number, string]>([
    [800, 'ClearSky'],
    [801, 'ScatteredClouds'],
    [802, 'ScatteredClouds'],
    [803, 'ScatteredClouds'],
    [804, 'Cloudy'],
    // The ranges include both ends, and every code between.
    [500, 'Raining'],
    [505, 'Raining'],
    [531, 'Raining'],
    [535, 'Raining'],
    [503, 'Raining'],
    [300, 'Raining'],
    [322, 'Raining'],
    [325, 'Raining'],
    [200, 'Thunder'],
    [230, 'Thunder'],
    [600, 'Snow'],
    [623, 'Snow'],
    [625, 'Snow'],
    // Just outside the ranges, and everything else.
    [536, 'Cloud'],
    [499, 'Cloud'],
    [299, 'Cloud'],
    [326, 'Cloud'],
    [199, 'Cloud'],
    [231, 'Cloud'],
    [232, 'Cloud'],
    [599, 'Cloud'],
    [626, 'Cloud'],
    [805, 'Cloud'],
    ...sevenHundreds.map((id): [number, string] => [id, 'Cloud']),
  ])('code %p shows %s by day and by night', (id, name) => {
    expect(getWeatherIconById(id, 'day')).toEqual(dayIcon(name));
    expect(getWeatherIconById(id, 'night')).toEqual(nightIcon(name));
  });

  it.each([['day'], [undefined], [''], ['Night'], ['NIGHT'], [' night'], ['evening']])(
    'indicator %p selects the day set',
    (indicator) => {
      expect(getWeatherIconById(800, indicator)).toEqual(dayIcon('ClearSky'));
    },
  );

  it('shows the cloud without an id, in either set', () => {
    expect(getWeatherIconById()).toEqual(dayIcon('Cloud'));
    expect(getWeatherIconById(undefined, 'night')).toEqual(nightIcon('Cloud'));
  });
});

describe('getWeatherDescriptionById', () => {
  beforeAll(async () => {
    // Let the start-up language detection settle before the tests choose a language.
    while (!i18n.language) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  beforeEach(() => i18n.changeLanguage('en'));

  it.each<[number[], string]>([
    [[800], 'Clear Sky'],
    [[801, 802, 803], 'Scattered Clouds'],
    [[804], 'Cloudy'],
    [[521, 522, 531], 'Shower'],
    [[500, 501, 502, 511, 520], 'Raining'],
    [[300, 301, 310, 314, 321, 303, 315], 'Drizzle'],
    [[503, 504], 'Extreme Rain'],
    [[210, 211, 212, 221], 'Thunderstorm'],
    [[230], 'Lightning with Drizzle'],
    [[200, 201, 202], 'Lightning with Rain'],
    [[600, 611, 622, 603], 'Snow'],
    [[741], 'Fog'],
    [[701], 'Mist'],
    [[711], 'Smoke'],
    [[721], 'Haze'],
    [[730, 761], 'Dust Storm'],
    [[751], 'Sand Storm'],
    [[781], 'Tornado'],
    [[771], 'Squall'],
    [[762], 'Ash'],
  ])('codes %j read %p', (codes, text) => {
    for (const id of codes) expect(getWeatherDescriptionById(id)).toBe(text);
  });

  it.each([231, 232, 322, 505, 623, 731, 805, 0])('code %p has no text', (id) => {
    expect(getWeatherDescriptionById(id)).toBeUndefined();
  });

  it('has no text without an id', () => {
    expect(getWeatherDescriptionById()).toBeUndefined();
  });

  it('follows the language current at the call', async () => {
    expect(getWeatherDescriptionById(800)).toBe('Clear Sky');
    await i18n.changeLanguage('ur');
    expect(getWeatherDescriptionById(800)).toBe('صاف آسمان');
    expect(getWeatherDescriptionById(503)).toBe('انتہائی بارش');
    await i18n.changeLanguage('en');
    expect(getWeatherDescriptionById(503)).toBe('Extreme Rain');
  });
});

describe('getTheme', () => {
  it.each<[number[], string, string]>([
    [[800], '#2665A8', '#215893'],
    [[801, 802, 803], '#2D61B0', '#28569C'],
    [[804], '#596775', '#4E5A67'],
    [[521, 522, 531, 503, 504], '#6B636B', '#5E575E'],
    [[500, 501, 502, 511, 520], '#66646A', '#59585D'],
    [[300, 322, 325], '#66646A', '#59585D'],
    [[200, 215, 230], '#795D65', '#6B5259'],
    [[600, 623, 625], '#446889', '#3C5B78'],
    [[741, 701], '#50646B', '#45565C'],
    [[781], '#474D50', '#60666A'],
    [[762], '#805234', '#805C45'],
    [[771], '#4C5F9E', '#44558D'],
    [[730, 761, 751], '#7B4B1C', '#7A6338'],
    [[721], '#666666', '#595959'],
    [[711], '#416C75', '#385D65'],
  ])('codes %j take %s and %s', (codes, bgColour, barBG) => {
    for (const id of codes) expect(getTheme(id)).toMatchObject({ bg: bgColour, barBG });
  });

  it.each([505, 536, 231, 232, 326, 626, 731, 805, 199, undefined])(
    'code %p takes the default pair',
    (id) => {
      expect(getTheme(id)).toEqual(FALLBACK_THEME);
    },
  );

  it('hands out a pair the caller may change without touching the table', () => {
    getTheme(800).bg = '#000000';
    expect(getTheme(800).bg).toBe('#2665A8');
  });
});
