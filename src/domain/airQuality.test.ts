import { AIR_CURRENT_WITHIN_S, AIR_SHOWN_WITHIN_S, airReadingOf, airToShow } from './airQuality';

const answer = (first: unknown) => ({ coord: { lat: 1, lon: 2 }, list: [first] });
const FIRST = {
  dt: 1781506800,
  main: { aqi: 3 },
  components: { co: 1003.49, no2: 31.84, o3: 51.5, pm2_5: 35.13, pm10: 69.75 },
};

describe('the reading of an Air Pollution answer', () => {
  it('takes the index, the time and the pollutants the app reads', () => {
    expect(airReadingOf(answer(FIRST))).toEqual({
      aqi: 3,
      pm2_5: 35.13,
      pm10: 69.75,
      o3: 51.5,
      no2: 31.84,
      dt: 1781506800,
    });
  });

  it('leaves out an odd value of a pollutant it does not need, keeping the reading', () => {
    const components = { pm2_5: 8, pm10: 'high', o3: -1, no2: null };
    expect(airReadingOf(answer({ ...FIRST, components }))).toEqual({
      aqi: 3,
      pm2_5: 8,
      dt: 1781506800,
    });
  });

  it.each([
    ['no list', {}],
    ['an empty list', { list: [] }],
    ['an index of 0', answer({ ...FIRST, main: { aqi: 0 } })],
    ['an index of 6', answer({ ...FIRST, main: { aqi: 6 } })],
    ['an index of 2.5', answer({ ...FIRST, main: { aqi: 2.5 } })],
    ['no PM2.5', answer({ ...FIRST, components: { pm10: 3 } })],
    ['a PM2.5 that is text', answer({ ...FIRST, components: { pm2_5: '35' } })],
    ['no time', answer({ main: FIRST.main, components: FIRST.components })],
    ['a text', 'Moderate'],
  ])('is none for %s, with the reason', (_, body) => {
    expect(typeof airReadingOf(body)).toBe('string');
  });
});

describe('what the panel shows of a reading beside the weather', () => {
  const weather = 1781506800;
  const at = (secondsBefore: number) => ({ aqi: 2, pm2_5: 12, dt: weather - secondsBefore });
  it.each([
    ['of the same hour', at(0), 'current'],
    ['from the hour before the weather', at(AIR_CURRENT_WITHIN_S), 'current'],
    ['newer than the weather (weather kept from before)', at(-3600), 'current'],
    ['from an earlier refresh', at(AIR_CURRENT_WITHIN_S + 1), 'earlier'],
    ['from up to 12 hours before', at(AIR_SHOWN_WITHIN_S), 'earlier'],
    ['from longer ago', at(AIR_SHOWN_WITHIN_S + 1), undefined],
    ['of no reading', undefined, undefined],
  ])('a reading %s: %s', (_, reading, kind) => {
    expect(airToShow(reading, weather)?.kind).toBe(kind);
  });
});
