import * as v from '../domain/valibot';

import { ServiceFailure } from '../domain/failure';

/** Address-component types that make a component a place name. Used as a set: no priority. */
export const TYPES_CONDITIONS = [
  'sublocality_level_1',
  'locality',
  'postal_town',
  'administrative_area_level_5',
  'administrative_area_level_4',
  'administrative_area_level_3',
  'administrative_area_level_2',
  'administrative_area_level_1',
] as const;

const NAME_TYPES: ReadonlySet<unknown> = new Set(TYPES_CONDITIONS);

/** A name of any kind is read (and passed over unless it is text); the types must be a list. */
const AddressComponentSchema = v.looseObject({
  long_name: v.unknown(),
  short_name: v.optional(v.unknown()),
  types: v.array(v.unknown()),
});
export type AddressComponent = v.InferOutput<typeof AddressComponentSchema>;

export const GeocodeResultSchema = v.looseObject({
  address_components: v.optional(v.array(v.nullable(AddressComponentSchema))),
  /** Checked where it is used: only the first result's id and position matter. */
  place_id: v.optional(v.unknown()),
  geometry: v.optional(v.unknown()),
});
export type GeocodeResult = v.InferOutput<typeof GeocodeResultSchema>;

/** A Geocoding API answer. `status` is Google's word for how it went ("OK", "ZERO_RESULTS"…). */
export const GeocodeAnswerSchema = v.looseObject({
  status: v.optional(v.unknown()),
  results: v.optional(v.array(v.nullable(GeocodeResultSchema))),
});
export type GeocodeAnswer = v.InferOutput<typeof GeocodeAnswerSchema>;

/** The first result as a saved city needs it: a place id in non-empty text. */
export const FoundPlaceSchema = v.looseObject({
  place_id: v.pipe(
    v.string(),
    v.check((id) => id.trim() !== '', 'empty'),
  ),
});

/** Where a result puts the place, needed when the city's position is not known yet. */
export const PlacePositionSchema = v.looseObject({
  geometry: v.looseObject({
    location: v.looseObject({ lat: v.number(), lng: v.number() }),
  }),
});

const badAnswer = (detail: string) => new ServiceFailure({ kind: 'badAnswer', detail });

/** The results list of a geocoding answer; fails with the kind the answer stands for. */
export function geocodeResults(answer: unknown): GeocodeResult[] {
  const parsed = v.safeParse(GeocodeAnswerSchema, answer);
  if (!parsed.success) throw badAnswer('the geocoding answer is not of its shape');
  const { status, results } = parsed.output;
  if (status === 'OVER_QUERY_LIMIT') throw new ServiceFailure({ kind: 'overQuota' });
  if (status !== undefined && status !== 'OK' && status !== 'ZERO_RESULTS') {
    throw badAnswer(`geocoding status ${String(status)}`);
  }
  if (results === undefined) throw badAnswer('the geocoding answer has no results list');
  return results.filter((result): result is GeocodeResult => result !== null);
}

/**
 * The place name of a geocoding answer: the `long_name` of the first component, in the first
 * result that has one, carrying any of `TYPES_CONDITIONS` (compared exactly) and naming it in
 * non-empty text; a name of any other kind is passed over, since a saved name must be text to be
 * shown. Nothing when no component qualifies. Fails as an unusable answer when `results` is not
 * a list or a component has no `types` list.
 */
export function getCityFromGeoCodeRes(results: unknown): string | undefined {
  const parsed = v.safeParse(v.array(v.nullable(GeocodeResultSchema)), results);
  if (!parsed.success) throw badAnswer('the geocoding results are not of their shape');
  for (const result of parsed.output) {
    for (const component of result?.address_components ?? []) {
      const name = component?.long_name;
      if (typeof name !== 'string' || name.trim() === '') continue;
      if (component?.types.some((type) => NAME_TYPES.has(type))) return name;
    }
  }
  return undefined;
}
