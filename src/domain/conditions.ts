import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '../localization/en';
import i18n from '../localization/i18n';

/**
 * The weather-condition catalogue: what the app shows for an OpenWeather condition id.
 * Each mapping is a table of rows tried top to bottom; a row matches either an exact set of
 * codes or an inclusive range. The tables differ on purpose (sets here, ranges there), so they
 * are kept as data and read by one matcher.
 */

export const BG_IMAGES = {
  CLEAR_SKY: require('../assets/bg/ClearSky.webp'),
  SCATTERED_CLOUDS: require('../assets/bg/ScatteredClouds.webp'),
  CLOUDY: require('../assets/bg/Cloudy.webp'),
  SHOWER_EXTREME_RAIN: require('../assets/bg/Shower.webp'),
  RAINING: require('../assets/bg/Raining.webp'),
  DAZZLE: require('../assets/bg/Drizzle.webp'),
  THUNDERSTORM: require('../assets/bg/Thunderstorm.webp'),
  THUNDERSTORM_RAIN_DRIZZLE: require('../assets/bg/ThunderstormRain.webp'),
  SNOW: require('../assets/bg/Snow.webp'),
  FOD_MIST: require('../assets/bg/FogAndMist.webp'),
  HAZE: require('../assets/bg/Haze.webp'),
  SMOKE: require('../assets/bg/Smoke.webp'),
  DUST_STORM_SAND: require('../assets/bg/DustAndStormSand.webp'),
  TORNADO: require('../assets/bg/Tornado.webp'),
  SQUALL: require('../assets/bg/Squall.webp'),
  ASH: require('../assets/bg/Ash.webp'),
} satisfies Record<string, ImageSourcePropType>;

export const WEATHER_ICON_DAY = {
  CLEAR_SKY: require('../assets/icons/weather/day/ClearSky.png'),
  SCATTERED_CLOUDS: require('../assets/icons/weather/day/ScatteredClouds.png'),
  CLOUDY: require('../assets/icons/weather/day/Cloudy.png'),
  RAINING: require('../assets/icons/weather/day/Raining.png'),
  STORM: require('../assets/icons/weather/day/Thunder.png'),
  SNOW: require('../assets/icons/weather/day/Snow.png'),
  CLOUD: require('../assets/icons/weather/day/Cloud.png'),
} satisfies Record<string, ImageSourcePropType>;

export const WEATHER_ICON_NIGHT = {
  CLEAR_SKY: require('../assets/icons/weather/night/ClearSky.png'),
  SCATTERED_CLOUDS: require('../assets/icons/weather/night/ScatteredClouds.png'),
  CLOUDY: require('../assets/icons/weather/night/Cloudy.png'),
  RAINING: require('../assets/icons/weather/night/Raining.png'),
  STORM: require('../assets/icons/weather/night/Thunder.png'),
  SNOW: require('../assets/icons/weather/night/Snow.png'),
  CLOUD: require('../assets/icons/weather/night/Cloud.png'),
} satisfies Record<keyof typeof WEATHER_ICON_DAY, ImageSourcePropType>;

export type BackgroundName = keyof typeof BG_IMAGES;
export type WeatherIconName = keyof typeof WEATHER_ICON_DAY;

/** The panel colours of a condition: the card, every other hour column, and the titles. */
export interface GraphTheme {
  bg: string;
  barBG: string;
  title: string;
}

type CodeMatch = { codes: readonly number[] } | { from: number; to: number };
type Row<T> = readonly [CodeMatch, T];

const codes = (...list: number[]): CodeMatch => ({ codes: list });
const range = (from: number, to: number): CodeMatch => ({ from, to });

function matches(match: CodeMatch, id: number): boolean {
  return 'codes' in match ? match.codes.includes(id) : id >= match.from && id <= match.to;
}

/** The value of the first row that matches `id`; an absent or non-numeric id matches nothing. */
function lookup<T>(rows: readonly Row<T>[], id: unknown): T | undefined {
  if (typeof id !== 'number') return undefined;
  return rows.find(([match]) => matches(match, id))?.[1];
}

const BACKGROUND_ROWS: readonly Row<BackgroundName>[] = [
  [codes(800), 'CLEAR_SKY'],
  [codes(801, 802, 803), 'SCATTERED_CLOUDS'],
  [codes(804), 'CLOUDY'],
  [codes(521, 522, 531, 503, 504), 'SHOWER_EXTREME_RAIN'],
  [codes(500, 501, 502, 511, 520), 'RAINING'],
  [codes(300, 301, 302, 310, 311, 312, 313, 314, 321), 'DAZZLE'],
  [codes(210, 211, 212, 221), 'THUNDERSTORM'],
  [codes(230, 200, 201, 202), 'THUNDERSTORM_RAIN_DRIZZLE'],
  [codes(600, 601, 602, 611, 612, 613, 615, 616, 620, 621, 622), 'SNOW'],
  [codes(741, 701), 'FOD_MIST'],
  [codes(721), 'HAZE'],
  [codes(711), 'SMOKE'],
  [codes(730, 761, 751), 'DUST_STORM_SAND'],
  [codes(781), 'TORNADO'],
  [codes(771), 'SQUALL'],
  [codes(762), 'ASH'],
];

const ICON_ROWS: readonly Row<WeatherIconName>[] = [
  [codes(800), 'CLEAR_SKY'],
  [codes(801, 802, 803), 'SCATTERED_CLOUDS'],
  [codes(804), 'CLOUDY'],
  [range(500, 535), 'RAINING'],
  [range(300, 325), 'RAINING'],
  [range(200, 230), 'STORM'],
  [range(600, 625), 'SNOW'],
];
const FALLBACK_ICON: WeatherIconName = 'CLOUD';

