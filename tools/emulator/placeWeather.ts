/**
 * The weather of the places asked for lately, remembered by instant. A forecast samples some 250
 * instants (its hours, its days' hours on the local clock, the next hour's minutes), and the
 * next request for the same place, even with the clock moved on, asks for nearly all of them
 * again. Samples are pure functions of the place and the instant, so remembering them changes no
 * answer; the number of places and of samples a place keeps are both bounded.
 */
import { type Climate, climateAt } from './climate';
import { Memo } from './memo';
import { type Sample, sampleWeather } from './weatherModel';
import { zoneAt } from './zone';

const DAY = 86_400_000;

/** Enough for a few answers' worth of instants, a minute or an hour apart. */
export const MAX_SAMPLES_PER_PLACE = 1000;
const MAX_PLACES = 64;

/** An answer needs instants from its place's local midnight (at most 38 hours ago) to 9 days on. */
const KEEP_BEFORE = 2 * DAY;
const KEEP_AFTER = 10 * DAY;

export class PlaceWeather {
  readonly climate: Climate;
  readonly zone: string;
  private readonly samples = new Map<number, Sample>();

  constructor(lat: number, lon: number) {
    this.climate = climateAt(lat, lon);
    this.zone = zoneAt(lat, lon);
  }

  /** The weather at the instant. */
  at(ms: number): Sample {
    let s = this.samples.get(ms);
    if (s === undefined) {
      s = Object.freeze(sampleWeather(this.climate, ms));
      this.samples.set(ms, s);
    }
    return s;
  }

  /** Forgets the instants an answer at `now` cannot need, once the place holds too many. */
  trim(now: number): void {
    const samples = this.samples;
    if (samples.size <= MAX_SAMPLES_PER_PLACE) return;
    for (const ms of samples.keys()) {
      if (ms < now - KEEP_BEFORE || ms > now + KEEP_AFTER) samples.delete(ms);
    }
    // Still too many (a clock stepped back and forth within the window): start again.
    if (samples.size > MAX_SAMPLES_PER_PLACE) samples.clear();
  }

  get sampleCount(): number {
    return this.samples.size;
  }
}

const places = new Memo<string, PlaceWeather>(MAX_PLACES);

/** The remembered weather of the place, ready for an answer at `now`. */
export function placeWeather(lat: number, lon: number, now: number): PlaceWeather {
  const place = places.get(`${lat} ${lon}`, () => new PlaceWeather(lat, lon));
  place.trim(now);
  return place;
}
