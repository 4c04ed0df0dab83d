import { makeCityWeather } from '../test/fixtures';
import { coordinatesOf, isUsableCity, placeIdOf, savedEntries } from './savedCities';

const city = makeCityWeather();

describe('isUsableCity', () => {
  const without = (...fields: string[]) => {
    const copy: Record<string, unknown> = { ...city };
    for (const field of fields) delete copy[field];
    return copy;
  };
  it.each([
    ['a complete city', city, true],
    ['a city saved without a place id or a name', without('placeId', 'cityName'), true],
    ['a city saved without the located flag', without('default'), true],
    ['a city with fields the app does not know', { ...city, region: 'Sindh', v9: [1] }, true],
    ['a place id that is a number', { ...city, placeId: 42 }, false],
    ['a name that is a list', { ...city, cityName: ['Karachi'] }, false],
    [
      'a current temperature that is text',
      { ...city, current: { ...city.current, temp: '30' } },
      false,
    ],
    ['no first condition', { ...city, current: { ...city.current, weather: [] } }, false],
    ['an hour without a time', { ...city, hourly: [{ temp: 3 }] }, false],
    ['a list', [city], false],
    ['nothing', null, false],
  ])('%s: %p', (_, entry, usable) => {
    expect(isUsableCity(entry)).toBe(usable);
  });
});

describe('what a refresh reads of an entry', () => {
  it.each([
    [{ placeId: 'p-1', lat: 24.86, lon: 67 }, 'p-1', { lat: 24.86, lon: 67 }],
    [{ placeId: 7, lat: 91, lon: 0 }, '', undefined],
    [{ lat: 0, lon: -180.5 }, '', undefined],
    [{ lat: '1', lon: 2 }, '', undefined],
    ['text', '', undefined],
    [null, '', undefined],
  ])('%j: place id %j, position %j', (entry, placeId, position) => {
    expect(placeIdOf(entry)).toBe(placeId);
    expect(coordinatesOf(entry)).toEqual(position);
  });
});

describe('the air quality of a saved entry, as read', () => {
  const reading = { aqi: 3, pm2_5: 35.13, dt: city.current.dt };

  it('keeps a good reading, and an entry saved before there was any, as they are', () => {
    const withAir = { ...city, air: reading };
    const [a, b] = savedEntries([withAir, city]);
    expect(a).toBe(withAir);
    expect(b).toBe(city);
    expect(isUsableCity(b)).toBe(true);
  });

  it.each([
    ['text', 'Moderate'],
    ['an index of 0', { ...reading, aqi: 0 }],
    ['no time', { aqi: 3, pm2_5: 35 }],
    ['a PM2.5 that is text', { ...reading, pm2_5: '35' }],
    ['null', null],
  ])('drops an air field that is %s and keeps the city with every other field', (_, air) => {
    const [entry] = savedEntries([{ ...city, region: 'Sindh', air }]);
    expect(entry).toEqual({ ...city, region: 'Sindh' });
    expect(isUsableCity(entry)).toBe(true);
  });

  it('leaves an entry that is not a record alone', () => {
    expect(savedEntries(['text', null, [1]])).toEqual(['text', null, [1]]);
  });
});
