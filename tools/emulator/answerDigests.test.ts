/**
 * Pins the weather and air answers byte for byte: a digest of each answer for a grid of places,
 * instants, units and left-out sections, checked against `fixtures/answerDigests.json`. The
 * grid has the awkward cases: polar day and night, zones off the whole hour, clock changes,
 * the antimeridian, the turn of the year, alerts. Each answer is asked for twice, in two orders,
 * so nothing the emulator keeps between requests can change what it answers.
 *
 * After a deliberate change to the weather, write the digests anew with
 * `UPDATE_ANSWER_DIGESTS=1 npx jest tools/emulator/answerDigests`.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { airPollution } from './airPollution';
import { onecall } from './onecall';
import { loadPlaces } from './places';
import { WEATHER_KEY } from './testSupport';

const FIXTURE = path.join(__dirname, 'fixtures', 'answerDigests.json');

const PLACES: Record<string, [lat: string, lon: string]> = {
  Karachi: ['24.8608', '67.0104'],
  'Hyderabad, Pakistan': ['25.396', '68.3578'],
  Nagoya: ['35.1815', '136.9066'],
  Kathmandu: ['27.7172', '85.324'],
  Tromsø: ['69.6489', '18.95508'],
  McMurdo: ['-77.846', '166.676'],
  'Lord Howe Island': ['-31.5553', '159.0821'],
  'New York': ['40.7128', '-74.006'],
  Apia: ['-13.8333', '-171.7667'],
  'the open Pacific': ['0', '-140'],
  'the Sahara': ['23.4', '12.5'],
  Kiritimati: ['1.87', '-157.4'],
  'the North Pole': ['90', '180'],
  'the equator on the prime meridian': ['0', '0'],
  'the same, signed': ['-0', '-0.0'],
};

const INSTANTS = [
  '2026-06-15T07:00:00.000Z', // the browser journeys' clock
  '2025-01-15T09:20:00.000Z',
  '2025-03-09T06:59:30.250Z', // the United States' clocks go forward at 07:00
  '2025-10-26T00:30:17.000Z', // Europe's clocks go back at 01:00
  '2025-04-05T15:45:00.000Z', // Lord Howe Island's go back half an hour at 15:00
  '2027-12-31T23:59:59.999Z',
  '2028-02-29T12:34:56.000Z',
  '2026-09-22T18:10:00.000Z',
];

const VARIANTS: Record<string, string>[] = [
  { units: 'metric' },
  { units: 'imperial' },
  {},
  { units: 'metric', exclude: 'minutely,alerts' },
];

type Cell = { place: string; instant: string };

const CELLS: Cell[] = INSTANTS.flatMap((instant) =>
  Object.keys(PLACES).map((place) => ({ place, instant })),
);
const cellName = ({ place, instant }: Cell) => `${place} ${instant}`;

const places = loadPlaces();

/** The digest of every answer of a cell, as the server writes them (JSON.stringify). */
function digest({ place, instant }: Cell): string {
  const [lat, lon] = PLACES[place];
  const now = Date.parse(instant);
  const hash = createHash('sha256');
  for (const variant of VARIANTS) {
    const query = new URLSearchParams({ lat, lon, appid: WEATHER_KEY, ...variant });
    const answer = onecall(query, now);
    hash.update(`${answer.status} ${JSON.stringify(answer.body)}\n`);
  }
  const air = airPollution(new URLSearchParams({ lat, lon, appid: WEATHER_KEY }), places, now);
  hash.update(`${air.status} ${JSON.stringify(air.body)}\n`);
  return hash.digest('hex').slice(0, 16);
}

const digestsOf = (cells: Cell[]) =>
  Object.fromEntries(cells.map((cell) => [cellName(cell), digest(cell)]));

describe('the answers', () => {
  it('are the pinned ones for every place, instant, unit and left-out section', () => {
    const found = digestsOf(CELLS);
    if (process.env.UPDATE_ANSWER_DIGESTS === '1') {
      writeFileSync(FIXTURE, `${JSON.stringify(found, null, 2)}\n`);
    }
    expect(found).toEqual(JSON.parse(readFileSync(FIXTURE, 'utf8')));
  }, 120_000);

  it('do not depend on what was asked before', () => {
    // Place by place, latest instant first: the other way round from the test above.
    const reordered = Object.keys(PLACES).flatMap((place) =>
      [...INSTANTS].reverse().map((instant) => ({ place, instant })),
    );
    const expected = JSON.parse(readFileSync(FIXTURE, 'utf8'));
    expect(digestsOf(reordered)).toEqual(expected);
  }, 120_000);
});
