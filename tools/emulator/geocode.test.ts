import { type Emulator, startEmulator } from './server';
import { GOOGLE_KEY, autocomplete, geocode, getRaw } from './testSupport';

let emu: Emulator;

beforeAll(async () => {
  emu = await startEmulator({ port: 0 });
});
afterAll(() => emu.close());

const types = (result: { address_components: { types: string[] }[] }) =>
  result.address_components.map((c) => c.types[0]);

describe('geocoding by coordinates', () => {
  it('answers the city, its region and its country, most specific first', async () => {
    const { status, body } = await geocode(emu.url, { latlng: '24.9, 67.1' });
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    expect(body.results.map((r: { types: string[] }) => r.types[0])).toEqual([
      'locality',
      'administrative_area_level_1',
      'country',
    ]);
    const [city] = body.results;
    expect(city.address_components).toEqual([
      { long_name: 'Karachi', short_name: 'Karachi', types: ['locality', 'political'] },
      {
        long_name: 'Sindh',
        short_name: 'Sindh',
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'Pakistan', short_name: 'PK', types: ['country', 'political'] },
    ]);
    expect(city.formatted_address).toBe('Karachi, Sindh, Pakistan');
    expect(city.geometry.location).toEqual({ lat: 24.8608, lng: 67.0104 });
    expect(city.place_id).toMatch(/^ChIJ[A-Za-z0-9_-]{23}$/);
  });

  it.each([
    ['a comma and a space, encoded', '24.8608,%2067.0104'],
    ['a comma and a space, as "+"', '24.8608,+67.0104'],
    ['a bare comma', '24.8608,67.0104'],
  ])('reads "lat, lng" written with %s', async (_, latlng) => {
    const { body } = await getRaw(
      emu.url,
      `/maps/api/geocode/json?latlng=${latlng}&sensor=true&key=${GOOGLE_KEY}`,
    );
    expect(body.results[0].address_components[0].long_name).toBe('Karachi');
  });

  it('names a section of a city as a sublocality within its city', async () => {
    const { body } = await geocode(emu.url, { latlng: '19.03681, 73.01582' });
    expect(types(body.results[0])).toEqual([
      'political',
      'locality',
      'administrative_area_level_1',
      'country',
    ]);
    expect(body.results[0].address_components[0]).toEqual({
      long_name: 'Navi Mumbai',
      short_name: 'Navi Mumbai',
      types: ['political', 'sublocality', 'sublocality_level_1'],
    });
    expect(body.results[0].address_components[1].long_name).toBe('Mumbai');
    expect(body.results[1].address_components[0].long_name).toBe('Mumbai');
  });

  it.each([
    ['Chicago', '41.85, -87.65', 'Chicago, IL, USA', 'IL'],
    ['London', '51.5085, -0.1257', 'London, UK', 'England'],
    ['Adelaide', '-34.9287, 138.5986', 'Adelaide, SA, Australia', 'SA'],
  ])('writes %s the way Google does', async (_, latlng, address, regionShort) => {
    const { body } = await geocode(emu.url, { latlng });
    expect(body.results[0].formatted_address).toBe(address);
    expect(body.results[0].address_components[1].short_name).toBe(regionShort);
  });
});

describe('geocoding by place id', () => {
  it('finds every place that reverse geocoding named, as one result', async () => {
    const { body: reverse } = await geocode(emu.url, { latlng: '24.9, 67.1' });
    for (const result of reverse.results) {
      const { body } = await geocode(emu.url, { place_id: result.place_id });
      expect(body.status).toBe('OK');
      expect(body.results).toEqual([result]);
    }
  });

  it('finds the places that the place search offers, at their coordinates', async () => {
    const { body: search } = await autocomplete(emu.url, { input: 'Tromsø' });
    const { body } = await geocode(emu.url, { place_id: search.predictions[0].place_id });
    expect(body.results[0].formatted_address).toBe('Tromsø, Norway');
    expect(body.results[0].geometry.location).toEqual({ lat: 69.6489, lng: 18.95508 });
  });
});

describe('answers without results', () => {
  it.each([
    ['an unknown place id', { place_id: 'ChIJAAAAAAAAAAAAAAAAAAAAAAA' }, 'ZERO_RESULTS', false],
    ['an empty place id', { place_id: '' }, 'INVALID_REQUEST', true],
    ['malformed coordinates', { latlng: '24.86;67.01' }, 'INVALID_REQUEST', true],
    ['a latitude past the pole', { latlng: '91, 0' }, 'INVALID_REQUEST', true],
    ['a bad key', { latlng: '24.9, 67.1', key: 'short' }, 'REQUEST_DENIED', true],
    ['no key', { latlng: '24.9, 67.1', key: '' }, 'REQUEST_DENIED', true],
  ])('%s: HTTP 200 with status %s and empty results', async (_, params, status, hasMessage) => {
    const answer = await geocode(emu.url, params);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status, results: [] });
    expect(typeof answer.body.error_message === 'string').toBe(hasMessage);
  });

  it('says why a key is refused', async () => {
    const { body } = await geocode(emu.url, { latlng: '1, 1', key: GOOGLE_KEY.slice(1) });
    expect(body.error_message).toBe('The provided API key is invalid.');
  });
});
