import { getWeatherForCoords } from '../api/weatherClient';
import { ServiceFailure } from '../domain/failure';
import { browserReportsOnline, checkInternetConnection } from '../platform/connectivity';
import { getLocationWithAccessRequest } from '../platform/location';
import { makeCityWeather } from '../test/fixtures';
import type { CityListAccess } from './cityList';
import { fetchErrorCode, locateAhead, locateAndSaveFirstCity } from './firstLaunch';

jest.mock('../api/weatherClient', () => ({ getWeatherForCoords: jest.fn() }));
jest.mock('../platform/connectivity', () => ({
  browserReportsOnline: jest.fn(),
  checkInternetConnection: jest.fn(),
}));
jest.mock('../platform/location', () => ({ getLocationWithAccessRequest: jest.fn() }));

/** Lets the started lookups run up to their first request. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const locate = jest.mocked(getLocationWithAccessRequest);
const HERE = { status: true, data: { lat: 24.86, lon: 67.01 } } as const;

const list: CityListAccess = {
  read: async () => [],
  update: async () => 'saved',
  reportRefresh: () => {},
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getWeatherForCoords).mockResolvedValue(makeCityWeather({ cityName: 'Karachi' }));
  jest.mocked(browserReportsOnline).mockReturnValue(false);
  jest.mocked(checkInternetConnection).mockResolvedValue(true);
  locate.mockResolvedValue(HERE);
});
afterEach(() => jest.useRealTimers());

describe('locating from the moment the user agrees', () => {
  it("a lookup begun ahead that fails is the first launch's error, as its own would be", async () => {
    jest.mocked(browserReportsOnline).mockReturnValue(true);
    jest.mocked(getWeatherForCoords).mockRejectedValue(new ServiceFailure({ kind: 'timedOut' }));
    locateAhead();
    await settled();
    expect(await locateAndSaveFirstCity(list)).toEqual({
      error: fetchErrorCode(new ServiceFailure({ kind: 'timedOut' })),
    });
    expect(getWeatherForCoords).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the browser says it is online', true, undefined],
    ['the connection says so', false, true],
  ])('when %s, the first launch takes that position', async (_, browser, connected) => {
    jest.mocked(browserReportsOnline).mockReturnValue(browser);
    jest.mocked(checkInternetConnection).mockResolvedValue(connected);
    locateAhead();
    await settled();
    // Located and looked up before the first launch has even begun.
    expect(locate).toHaveBeenCalledTimes(1);
    expect(getWeatherForCoords).toHaveBeenCalledWith(24.86, 67.01);
    const outcome = await locateAndSaveFirstCity(list);
    expect(outcome).toMatchObject({ city: { cityName: 'Karachi', located: true } });
    expect(locate).toHaveBeenCalledTimes(1);
    expect(getWeatherForCoords).toHaveBeenCalledTimes(1);
  });

  it('offline, asks for nothing; the first launch asks itself once online', async () => {
    jest.mocked(checkInternetConnection).mockResolvedValue(false);
    locateAhead();
    await settled();
    expect(locate).not.toHaveBeenCalled();
    await locateAndSaveFirstCity(list);
    expect(locate).toHaveBeenCalledTimes(1);
  });

  it('a position read ahead is taken once, and not when it has grown old', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    jest.mocked(browserReportsOnline).mockReturnValue(true);
    locateAhead();
    await locateAndSaveFirstCity(list);
    await locateAndSaveFirstCity(list);
    expect(locate).toHaveBeenCalledTimes(2);

    locateAhead();
    jest.setSystemTime(Date.UTC(2026, 0, 1) + 11_000);
    await locateAndSaveFirstCity(list);
    expect(locate).toHaveBeenCalledTimes(4);
  });
});
