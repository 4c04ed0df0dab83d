/**
 * Work done once a process, before the emulator listens, so that its first answers are as quick
 * as the later ones: a few forecasts and air readings worked out and written, which compiles the
 * weather model to machine code and loads the time zone data Intl reads. What is worked out here
 * is what any request for these places would work out, so it changes no answer.
 */
import { airPollution } from './airPollution';
import { onecall } from './onecall';
import type { PlaceIndex } from './places';

// Any key of the right form: the answers go nowhere.
const KEY = '0'.repeat(32);

/** Points in six zones on five continents, from the tropics to Siberia. */
const POINTS: readonly [lat: number, lon: number][] = [
  [26.5, 66],
  [47.3, 8.2],
  [-12.2, -55.1],
  [39.1, -97.4],
  [64.2, 101.3],
  [-27.9, 133.4],
];

/** Each round a month later, so that every round works its samples out anew. */
const ROUNDS = 2;
const MONTH = 30 * 86_400_000;

let done = false;

export function warmUp(places: PlaceIndex): void {
  if (done) return;
  done = true;
  const now = Date.now();
  for (let round = 0; round < ROUNDS; round++) {
    for (const [lat, lon] of POINTS) {
      const at = { lat: String(lat), lon: String(lon), appid: KEY };
      const when = now + round * MONTH;
      JSON.stringify(onecall(new URLSearchParams({ ...at, units: 'metric' }), when).body);
      JSON.stringify(airPollution(new URLSearchParams(at), places, when).body);
    }
  }
}
