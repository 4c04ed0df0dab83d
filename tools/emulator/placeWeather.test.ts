import { climateAt } from './climate';
import { MAX_SAMPLES_PER_PLACE, PlaceWeather } from './placeWeather';
import { sampleWeather } from './weatherModel';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const JUNE_15 = Date.UTC(2026, 5, 15, 7);

/** What an answer at `now` asks for: the present, the next hour's minutes and 10 days of hours. */
const ASKED_BY_AN_ANSWER = 1 + 61 + 240;
function askLikeAnAnswer(place: PlaceWeather, now: number): void {
  place.trim(now);
  place.at(now);
  for (let i = 0; i <= 60; i++) place.at(Math.floor(now / MINUTE) * MINUTE + i * MINUTE);
  for (let i = -24; i < 216; i++) place.at(Math.floor(now / HOUR) * HOUR + i * HOUR);
}

describe("a place's remembered weather", () => {
  it("is the model's, asked for the first time or again", () => {
    const place = new PlaceWeather(24.8608, 67.0104);
    const expected = sampleWeather(climateAt(24.8608, 67.0104), JUNE_15);
    expect(place.at(JUNE_15)).toEqual(expected);
    expect(place.at(JUNE_15)).toEqual(expected);
    expect(place.zone).toBe('Asia/Karachi');
  });

  it.each([
    [
      'a clock that runs on for days, asked every few minutes',
      (i: number) => JUNE_15 + i * 7 * MINUTE,
    ],
    [
      'a clock set back and forth by months',
      (i: number) => JUNE_15 + (i % 2 ? -1 : 1) * i * 30 * 24 * HOUR,
    ],
    [
      'a clock stepping to and fro within a day',
      (i: number) => JUNE_15 + (i % 5) * 5 * HOUR + i * 37_000,
    ],
  ])('stays within its bound for %s', (_, clock) => {
    const place = new PlaceWeather(51.5074, -0.1278);
    let most = 0;
    for (let i = 0; i < 200; i++) {
      askLikeAnAnswer(place, clock(i));
      most = Math.max(most, place.sampleCount);
    }
    // What one answer asks for is kept on top of the bound until the next answer trims it.
    expect(most).toBeLessThanOrEqual(MAX_SAMPLES_PER_PLACE + ASKED_BY_AN_ANSWER);
  });
});
