/**
 * `GET /data/2.5/air_pollution`: a position only. Checked and written anew as the weather query
 * is (coordinates to 2 decimals, the client's `appid` dropped), so that form is both the cache
 * key and what goes upstream.
 */
import { accept, type Checked, refuse } from './checked';
import { decimal, readParams, rounded } from './queryParams';
import type { UpstreamQuery } from './weatherQuery';

export function checkAirQuery(query: URLSearchParams): Checked<UpstreamQuery> {
  const read = readParams(query, ['lat', 'lon'], ['appid']);
  if (!read.ok) return read;
  const lat = decimal(read.value.get('lat'), 90);
  if (lat === undefined) return refuse('lat must be a number from -90 to 90');
  const lon = decimal(read.value.get('lon'), 180);
  if (lon === undefined) return refuse('lon must be a number from -180 to 180');
  const params = new URLSearchParams({ lat: String(rounded(lat)), lon: String(rounded(lon)) });
  return accept({ params, cacheKey: `air?${params}` });
}
