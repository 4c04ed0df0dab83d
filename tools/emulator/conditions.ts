/** OpenWeather's weather-condition codes: group, wording and icon of each. */

const DESCRIPTIONS: Record<number, string> = {
  200: 'thunderstorm with light rain',
  201: 'thunderstorm with rain',
  202: 'thunderstorm with heavy rain',
  210: 'light thunderstorm',
  211: 'thunderstorm',
  212: 'heavy thunderstorm',
  221: 'ragged thunderstorm',
  230: 'thunderstorm with light drizzle',
  231: 'thunderstorm with drizzle',
  232: 'thunderstorm with heavy drizzle',
  300: 'light intensity drizzle',
  301: 'drizzle',
  302: 'heavy intensity drizzle',
  310: 'light intensity drizzle rain',
  311: 'drizzle rain',
  312: 'heavy intensity drizzle rain',
  313: 'shower rain and drizzle',
  314: 'heavy shower rain and drizzle',
  321: 'shower drizzle',
  500: 'light rain',
  501: 'moderate rain',
  502: 'heavy intensity rain',
  503: 'very heavy rain',
  504: 'extreme rain',
  511: 'freezing rain',
  520: 'light intensity shower rain',
  521: 'shower rain',
  522: 'heavy intensity shower rain',
  531: 'ragged shower rain',
  600: 'light snow',
  601: 'snow',
  602: 'heavy snow',
  611: 'sleet',
  612: 'light shower sleet',
  613: 'shower sleet',
  615: 'light rain and snow',
  616: 'rain and snow',
  620: 'light shower snow',
  621: 'shower snow',
  622: 'heavy shower snow',
  701: 'mist',
  711: 'smoke',
  721: 'haze',
  731: 'sand/dust whirls',
  741: 'fog',
  751: 'sand',
  761: 'dust',
  762: 'volcanic ash',
  771: 'squalls',
  781: 'tornado',
  800: 'clear sky',
  801: 'few clouds',
  802: 'scattered clouds',
  803: 'broken clouds',
  804: 'overcast clouds',
};

const ATMOSPHERE_MAIN: Record<number, string> = {
  701: 'Mist',
  711: 'Smoke',
  721: 'Haze',
  731: 'Dust',
  741: 'Fog',
  751: 'Sand',
  761: 'Dust',
  762: 'Ash',
  771: 'Squall',
  781: 'Tornado',
};

export const CONDITION_CODES: readonly number[] = Object.keys(DESCRIPTIONS).map(Number);

export interface WeatherCondition {
  id: number;
  main: string;
  description: string;
  icon: string;
}

function mainOf(id: number): string {
  if (id >= 200 && id < 300) return 'Thunderstorm';
  if (id >= 300 && id < 400) return 'Drizzle';
  if (id >= 500 && id < 600) return 'Rain';
  if (id >= 600 && id < 700) return 'Snow';
  if (id === 800) return 'Clear';
  if (id > 800) return 'Clouds';
  return ATMOSPHERE_MAIN[id];
}

function iconOf(id: number): string {
  if (id >= 200 && id < 300) return '11';
  if (id >= 300 && id < 400) return '09';
  if (id === 511) return '13';
  if (id >= 520 && id < 600) return '09';
  if (id >= 500 && id < 600) return '10';
  if (id >= 600 && id < 700) return '13';
  if (id < 800) return '50';
  if (id === 800) return '01';
  if (id === 801) return '02';
  if (id === 802) return '03';
  return '04';
}

// Every answer names a condition some 60 times over, from a hundred or so possible ones.
const conditions = new Map<number, Readonly<WeatherCondition>>();

/** The condition of a code, by day or by night; the same frozen object every time. */
export function condition(id: number, isDay: boolean): Readonly<WeatherCondition> {
  const key = isDay ? id : -id;
  let found = conditions.get(key);
  if (found === undefined) {
    const description = DESCRIPTIONS[id];
    if (description === undefined) throw new Error(`unknown condition code ${id}`);
    found = Object.freeze({
      id,
      main: mainOf(id),
      description,
      icon: iconOf(id) + (isDay ? 'd' : 'n'),
    });
    conditions.set(key, found);
  }
  return found;
}

/** The cloud-cover code: clear below 11 %, then few, scattered, broken and overcast. */
export function cloudCode(cloudsPercent: number): number {
  if (cloudsPercent <= 10) return 800;
  if (cloudsPercent <= 25) return 801;
  if (cloudsPercent <= 50) return 802;
  if (cloudsPercent <= 84) return 803;
  return 804;
}