const DESCRIPTION_ROWS: readonly Row<TranslationKey>[] = [
  [codes(800), 'weather.clearSky'],
  [codes(801, 802, 803), 'weather.scattered_Clouds'],
  [codes(804), 'weather.cloudy'],
  [codes(521, 522, 531), 'weather.shower'],
  [codes(500, 501, 502, 511, 520), 'weather.raining'],
  [range(300, 321), 'weather.drizzle'],
  [codes(503, 504), 'weather.extremeRain'],
  [codes(210, 211, 212, 221), 'weather.thunderstorm'],
  [codes(230), 'weather.lightningWithDrizzle'],
  [codes(200, 201, 202), 'weather.lightningWithRain'],
  [range(600, 622), 'weather.snow'],
  [codes(741), 'weather.fog'],
  [codes(701), 'weather.mist'],
  [codes(711), 'weather.smoke'],
  [codes(721), 'weather.haze'],
  [codes(730, 761), 'weather.dustStorm'],
  [codes(751), 'weather.sandStorm'],
  [codes(781), 'weather.tornado'],
  [codes(771), 'weather.squall'],
  [codes(762), 'weather.ash'],
];

const theme = (bg: string, barBG: string, title: string): GraphTheme => ({ bg, barBG, title });

// Each pair keeps its condition's hue, dark enough that the white values and the light titles
// read at 4.5:1 on both the card and the alternate columns (checked in themeContrast.test).
const THEME_ROWS: readonly Row<GraphTheme>[] = [
  [codes(800), theme('#2665A8', '#215893', '#D6E5F5')],
  [codes(801, 802, 803), theme('#2D61B0', '#28569C', '#D6E2F5')],
  [codes(804), theme('#596775', '#4E5A67', '#E2E6E9')],
  [codes(521, 522, 531, 503, 504), theme('#6B636B', '#5E575E', '#E6E5E6')],
  [codes(500, 501, 502, 511, 520), theme('#66646A', '#59585D', '#E5E5E6')],
  [range(300, 325), theme('#66646A', '#59585D', '#E5E5E6')],
  [range(200, 230), theme('#795D65', '#6B5259', '#E9E2E4')],
  [range(600, 625), theme('#446889', '#3C5B78', '#DDE6EE')],
  [codes(741, 701), theme('#50646B', '#45565C', '#E2E7E9')],
  [codes(781), theme('#474D50', '#60666A', '#E4E6E7')],
  [codes(762), theme('#805234', '#805C45', '#F0E3DB')],
  [codes(771), theme('#4C5F9E', '#44558D', '#DDE1EE')],
  [codes(730, 761, 751), theme('#7B4B1C', '#7A6338', '#F6E5D5')],
  [codes(721), theme('#666666', '#595959', '#E6E6E6')],
  [codes(711), theme('#416C75', '#385D65', '#DEEAED')],
];
const FALLBACK_THEME = theme('#2765A8', '#225993', '#D6E5F5');

/**
 * How dark a black layer over each picture is, so that white text in the upper half of the
 * screen reads at 4.5:1 over all but the brightest 2% of the picture there (the text shadow
 * covers the rest); measured in themeContrast.test.
 */
export const BG_SCRIM: Record<BackgroundName, number> = {
  CLEAR_SKY: 0.15,
  SCATTERED_CLOUDS: 0.4,
  CLOUDY: 0.25,
  SHOWER_EXTREME_RAIN: 0,
  RAINING: 0,
  DAZZLE: 0.05,
  THUNDERSTORM: 0,
  THUNDERSTORM_RAIN_DRIZZLE: 0,
  SNOW: 0.1,
  FOD_MIST: 0.2,
  HAZE: 0.2,
  SMOKE: 0,
  DUST_STORM_SAND: 0,
  TORNADO: 0,
  SQUALL: 0,
  ASH: 0,
};

/** The darkness of the layer over a condition's picture; 0 when there is no picture. */
export function getScrimById(id?: number): number {
  const name = lookup(BACKGROUND_ROWS, id);
  return name === undefined ? 0 : BG_SCRIM[name];
}

/** The full-screen background of a condition, or undefined when the code has none. */
export function getWeatherBGById(id?: number): ImageSourcePropType | undefined {
  const name = lookup(BACKGROUND_ROWS, id);
  return name === undefined ? undefined : BG_IMAGES[name];
}

/** The condition icon; the night set only for the indicator "night", the day set otherwise. */
export function getWeatherIconById(id?: number, indicator?: string): ImageSourcePropType {
  const icons = indicator === 'night' ? WEATHER_ICON_NIGHT : WEATHER_ICON_DAY;
  return icons[lookup(ICON_ROWS, id) ?? FALLBACK_ICON];
}

/** The catalogue key of the condition's text, or undefined when none fits. */
export function getWeatherDescriptionKey(id?: number): TranslationKey | undefined {
  return lookup(DESCRIPTION_ROWS, id);
}

/** The condition's text in the language current at the call, or undefined when none fits. */
export function getWeatherDescriptionById(id?: number): string | undefined {
  const key = getWeatherDescriptionKey(id);
  return key === undefined ? undefined : i18n.t(key);
}

/** The panel colours of a condition; unlisted codes take the default blue pair. */
export function getTheme(id?: number): GraphTheme {
  return { ...(lookup(THEME_ROWS, id) ?? FALLBACK_THEME) };
}
