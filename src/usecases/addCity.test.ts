import type { CityWeather } from '../domain/cityWeather';
import { makeCityWeather } from '../test/fixtures';
import { nodeFetch } from '../test/nodeFetch';
import { startWeatherTestServer, type WeatherTestServer } from '../test/weatherTestServer';
import type { CityListAccess } from './cityList';
import type { SavedEntry } from './savedCities';

let server: WeatherTestServer;
let addCity: typeof import('./addCity').addCity;
const appFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = await startWeatherTestServer();
  Object.assign(process.env, server.env);
  // The client reads its addresses when it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ addCity } = require('./addCity'));
});
afterAll(async () => {
  globalThis.fetch = appFetch;
  await server.close();
});
beforeEach(() => {
  server.reset();
  server.places = [
    { placeId: 'london-on', name: 'London', lat: 42.98, lng: -81.25 },
    { placeId: 'paris', name: 'Paris', lat: 48.85, lng: 2.35 },
  ];
  server.failing.add('broken');
});

const saved = (cityName: string | undefined, placeId?: string): CityWeather => {
  const city = makeCityWeather({ cityName, default: false, placeId: placeId ?? '' });
  if (placeId === undefined) delete (city as Partial<CityWeather>).placeId;
  return city;
};

function listOf(list: SavedEntry[]): CityListAccess & { list: SavedEntry[] } {
  const cities = {
    list,
    read: async () => cities.list,
    update: async (change: (latest: readonly SavedEntry[]) => SavedEntry[] | undefined) => {
      const next = change(cities.list);
      if (next === undefined) return 'unchanged' as const;
      cities.list = next;
      return 'saved' as const;
    },
    reportRefresh: () => {},
  };
  return cities;
}

const six = ['A', 'B', 'C', 'D', 'E', 'F'].map((name) => saved(name, `id-${name}`));

describe('addCity', () => {
  it.each([
    ['a new place', [saved('Karachi', 'khi')], 'paris', 'added', 2],
    ['another place of a saved name', [saved('London', 'london-uk')], 'london-on', 'added', 2],
    ['a saved place id', [saved('Somewhere', 'paris')], 'paris', 'duplicate', 1],
    ['a saved name without a place id', [saved('Paris')], 'paris', 'duplicate', 1],
    ['six cities saved', six, 'paris', 'limit', 6],
    [
      'five cities and a damaged entry',
      [...six.slice(0, 5), { cityName: 'x' }],
      'paris',
      'added',
      7,
    ],
    ['a failing lookup', [saved('Karachi', 'khi')], 'broken', 'failed', 1],
    ['an unknown place', [saved('Karachi', 'khi')], 'nowhere', 'failed', 1],
  ])('%s: %s', async (_, list, placeId, kind, length) => {
    const cities = listOf(list);
    const outcome = await addCity(placeId, {}, cities);
    expect(outcome.kind).toBe(kind);
    expect(cities.list).toHaveLength(length);
  });

  it('looks nothing up at the limit', async () => {
    await addCity('paris', {}, listOf(six));
    expect(server.requests).toEqual([]);
  });

  it('keeps the region of the pick, so rows can tell places of one name apart', async () => {
    const cities = listOf([saved('London', 'london-uk')]);
    await addCity('london-on', { region: ' Ontario, Canada ' }, cities);
    expect(cities.list[1]).toMatchObject({ cityName: 'London', region: 'Ontario, Canada' });
  });

  it('judges each pick by the list as it is when its answer arrives', async () => {
    const cities = listOf([saved('Karachi', 'khi')]);
    const [first, second] = await Promise.all([
      addCity('paris', {}, cities),
      addCity('paris', {}, cities),
    ]);
    expect([first.kind, second.kind].sort()).toEqual(['added', 'duplicate']);
    expect(cities.list).toHaveLength(2);
  });
});

describe('the air quality of an added city', () => {
  it('is asked at its position once its weather is in, and put in after the city', async () => {
    const cities = listOf([saved('Karachi', 'khi')]);
    const releaseAir = server.holdAir();
    const outcome = await addCity('paris', {}, cities);
    // The city is added and shown without its air.
    expect(outcome.kind).toBe('added');
    expect(cities.list[1]).toMatchObject({ placeId: 'paris' });
    expect((cities.list[1] as CityWeather).air).toBeUndefined();
    const air = server.requests.find((r) => r.includes('air_pollution'))!;
    expect(new URL(air, 'http://s').searchParams.get('lat')).toBe('48.85');

    releaseAir();
    await waitUntil(() => (cities.list[1] as CityWeather).air !== undefined);
    expect((cities.list[1] as CityWeather).air).toMatchObject({ aqi: 2, pm2_5: 20 });
    expect((cities.list[0] as CityWeather).air).toBeUndefined();
  });
});

/** Resolves once `check` holds; the test's own time-out bounds the wait. */
async function waitUntil(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}
