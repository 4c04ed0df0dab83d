/**
 * The air quality a city's record keeps beside its weather: OpenWeather's index (1 "Good" to 5
 * "Very Poor") and the pollutants the app shows or may show, in μg/m³, with the hour the service
 * worked them out for. Looked up apart from the weather and saved with the city, so it has its
 * own time.
 */
import * as v from './valibot';

const amount = v.pipe(v.number(), v.finite(), v.minValue(0));

export const AirReadingSchema = v.object({
  aqi: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(5)),
  pm2_5: amount,
  pm10: v.optional(amount),
  o3: v.optional(amount),
  no2: v.optional(amount),
  /** When the service worked the reading out, in seconds since the epoch. */
  dt: v.pipe(v.number(), v.finite()),
});
export type AirReading = v.InferOutput<typeof AirReadingSchema>;

/** The index's words, as the catalogue's `airQuality` group names them, from 1 to 5. */
export const AIR_INDEX_NAMES = ['good', 'fair', 'moderate', 'poor', 'veryPoor'] as const;
export type AirIndexName = (typeof AIR_INDEX_NAMES)[number];

export const airIndexName = (reading: AirReading): AirIndexName => AIR_INDEX_NAMES[reading.aqi - 1];

/** The reading a record holds, when it is one; anything else there is no reading. */
export function airOf(record: unknown): AirReading | undefined {
  const air = (record as { air?: unknown } | null | undefined)?.air;
  const found = v.safeParse(AirReadingSchema, air);
  return found.success ? found.output : undefined;
}

const AirAnswerSchema = v.object({
  list: v.pipe(v.array(v.unknown()), v.minLength(1, 'the answer has no reading')),
});
const FirstReadingSchema = v.object({
  dt: v.pipe(v.number(), v.finite()),
  main: v.object({ aqi: AirReadingSchema.entries.aqi }),
  components: v.looseObject({
    pm2_5: amount,
    pm10: v.optional(v.unknown()),
    o3: v.optional(v.unknown()),
    no2: v.optional(v.unknown()),
  }),
});

/** A pollutant the answer may leave out or send oddly: kept only as a plausible amount. */
const optionalAmount = (value: unknown): number | undefined =>
  v.is(amount, value) ? value : undefined;

/**
 * The reading of an Air Pollution answer (`list[0]`), or the first problem that makes it none:
 * without an index from 1 to 5, a PM2.5 amount and its time the row has nothing to show.
 */
export function airReadingOf(answer: unknown): AirReading | string {
  const outer = v.safeParse(AirAnswerSchema, answer);
  if (!outer.success) return outer.issues[0].message;
  const first = v.safeParse(FirstReadingSchema, outer.output.list[0]);
  if (!first.success) {
    const [problem] = first.issues;
    return `${v.getDotPath(problem) ?? 'list[0]'}: ${problem.message}`;
  }
  const { dt, main, components } = first.output;
  const reading: AirReading = { aqi: main.aqi, pm2_5: components.pm2_5, dt };
  for (const name of ['pm10', 'o3', 'no2'] as const) {
    const value = optionalAmount(components[name]);
    if (value !== undefined) reading[name] = value;
  }
  return reading;
}

/**
 * How much older than the weather a reading may be and still stand beside it as the same
 * moment's: the service works the air out hourly, the weather each time it is asked.
 */
export const AIR_CURRENT_WITHIN_S = 90 * 60;
/** Past this, a reading left from earlier refreshes says nothing about the air now. */
export const AIR_SHOWN_WITHIN_S = 12 * 3600;

export type AirToShow =
  | { kind: 'current'; reading: AirReading }
  /** Kept from an earlier refresh whose air answer came while later ones' did not. */
  | { kind: 'earlier'; reading: AirReading };

/**
 * What the panel shows of a city's air, against the time of its weather (`weatherSeconds`): the
 * reading as current when it is of about the same time, with its own time when it is older (a
 * refresh brought new weather but no air), and nothing when it is far older or there is none.
 */
export function airToShow(
  reading: AirReading | undefined,
  weatherSeconds: number,
): AirToShow | undefined {
  if (reading === undefined) return undefined;
  const behind = weatherSeconds - reading.dt;
  if (!(behind <= AIR_SHOWN_WITHIN_S)) return undefined;
  return behind <= AIR_CURRENT_WITHIN_S
    ? { kind: 'current', reading }
    : { kind: 'earlier', reading };
}
