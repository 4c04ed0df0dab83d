import type { CityWeather } from '../domain/cityWeather';
import { makeCityWeather } from '../test/fixtures';
import { followDevice, locatedCity } from './followDevice';

const city = (cityName: string, changes: Partial<CityWeather> = {}) =>
  makeCityWeather({ cityName, placeId: `p-${cityName}`, default: false, ...changes });

// As saved: the located Karachi first, then the user's cities.
const karachi = city('Karachi', { located: true });
const lahore = city('Lahore', { region: 'Punjab, Pakistan' });
const london = city('London', { region: 'England, UK' });
// As a refresh by place id brings them: fresh weather, no mark.
const refreshed = (entry: CityWeather) => {
  const { located: _, ...rest } = entry;
  return { ...rest, current: { ...entry.current, temp: 1 } };
};
// As a lookup by the device position brings them.
const here = (cityName: string) =>
  city(cityName, { default: true, current: { ...karachi.current, temp: 2 } });

const shown = (list: unknown[]) =>
  (list as CityWeather[]).map(
    (entry) => `${entry.cityName}${entry.located ? ' (located)' : ''} ${entry.current.temp}`,
  );

describe('followDevice', () => {
  it.each([
    [
      'not moved: the refresh stands, the mark is kept',
      [karachi, lahore],
      here('Karachi'),
      ['Karachi (located) 1', 'Lahore 1'],
      false,
    ],
    [
      'moved: the located entry takes the new place, the added cities stay',
      [karachi, lahore],
      here('Tokyo'),
      ['Tokyo (located) 2', 'Lahore 1'],
      true,
    ],
    [
      'no access or no position: the entry stays as refreshed, still marked',
      [karachi, lahore],
      undefined,
      ['Karachi (located) 1', 'Lahore 1'],
      false,
    ],
    [
      'moved onto a saved city: listed once, where the located one was, with the mark',
      [karachi, lahore, london],
      here('London'),
      ['London (located) 2', 'Lahore 1'],
      true,
    ],
    [
      'no located entry (a first city picked by hand): nothing follows the device',
      [city('Lima'), lahore],
      here('Tokyo'),
      ['Lima 1', 'Lahore 1'],
      false,
    ],
  ])('%s', (_, before, device, expected, moved) => {
    const result = followDevice(before, before.map(refreshed), device);
    expect(shown(result.list)).toEqual(expected);
    expect(result.moved !== undefined).toBe(moved);
  });

  it('keeps the region the user picked a city with when the device moves onto it', () => {
    const { list } = followDevice([karachi, london], [karachi, london], here('London'));
    expect(list).toEqual([expect.objectContaining({ cityName: 'London', region: 'England, UK' })]);
  });

  it('keeps a name made from the position when the refreshed record has none', () => {
    const unnamed = city('24.86°N, 67.00°E', { located: true });
    const { cityName: _, ...answer } = refreshed(unnamed);
    const { list } = followDevice([unnamed], [answer], undefined);
    expect(list).toEqual([
      expect.objectContaining({ cityName: '24.86°N, 67.00°E', located: true }),
    ]);
  });

  it('leaves a damaged entry as it is', () => {
    expect(followDevice([null, 'junk'], [null, 'junk'], here('Tokyo')).list).toEqual([
      null,
      'junk',
    ]);
  });
});

describe('the located city of a first launch', () => {
  const position = { lat: 24.8607, lon: 67.0011 };
  it.each([
    ['keeps a found name', 'Karachi', 'Karachi'],
    ['names a place without a name by its position', undefined, '24.86°N, 67.00°E'],
    ['names a place with a blank name by its position', '  ', '24.86°N, 67.00°E'],
  ])('%s, marked as located and stamped as received', (_, cityName, shown) => {
    const found = locatedCity(makeCityWeather({ cityName }), position, 1000);
    expect(found).toMatchObject({ cityName: shown, located: true, receivedAt: 1000 });
  });
});
