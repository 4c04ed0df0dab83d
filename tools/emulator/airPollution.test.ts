import { airAt, airQualityIndex, type AirComponents } from './airPollution';
import { loadPlaces } from './places';
import { type Emulator, startEmulator } from './server';
import { airQuality } from './testSupport';

const KARACHI = { lat: 24.8608, lon: 67.0104, utcOffset: 5 };
const LONDON = { lat: 51.5072, lon: -0.1276, utcOffset: 1 };
/** Open country in Balochistan, far from any large town. */
const COUNTRYSIDE = { lat: 26.5, lon: 66, utcOffset: 5 };
const JUNE_15 = Date.UTC(2026, 5, 15, 7);
const DAY = 86_400_000;
const HOUR = 3_600_000;

const places = loadPlaces();
/** The components at a place at a local hour of June 15th, or of a later day. */
const at = (place: typeof KARACHI, localHour: number, day = 0) =>
  airAt(places, place.lat, place.lon, Date.UTC(2026, 5, 15 + day, localHour - place.utcOffset));

describe('the answer', () => {
  let emu: Emulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, now: JUNE_15 + 20 * 60_000 });
  });
  afterAll(() => emu.close());

  it("has OpenWeather's shape: one reading for the hour, its index from its components", async () => {
    const { status, body } = await airQuality(emu.url, { lat: '24.860812', lon: '67.0104' });
    expect(status).toBe(200);
    expect(body.coord).toEqual({ lat: 24.8608, lon: 67.0104 });
    expect(body.list).toHaveLength(1);
    const [reading] = body.list;
    expect(reading.dt).toBe(JUNE_15 / 1000);
    expect(Object.keys(reading.components).sort()).toEqual(
      ['co', 'nh3', 'no', 'no2', 'o3', 'pm10', 'pm2_5', 'so2'].sort(),
    );
    expect(reading.main.aqi).toBe(airQualityIndex(reading.components));
    // The same question, the same answer.
    expect((await airQuality(emu.url, { lat: '24.860812', lon: '67.0104' })).body).toEqual(body);
  });

  it.each([
    [{ lat: '1', lon: '1', appid: 'nope' }, 401, { cod: 401 }],
    [{ lat: '91', lon: '1' }, 400, { message: 'wrong latitude' }],
    [{ lat: '1', lon: 'x' }, 400, { message: 'wrong longitude' }],
  ])('refuses %j as the service does', async (params, status, body) => {
    const answer = await airQuality(emu.url, params);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });
});

describe('the values', () => {
  const samples = [KARACHI, LONDON, COUNTRYSIDE].flatMap((place) =>
    Array.from({ length: 40 }, (_, i) =>
      airAt(places, place.lat, place.lon, JUNE_15 + i * 7 * HOUR),
    ),
  );

  it('stay in plausible ranges, with an index from 1 to 5', () => {
    const range: Record<keyof AirComponents, [number, number]> = {
      co: [100, 20000],
      no: [0, 300],
      no2: [0, 400],
      o3: [0, 300],
      so2: [0, 500],
      pm2_5: [0.5, 300],
      pm10: [0.5, 600],
      nh3: [0, 200],
    };
    for (const sample of samples) {
      for (const [name, [lo, hi]] of Object.entries(range)) {
        const value = sample[name as keyof AirComponents];
        expect(Number.isFinite(value) && value >= lo && value <= hi).toBe(true);
      }
      // Coarse particles include the fine ones.
      expect(sample.pm10).toBeGreaterThanOrEqual(sample.pm2_5);
      expect([1, 2, 3, 4, 5]).toContain(airQualityIndex(sample));
    }
  });

  it('are worse in a large city than in open country, at the same hour', () => {
    for (const hour of [3, 8, 13, 18]) {
      expect(at(KARACHI, hour).pm2_5).toBeGreaterThan(2 * at(COUNTRYSIDE, hour).pm2_5);
      expect(at(KARACHI, hour).no2).toBeGreaterThan(2 * at(COUNTRYSIDE, hour).no2);
    }
  });

  it.each([
    ['Karachi', KARACHI],
    ['London', LONDON],
  ])('in %s, are worse at the morning and evening rush than in the small hours', (_, city) => {
    for (let day = 0; day < 7; day++) {
      const night = at(city, 3, day);
      for (const rush of [at(city, 8, day), at(city, 18, day)]) {
        expect(rush.no2).toBeGreaterThan(night.no2);
        expect(rush.pm2_5).toBeGreaterThan(night.pm2_5);
      }
    }
  });

  it("send a large city's index to Poor on some days and not on others", () => {
    const noons = Array.from({ length: 30 }, (_, day) => airQualityIndex(at(KARACHI, 12, day)));
    expect(noons.some((index) => index >= 4)).toBe(true);
    expect(noons.some((index) => index <= 3)).toBe(true);
    expect(
      Array.from({ length: 30 }, (_, day) => at(COUNTRYSIDE, 12, day)).every(
        (c) => airQualityIndex(c) <= 2,
      ),
    ).toBe(true);
  });

  it('hold for the whole hour', () => {
    expect(airAt(places, 1, 2, JUNE_15 + 59 * 60_000)).toEqual(airAt(places, 1, 2, JUNE_15));
    expect(airAt(places, 1, 2, JUNE_15 + DAY)).not.toEqual(airAt(places, 1, 2, JUNE_15));
  });
});

it.each([
  [{ pm2_5: 9.99 }, 1],
  [{ pm2_5: 10 }, 2],
  [{ pm2_5: 50 }, 4],
  [{ pm2_5: 75 }, 5],
  [{ o3: 100 }, 3],
  [{ no2: 150 }, 4],
  [{ pm10: 20, pm2_5: 1 }, 2],
])('the index of %j is %d: the worst band of any pollutant', (worst, index) => {
  const clean: AirComponents = { co: 200, no: 0, no2: 1, o3: 1, so2: 1, pm2_5: 1, pm10: 1, nh3: 1 };
  expect(airQualityIndex({ ...clean, ...worst })).toBe(index);
});
