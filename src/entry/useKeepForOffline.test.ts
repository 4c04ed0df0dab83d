import { BG_IMAGES } from '../domain/conditions';
import { makeCityWeather } from '../test/fixtures';
import { savedPictures } from './useKeepForOffline';

const withConditions = (now: number | undefined, hours: (number | undefined)[]) => {
  const city = makeCityWeather();
  return {
    ...city,
    current: { ...city.current, weather: now === undefined ? undefined : [{ id: now }] },
    hourly: hours.map((id, i) => ({
      ...city.hourly[i],
      weather: id === undefined ? [] : [{ id }],
    })),
  } as typeof city;
};

describe("the saved cities' pictures", () => {
  it('are the backgrounds of their present and saved hours, each once', () => {
    const cities = [withConditions(800, [800, 500, 600]), withConditions(500, [804])];
    expect(savedPictures(cities)).toEqual([
      BG_IMAGES.CLEAR_SKY,
      BG_IMAGES.RAINING,
      BG_IMAGES.SNOW,
      BG_IMAGES.CLOUDY,
    ]);
  });

  it('skip hours without a condition or with one that has no picture', () => {
    const cities = [withConditions(undefined, [undefined, 9999, 800])];
    expect(savedPictures(cities)).toEqual([BG_IMAGES.CLEAR_SKY]);
    expect(savedPictures([])).toEqual([]);
  });
});
