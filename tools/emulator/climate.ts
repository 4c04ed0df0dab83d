/**
 * A coarse climate of any point on Earth: the yearly mean temperature, the size of the seasons,
 * how dry the air is, and where haze is common. Latitude sets most of it; a few boxes mark the
 * great deserts and the mild Atlantic coast of Europe.
 */

// Local names for Math: a global looked up in a hot loop is slow inside a vm context (jest).
const { PI, abs, cos, max, min } = Math;
export interface Climate {
  lat: number;
  lon: number;
  absLat: number;
  north: boolean;
  annualMean: number;
  seasonalAmplitude: number;
  /** 0 for humid air, 1 for desert. */
  aridity: number;
  hazeProne: boolean;
}

type Table = readonly (readonly [number, number])[];

const ANNUAL_MEAN: Table = [
  [0, 27],
  [10, 27],
  [20, 26],
  [25, 24.5],
  [30, 20.5],
  [35, 16.5],
  [40, 13],
  [45, 10],
  [50, 7.5],
  [55, 5],
  [60, 2.5],
  [65, -0.5],
  [70, -4.5],
  [75, -10],
  [80, -16],
  [90, -22],
];

const ANTARCTIC_MEAN: Table = [
  [60, 0],
  [65, -10],
  [70, -20],
  [80, -35],
  [90, -49],
];

const SEASONAL_AMPLITUDE: Table = [
  [0, 0.8],
  [10, 1.5],
  [20, 4],
  [25, 5.5],
  [30, 7.5],
  [40, 11],
  [50, 12],
  [60, 14],
  [70, 15],
  [80, 17],
  [90, 18],
];

const BASE_ARIDITY: Table = [
  [0, 0.12],
  [15, 0.22],
  [25, 0.3],
  [40, 0.3],
  [60, 0.25],
  [75, 0.35],
  [90, 0.4],
];

type Box = readonly [south: number, north: number, west: number, east: number];

const DESERTS: readonly Box[] = [
  [15, 32, -17, 33], // Sahara
  [13, 32, 34, 60], // Arabia
  [25, 38, 50, 68], // Iranian plateau and Balochistan
  [22, 30, 64, 75], // Thar and Sindh
  [36, 46, 52, 66], // Karakum and Kyzylkum
  [37, 46, 76, 112], // Taklamakan and Gobi
  [-29, -17, 11, 25], // Kalahari and Namib
  [-32, -19, 115, 142], // Australian interior
  [-28, -15, -72, -68], // Atacama
  [25, 37, -118, -104], // North American south-west
  [0, 12, 40, 52], // Horn of Africa
];

const MILD_ATLANTIC: Box = [45, 72, -25, 30];
const HAZY: readonly Box[] = [[8, 40, 65, 122]];

function interpolate(table: Table, x: number): number {
  if (x <= table[0][0]) return table[0][1];
  for (let i = 1; i < table.length; i++) {
    const [x1, y1] = table[i];
    if (x <= x1) {
      const [x0, y0] = table[i - 1];
      return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
    }
  }
  return table[table.length - 1][1];
}

/** 1 well inside the box, falling to 0 at its edge over `ramp` degrees. */
function inBox([south, north, west, east]: Box, lat: number, lon: number, ramp: number): number {
  const edge = min(lat - south, north - lat, lon - west, east - lon);
  return max(0, min(1, edge / ramp));
}

export function climateAt(lat: number, lon: number): Climate {
  const absLat = abs(lat);
  const north = lat >= 0;
  const desert = max(...DESERTS.map((b) => inBox(b, lat, lon, 2)));
  const aridity = max(interpolate(BASE_ARIDITY, absLat), 0.92 * desert);
  const atlantic = inBox(MILD_ATLANTIC, lat, lon, 3);
  let annualMean = interpolate(ANNUAL_MEAN, absLat) + 4 * atlantic + 1.5 * desert;
  let seasonalAmplitude = interpolate(SEASONAL_AMPLITUDE, absLat) * (1 - 0.4 * atlantic);
  if (!north) {
    if (absLat > 60) {
      annualMean = interpolate(ANTARCTIC_MEAN, absLat);
    } else {
      seasonalAmplitude *= 0.6;
      if (absLat > 40) annualMean += 1;
    }
  }
  return {
    lat,
    lon,
    absLat,
    north,
    annualMean,
    seasonalAmplitude,
    aridity,
    hazeProne: aridity > 0.45 || HAZY.some((b) => inBox(b, lat, lon, 1) > 0),
  };
}

// The UTC year the last instant asked about fell in: every sample asks, and nearly always about
// the same year as the one before.
let yearStart = 0;
let nextYearStart = -1;

/** Day of the year with a fraction, 0 at the start of 1 January UTC. */
export function dayOfYear(ms: number): number {
  if (!(ms >= yearStart && ms < nextYearStart)) {
    const year = new Date(ms).getUTCFullYear();
    yearStart = Date.UTC(year, 0, 1);
    nextYearStart = Date.UTC(year + 1, 0, 1);
  }
  return (ms - yearStart) / 86400000;
}

/**
 * Where the instant stands in the local year: 1 at the height of summer (about 20 July in the
 * north, 20 January in the south), -1 at the depth of winter.
 */
export function seasonPhase(c: Climate, ms: number): number {
  const peak = c.north ? 200 : 18;
  return cos((2 * PI * (dayOfYear(ms) - peak)) / 365.25);
}

/** The long-term mean temperature for the day, before any weather. */
export function normalTemperature(c: Climate, ms: number): number {
  return c.annualMean + c.seasonalAmplitude * seasonPhase(c, ms);
}
