/**
 * `GET /data/2.5/air_pollution`: the air at a place now, in OpenWeather's shape. Made up, the
 * same every time for the same place and hour: dirtier the larger the city it is in, worse at
 * the morning and evening rush hours, ozone highest on sunny afternoons, and spells of stagnant
 * air lasting a day or two that send a large city's index to "Poor" or beyond.
 */
import { fieldNoise } from './noise';
import {
  coordinate,
  isOpenWeatherKey,
  INVALID_OPENWEATHER_KEY,
  type ServiceAnswer,
} from './onecall';
import { cityRadiusKm, type PlaceIndex } from './places';
import { localTime, zoneAt } from './zone';

const { exp, floor, log10, max, min, round } = Math;

const HOUR_MS = 3_600_000;

export interface AirComponents {
  co: number;
  no: number;
  no2: number;
  o3: number;
  so2: number;
  pm2_5: number;
  pm10: number;
  nh3: number;
}

/**
 * OpenWeather's bands, μg/m³: a value below the first bound is index 1 ("Good"), below the
 * fourth 4 ("Poor"), above it 5 ("Very Poor"). The index is the worst of the pollutants'.
 */
const BANDS: Partial<Record<keyof AirComponents, readonly number[]>> = {
  so2: [20, 80, 250, 350],
  no2: [40, 70, 150, 200],
  pm10: [20, 50, 100, 200],
  pm2_5: [10, 25, 50, 75],
  o3: [60, 100, 140, 180],
  co: [4400, 9400, 12400, 15400],
};

export function airQualityIndex(components: AirComponents): number {
  let index = 1;
  for (const [name, bounds] of Object.entries(BANDS)) {
    const value = components[name as keyof AirComponents];
    const band = bounds.findIndex((bound) => value < bound);
    index = max(index, band < 0 ? 5 : band + 1);
  }
  return index;
}

const clamp01 = (x: number) => min(1, max(0, x));
const bump = (hour: number, peak: number, width: number) => exp(-(((hour - peak) / width) ** 2));
const twoDecimals = (x: number) => round(max(0, x) * 100) / 100;

/** How built up the place is, 0 (open country) to 1 (a city of ten million or more). */
function urbanness(places: PlaceIndex, lat: number, lon: number): number {
  const city = places.locate(lat, lon)?.locality;
  if (!city) return 0;
  const size = clamp01((log10(max(city.population, 1)) - 3) / 4);
  const dLat = (city.lat - lat) * 111;
  const dLon = (city.lon - lon) * 111 * Math.cos((lat * Math.PI) / 180);
  const beyond = max(0, Math.hypot(dLat, dLon) - cityRadiusKm(city.population));
  return size * size * exp(-beyond / 15);
}

/** The components at a place for the hour that holds `ms` (the service works them out hourly). */
export function airAt(places: PlaceIndex, lat: number, lon: number, ms: number): AirComponents {
  const hourMs = floor(ms / HOUR_MS) * HOUR_MS;
  const hours = hourMs / HOUR_MS;
  const local = localTime(zoneAt(lat, lon), hourMs);
  const hour = local.hour;
  const urban = urbanness(places, lat, lon);
  // Traffic: the morning and evening rush, little at night.
  const traffic = 0.25 + bump(hour, 8, 1.5) + 0.9 * bump(hour, 18.5, 1.8) + 0.3 * bump(hour, 13, 3);
  // A spell of still air over a region: most days near 1, some days two or three times that.
  const spell = fieldNoise(7101, lat, lon, hours, 6, 48);
  const stagnation = 0.7 + 2.2 * max(0, spell) ** 1.5 + 0.3 * (spell + 1) * 0.5;
  const gusty = 1 + 0.1 * fieldNoise(7102, lat, lon, hours, 1, 2);
  const pm2_5 = (3 + 30 * urban * (0.25 + 0.85 * traffic)) * stagnation * gusty;
  const pm10 = pm2_5 * (1.5 + 0.5 * (fieldNoise(7103, lat, lon, hours, 10, 48) + 1));
  const no = (0.2 + 25 * urban * traffic) * gusty;
  const no2 = (2 + 48 * urban * traffic) * (0.6 + 0.4 * stagnation) * gusty;
  // Ozone forms in the afternoon sun and is used up by the traffic's NO.
  const sunlit = bump(hour, 15, 3.5);
  const o3 = (30 + 50 * sunlit * (0.7 + 0.3 * stagnation)) * gusty - 0.4 * no;
  return {
    co: twoDecimals((200 + 900 * urban * traffic) * stagnation),
    no: twoDecimals(no),
    no2: twoDecimals(no2),
    o3: twoDecimals(o3),
    so2: twoDecimals((0.5 + 12 * urban) * stagnation),
    pm2_5: twoDecimals(pm2_5),
    pm10: twoDecimals(pm10),
    nh3: twoDecimals(0.5 + 6 * urban * stagnation),
  };
}

export function airPollution(
  query: URLSearchParams,
  places: PlaceIndex,
  now: number,
): ServiceAnswer {
  if (!isOpenWeatherKey(query.get('appid'))) return { status: 401, body: INVALID_OPENWEATHER_KEY };
  const lat = coordinate(query.get('lat'), 90);
  if (lat === undefined) return { status: 400, body: { cod: '400', message: 'wrong latitude' } };
  const lon = coordinate(query.get('lon'), 180);
  if (lon === undefined) return { status: 400, body: { cod: '400', message: 'wrong longitude' } };
  const components = airAt(places, lat, lon, now);
  return {
    status: 200,
    body: {
      coord: { lon: round(lon * 1e4) / 1e4, lat: round(lat * 1e4) / 1e4 },
      list: [
        {
          main: { aqi: airQualityIndex(components) },
          components,
          dt: floor(now / HOUR_MS) * 3600,
        },
      ],
    },
  };
}
