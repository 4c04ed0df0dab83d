import { activeAlerts } from '../../src/domain/activeAlerts';
import { precipitationChance } from '../../src/domain/precipitationChance';
import { rainNextHour } from '../../src/domain/rainNextHour';
import { type Emulator, startEmulator } from './server';
import { autocomplete, geocode, WEATHER_KEY, weather } from './testSupport';
import { localTime } from './zone';

const KARACHI = { lat: '24.8608', lon: '67.0104' };
const TROMSO = { lat: '69.6489', lon: '18.95508' };
const JAN_15 = Date.UTC(2025, 0, 15, 9, 20);

let emu: Emulator;

beforeAll(async () => {
  emu = await startEmulator({ port: 0, now: JAN_15 });
});
afterAll(() => emu.close());
beforeEach(() => emu.setNow(JAN_15));

describe('the forecast answer', () => {
  it('has the One Call 3.0 shape for metric units with minutely and alerts left out', async () => {
    const { status, body } = await weather(emu.url, { lat: '24.860812345', lon: '67.01039' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ lat: 24.8608, lon: 67.0104, timezone: 'Asia/Karachi' });
    expect(body.timezone_offset).toBe(5 * 3600);
    expect(Object.keys(body).sort()).toEqual(
      ['current', 'daily', 'hourly', 'lat', 'lon', 'timezone', 'timezone_offset'].sort(),
    );

    const c = body.current;
    expect(c.dt).toBe(JAN_15 / 1000);
    for (const field of ['sunrise', 'sunset', 'temp', 'feels_like', 'pressure', 'humidity']) {
      expect(typeof c[field]).toBe('number');
    }
    for (const field of ['dew_point', 'uvi', 'clouds', 'visibility', 'wind_speed', 'wind_deg']) {
      expect(typeof c[field]).toBe('number');
    }
    expect(c.sunrise).toBeLessThan(c.sunset);
    expect(c.weather).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        main: expect.any(String),
        description: expect.any(String),
        icon: expect.stringMatching(/^\d\d[dn]$/),
      }),
    ]);

    expect(body.hourly).toHaveLength(48);
    expect(body.hourly[0].dt).toBe(Date.UTC(2025, 0, 15, 9) / 1000);
    for (const hour of body.hourly) {
      expect(hour).toEqual(
        expect.objectContaining({ temp: expect.any(Number), pop: expect.any(Number) }),
      );
      expect(hour.pop).toBeGreaterThanOrEqual(0);
      expect(hour.pop).toBeLessThanOrEqual(1);
    }

    expect(body.daily).toHaveLength(8);
    const day0 = body.daily[0];
    expect(localTime('Asia/Karachi', day0.dt * 1000)).toMatchObject({ day: 15, hour: 12 });
    expect(Object.keys(day0.temp).sort()).toEqual(['day', 'eve', 'max', 'min', 'morn', 'night']);
    expect(Object.keys(day0.feels_like).sort()).toEqual(['day', 'eve', 'morn', 'night']);
    for (const field of ['moonrise', 'moonset', 'moon_phase', 'pop', 'uvi', 'sunrise', 'sunset']) {
      expect(typeof day0[field]).toBe('number');
    }
    expect(typeof day0.summary).toBe('string');
  });

  it('keeps each day consistent with its hours', async () => {
    const { body } = await weather(emu.url, KARACHI);
    for (const hour of body.hourly) {
      const date = localTime(body.timezone, hour.dt * 1000).day;
      const day = body.daily.find(
        (d: { dt: number }) => localTime(body.timezone, d.dt * 1000).day === date,
      );
      expect(hour.temp).toBeGreaterThanOrEqual(day.temp.min);
      expect(hour.temp).toBeLessThanOrEqual(day.temp.max);
      expect(hour.uvi).toBeLessThanOrEqual(day.uvi);
      // Rain and snow appear exactly when something falls.
      const falling = hour.weather[0].id < 700;
      expect(hour.rain !== undefined || hour.snow !== undefined).toBe(falling);
    }
  });

  it('gives the same answer for the same place and time, and other weather later', async () => {
    const first = await weather(emu.url, KARACHI);
    const again = await weather(emu.url, KARACHI);
    expect(again.body).toEqual(first.body);
    emu.setNow(JAN_15 + 3 * 86400000);
    const later = await weather(emu.url, KARACHI);
    expect(later.body.current).not.toEqual(first.body.current);
  });

  it('converts to other units and leaves out excluded sections', async () => {
    const metric = (await weather(emu.url, KARACHI)).body;
    const imperial = (await weather(emu.url, { ...KARACHI, units: 'imperial', exclude: 'hourly' }))
      .body;
    expect(imperial.current.temp).toBeCloseTo((metric.current.temp * 9) / 5 + 32, 1);
    expect(imperial.current.wind_speed).toBeCloseTo(metric.current.wind_speed * 2.23694, 1);
    expect(imperial.hourly).toBeUndefined();
    expect(imperial.minutely).toHaveLength(61);
  });
});

