import { NETWORK_FAILURE_MESSAGE, NO_PLACE_MESSAGE } from '../api/weatherClient';
import { ERROR_CODES } from '../domain/errors';
import { makeCityWeather } from '../test/fixtures';
import { fetchErrorCode } from './firstLaunch';
import { locatedCity } from './followDevice';

describe('the error of a failed first-launch fetch', () => {
  const lost = new Error(NETWORK_FAILURE_MESSAGE);
  it.each([
    [
      'a transport failure while the browser is online (a CORS refusal)',
      lost,
      true,
      ERROR_CODES.SERVICE_UNREACHABLE,
    ],
    ['a transport failure otherwise', lost, false, ERROR_CODES.INTERNET],
    ['a refused status', new Error('500'), true, ERROR_CODES.SOMETHING_WENT_WRONG],
    [
      'a geocoding answer without any place (at sea)',
      new Error(`Error: ${NO_PLACE_MESSAGE}`),
      true,
      ERROR_CODES.PLACE_NOT_FOUND,
    ],
    [
      'a geocoding answer without any result for another reason',
      new Error('Error: Geocoding answer has no first result'),
      true,
      ERROR_CODES.SOMETHING_WENT_WRONG,
    ],
  ])('%s', (_, error, online, code) => {
    expect(fetchErrorCode(error, online)).toBe(code);
  });
});

describe('the located city of a first launch', () => {
  const position = { lat: 24.8607, lon: 67.0011 };
  it.each([
    ['keeps a found name', 'Karachi', 'Karachi'],
    ['names a place without a name by its position', undefined, '24.86°N, 67.00°E'],
    ['names a place with a blank name by its position', '  ', '24.86°N, 67.00°E'],
  ])('%s, and is marked as located', (_, cityName, shown) => {
    const city = locatedCity(makeCityWeather({ cityName }), position, 1000);
    expect(city).toMatchObject({ cityName: shown, located: true, receivedAt: 1000 });
  });
});
