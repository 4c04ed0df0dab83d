// The part of valibot the app's schemas use. The web export's tree shaking keeps every export of a
// module imported as a namespace, so the schemas import this module as `v` and valibot itself is
// imported here by name: only these ship.
export {
  array,
  boolean,
  check,
  custom,
  fallback,
  finite,
  getDotPath,
  integer,
  is,
  looseObject,
  maxValue,
  minLength,
  minValue,
  nonEmpty,
  nullable,
  number,
  object,
  optional,
  parse,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput, ObjectSchema, SchemaWithFallback } from 'valibot';