describe('refused requests', () => {
  const invalidKey = {
    cod: 401,
    message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
  };
  it.each([
    ['no latitude', { lat: '' }, 400, { cod: '400', message: 'wrong latitude' }],
    [
      'a latitude that is not a number',
      { lat: '24.8x' },
      400,
      { cod: '400', message: 'wrong latitude' },
    ],
    ['a latitude past the pole', { lat: '90.5' }, 400, { cod: '400', message: 'wrong latitude' }],
    ['a longitude past 180', { lon: '-180.01' }, 400, { cod: '400', message: 'wrong longitude' }],
    ['no longitude', { lon: '' }, 400, { cod: '400', message: 'wrong longitude' }],
    ['no key', { appid: '' }, 401, invalidKey],
    [
      'an upper-case key',
      { appid: WEATHER_KEY.toUpperCase().replace(/\d/g, 'A') },
      401,
      invalidKey,
    ],
    ['a key one character short', { appid: WEATHER_KEY.slice(1) }, 401, invalidKey],
  ])('%s', async (_, change, status, body) => {
    const answer = await weather(emu.url, { ...KARACHI, ...change });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
  });
});

describe('sun and time zones', () => {
  it.each([
    ['polar day', Date.UTC(2025, 5, 21, 10), 'd'],
    ['polar night', Date.UTC(2025, 11, 21, 10), 'n'],
  ])('Tromsø in the %s has no sunrise or sunset', async (_, now, dayOrNight) => {
    emu.setNow(now);
    const { body } = await weather(emu.url, TROMSO);
    expect(body.current).not.toHaveProperty('sunrise');
    expect(body.current).not.toHaveProperty('sunset');
    for (const day of body.daily.slice(0, 3)) {
      expect(day).not.toHaveProperty('sunrise');
      expect(day).not.toHaveProperty('sunset');
    }
    for (const hour of body.hourly) expect(hour.weather[0].icon.endsWith(dayOrNight)).toBe(true);
    if (dayOrNight === 'n') {
      expect(body.hourly.every((h: { uvi: number }) => h.uvi === 0)).toBe(true);
    }
  });

  it.each([
    ['Kolkata', '22.56263', '88.36304', Date.UTC(2025, 6, 1), 'Asia/Kolkata', 19800],
    [
      'Adelaide in winter',
      '-34.92866',
      '138.59863',
      Date.UTC(2025, 6, 1),
      'Australia/Adelaide',
      34200,
    ],
    ['Adelaide in summer', '-34.92866', '138.59863', JAN_15, 'Australia/Adelaide', 37800],
    ['New York in winter', '40.71427', '-74.00597', JAN_15, 'America/New_York', -18000],
  ])('%s has its offset, and hours on the hour', async (_, lat, lon, now, zone, offset) => {
    emu.setNow(now);
    const { body } = await weather(emu.url, { lat, lon });
    expect(body.timezone).toBe(zone);
    expect(body.timezone_offset).toBe(offset);
    for (const hour of body.hourly) expect(hour.dt % 3600).toBe(0);
  });

  it.each([
    [
      'New York, spring forward',
      '40.71427',
      '-74.00597',
      Date.UTC(2025, 2, 8, 15, 20),
      -18000,
      -14400,
    ],
    ['Berlin, fall back', '52.52437', '13.41053', Date.UTC(2025, 9, 25, 12, 5), 7200, 3600],
  ])('%s: 48 whole hours across the change', async (_, lat, lon, now, before, after) => {
    emu.setNow(now);
    const { body } = await weather(emu.url, { lat, lon });
    expect(body.timezone_offset).toBe(before);
    const dts = body.hourly.map((h: { dt: number }) => h.dt);
    expect(dts).toHaveLength(48);
    expect(dts[0]).toBe(Math.floor(now / 3600000) * 3600);
    dts.slice(1).forEach((dt: number, i: number) => expect(dt - dts[i]).toBe(3600));
    // Each day's dt is its local noon, so the gap from the day before the change is not 24 h.
    const noons = body.daily.map((d: { dt: number }) => localTime(body.timezone, d.dt * 1000));
    for (const noon of noons) expect(noon).toMatchObject({ hour: 12, minute: 0 });
    const gap = body.daily[1].dt - body.daily[0].dt;
    expect(gap).toBe(24 * 3600 + (before - after));
    emu.setNow(now + 2 * 86400000);
    expect((await weather(emu.url, { lat, lon })).body.timezone_offset).toBe(after);
  });
});

