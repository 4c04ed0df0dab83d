import { unitsForRegion, type StartUnits } from '../domain/regionUnits';

/** The region of a language tag ("en-US" → "US"); nothing for a tag without one or a bad tag. */
export function regionOfTag(tag: unknown): string | null {
  if (typeof tag !== 'string') return null;
  try {
    return new Intl.Locale(tag).region ?? null;
  } catch {
    return null;
  }
}

/**
 * The units of the browser's region, for a new install (see `deviceUnits.ts`). A browser tells
 * only its language, so the region comes from that tag; a bare "en" keeps the defaults.
 */
export function deviceUnits(): StartUnits {
  const tag = typeof navigator === 'undefined' ? undefined : navigator.language;
  return unitsForRegion({ regionCode: regionOfTag(tag) });
}
