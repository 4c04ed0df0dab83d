/**
 * `GET /data/3.0/onecall`: the client's query checked, its `appid` dropped, and the question
 * written anew in one canonical form ("24.90", "2.49e1" and "+24.9" are 24.9; coordinates to 2
 * decimals; sections to exclude sorted): that form is both the cache key and what goes upstream,
 * so no client's spelling reaches the service or decides another client's answer.
 */
import { accept, type Checked, refuse } from './checked';
import { decimal, readParams, rounded } from './queryParams';

const UNITS = ['standard', 'metric', 'imperial'];
const SECTIONS = ['current', 'minutely', 'hourly', 'daily', 'alerts'];
/** The languages One Call 3.0 describes the weather in, as its documentation lists them. */
const LANGUAGES = new Set(
  (
    'af al ar az be bg ca cz da de el en es eu fa fi fr gl he hi hr hu id is it ja kr ku la lt ' +
    'mk nl no pl pt pt_br ro ru se sk sl sp sq sr sv th tr ua uk vi zh_cn zh_tw zu'
  ).split(' '),
);

export interface UpstreamQuery {
  /** The query to send upstream, without any key; the cache key is made of it. */
  params: URLSearchParams;
  cacheKey: string;
}

export function checkWeatherQuery(query: URLSearchParams): Checked<UpstreamQuery> {
  const read = readParams(query, ['lat', 'lon', 'units', 'exclude', 'lang'], ['appid']);
  if (!read.ok) return read;
  const values = read.value;
  const lat = decimal(values.get('lat'), 90);
  if (lat === undefined) return refuse('lat must be a number from -90 to 90');
  const lon = decimal(values.get('lon'), 180);
  if (lon === undefined) return refuse('lon must be a number from -180 to 180');
  const units = values.get('units');
  if (units !== undefined && !UNITS.includes(units)) {
    return refuse(`units must be one of ${UNITS.join(', ')}`);
  }
  const exclude = values.get('exclude');
  const excluded = exclude?.split(',').map((s) => s.trim());
  if (excluded && !excluded.every((s) => SECTIONS.includes(s))) {
    return refuse(`exclude must be a comma-separated list of ${SECTIONS.join(', ')}`);
  }
  const lang = values.get('lang')?.toLowerCase();
  if (lang !== undefined && !LANGUAGES.has(lang)) {
    return refuse('lang must be a language code One Call knows, such as en, de or zh_cn');
  }

  const params = new URLSearchParams({
    lat: String(rounded(lat)),
    lon: String(rounded(lon)),
    units: units ?? 'standard',
  });
  if (excluded) params.set('exclude', [...new Set(excluded)].sort().join(','));
  if (lang !== undefined) params.set('lang', lang);
  return accept({ params, cacheKey: `onecall?${params}` });
}
