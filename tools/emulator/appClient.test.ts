/** The app's own weather client, pointed at the emulator, end to end over HTTP. */
import type { FaultRule } from './faults';
import { type Emulator, startEmulator } from './server';
import { autocomplete } from './testSupport';

type Client = typeof import('../../src/api/weatherClient');

let emu: Emulator;
let client: Client;

beforeAll(async () => {
  emu = await startEmulator({ port: 0, now: Date.UTC(2025, 5, 21, 10) });
  const saved = { ...process.env };
  // Only the addresses change: the keys stay the app's placeholders, which must be accepted.
  process.env.EXPO_PUBLIC_OPEN_WEATHER_URL = `${emu.url}/data/3.0/onecall?`;
  process.env.EXPO_PUBLIC_GOOGLE_BASE_URL = `${emu.url}/maps/api/geocode/json?`;
  // The configuration is read when the module loads, so load a fresh copy now.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    client = require('../../src/api/weatherClient');
  });
  process.env = saved;
});
afterAll(() => emu.close());
afterEach(() => emu.resetFaults());

it('builds a CityWeather for coordinates', async () => {
  const city = await client.getWeatherForCoords(24.9, 67.1);
  expect(city).toMatchObject({
    cityName: 'Karachi',
    default: true,
    placeId: expect.stringMatching(/^ChIJ/),
    timezone: 'Asia/Karachi',
    lat: 24.9,
    lon: 67.1,
  });
  expect(city.hourly).toHaveLength(48);
  expect(city.daily).toHaveLength(8);
  expect(emu.requests.at(-1)?.query).toMatchObject({ lat: '24.9', lon: '67.1', units: 'metric' });
});

it('builds a CityWeather for a place id picked from the place search', async () => {
  const { body } = await autocomplete(emu.url, { input: 'Tromsø' });
  const picked = body.predictions[0].place_id;
  const city = await client.getWeatherForPlaceId(picked);
  expect(city).toMatchObject({
    cityName: 'Tromsø',
    default: false,
    placeId: picked,
    timezone: 'Europe/Oslo',
    lat: 69.6489,
    lon: 18.9551,
  });
  // Midsummer beyond the Arctic Circle: the sun neither rises nor sets.
  expect(city.current).not.toHaveProperty('sunrise');
});

it.each<[string, FaultRule, object]>([
  [
    'a refused weather request',
    { service: 'onecall', status: 503 },
    { kind: 'status', status: 503 },
  ],
  ['a dropped connection', { service: 'geocode', drop: true }, { kind: 'offline' }],
  ['a body that is not JSON', { service: 'onecall', notJson: true }, { kind: 'badAnswer' }],
  [
    'a geocoding answer without results',
    { service: 'geocode', emptyResults: true },
    { kind: 'notFound' },
  ],
])('fails the lookup on %s', async (_, fault, failure) => {
  emu.setFaults(fault);
  await expect(client.getWeatherForCoords(24.9, 67.1)).rejects.toMatchObject({
    failure: expect.objectContaining(failure),
  });
});