describe('the next hour, the chance of rain and alerts', () => {
  // The clock and places of the browser journeys (see e2e/globalSetup.ts), found as they find them.
  const JOURNEY_CLOCK = Date.UTC(2026, 5, 15, 7);
  const HOME = { lat: '24.8607', lon: '67.0011' };

  async function placeNamed(input: string): Promise<Record<string, string>> {
    const { body } = await autocomplete(emu.url, { input });
    const found = await geocode(emu.url, { place_id: body.predictions[0].place_id });
    const { lat, lng } = found.body.results[0].geometry.location;
    return { lat: String(lat), lon: String(lng) };
  }
  const everything = (place: Record<string, string>) => weather(emu.url, { ...place, exclude: '' });

  beforeEach(() => emu.setNow(JOURNEY_CLOCK));

  it('sends the minutes and the alerts unless excluded, and no alerts where there are none', async () => {
    const hyderabad = await placeNamed('Hyderabad, Pakistan');
    const all = (await everything(hyderabad)).body;
    expect(Object.keys(all)).toEqual([
      'lat',
      'lon',
      'timezone',
      'timezone_offset',
      'current',
      'minutely',
      'hourly',
      'daily',
      'alerts',
    ]);
    expect(all.minutely.map((m: { dt: number }) => m.dt)).toEqual(
      Array.from({ length: 61 }, (_, i) => JOURNEY_CLOCK / 1000 + i * 60),
    );
    const noAlerts = (await weather(emu.url, { ...hyderabad, exclude: 'alerts' })).body;
    expect(noAlerts).not.toHaveProperty('alerts');
    expect(noAlerts.minutely).toEqual(all.minutely);
    const noMinutes = (await weather(emu.url, { ...hyderabad, exclude: 'minutely' })).body;
    expect(noMinutes).not.toHaveProperty('minutely');
    expect(noMinutes.alerts).toEqual(all.alerts);
    expect((await everything(HOME)).body).not.toHaveProperty('alerts');
  });

  it.each(['Rome', 'Dhaka', 'Nagoya'])(
    'keeps the minutes of %s in step with the present and the hours',
    async (name) => {
      emu.setNow(JOURNEY_CLOCK + 17 * 60000 + 25000);
      const { current, minutely, hourly } = (await everything(await placeNamed(name))).body;
      const falling = (e: { rain?: { '1h': number }; snow?: { '1h': number } }) =>
        (e.rain?.['1h'] ?? 0) + (e.snow?.['1h'] ?? 0);
      expect(minutely[0].precipitation).toBeCloseTo(falling(current), 1);
      const nextHour = hourly[1];
      const minuteOfIt = minutely.find((m: { dt: number }) => m.dt === nextHour.dt);
      expect(minuteOfIt.precipitation).toBeCloseTo(falling(nextHour), 1);
      for (const hour of hourly) {
        const wet = falling(hour) > 0;
        expect(hour.pop).toBeGreaterThanOrEqual(wet ? 0.6 : 0);
        expect(hour.pop).toBeLessThanOrEqual(wet ? 1 : 0.3);
      }
    },
  );

  it.each<[string, string | typeof HOME, object, string[]]>([
    ['dry at home', HOME, { rain: null }, []],
    ['dry in Kathmandu', 'Kathmandu', { rain: null }, []],
    ['a heat advisory in Hyderabad', 'Hyderabad, Pakistan', { rain: null }, ['Heat Advisory']],
    [
      'a thunderstorm warning in Nagoya',
      'Nagoya',
      { rain: { kind: 'continuing' } },
      ['Severe Thunderstorm Warning'],
    ],
    ['rain starting in Dhaka', 'Dhaka', { rain: { kind: 'starting', minutes: 44 } }, []],
    ['rain starting in Mashhad', 'Mashhad', { rain: { kind: 'starting', minutes: 43 } }, []],
    ['rain stopping in Rome', 'Rome', { rain: { kind: 'stopping', minutes: 21 } }, []],
  ])('gives the journeys %s', async (_, place, { rain }: { rain?: unknown }, events) => {
    const answer = (await everything(typeof place === 'string' ? await placeNamed(place) : place))
      .body;
    expect(rainNextHour(answer.minutely, JOURNEY_CLOCK)).toEqual(rain);
    const inForce = activeAlerts(answer.alerts, JOURNEY_CLOCK).filter(
      (a) => a.start * 1000 <= JOURNEY_CLOCK,
    );
    expect(inForce.map((a) => a.event)).toEqual(events);
    if (events.length === 0) expect(answer).not.toHaveProperty('alerts');
  });

  it('gives the journeys a strip with the chance on the rainy hours only, in Mashhad', async () => {
    const { hourly } = (await everything(await placeNamed('Mashhad'))).body;
    const shown = hourly
      .slice(0, 24)
      .map((h: { dt: number; pop: number }) => [new Date(h.dt * 1000).getUTCHours(), h.pop])
      .filter(([, pop]: number[]) => precipitationChance(pop) !== null);
    expect(shown.map(([hour]: number[]) => hour)).toEqual([8, 9, 10]);
  });
});
