/**
 * `GET /maps/api/place/autocomplete/json`: cities whose name starts with the typed text, most
 * populous first, as the legacy Places Autocomplete answers with `types=(cities)`. Text after a
 * comma narrows the search by region or country ("London, Ca").
 */
import { addressTerms, INVALID_GOOGLE_KEY_MESSAGE, isGoogleKey } from './googleAddress';
import { normalizeName } from './normalize';
import type { ServiceAnswer } from './onecall';
import type { City, PlaceIndex } from './places';

const MAX_PREDICTIONS = 5;

function answer(status: string, predictions: unknown[] = [], errorMessage?: string): ServiceAnswer {
  return {
    status: 200,
    body: { ...(errorMessage ? { error_message: errorMessage } : {}), predictions, status },
  };
}

export function autocompleteDenied(): ServiceAnswer {
  return answer('REQUEST_DENIED', [], INVALID_GOOGLE_KEY_MESSAGE);
}

export function autocompleteEmpty(): ServiceAnswer {
  return answer('ZERO_RESULTS');
}

/** How many characters of `name` the folded prefix covers. */
function matchedLength(name: string, foldedPrefix: string): number {
  for (let n = 1; n <= name.length; n++) {
    if (normalizeName(name.slice(0, n)).length >= foldedPrefix.length) return n;
  }
  return name.length;
}

/** Countries named by `components=country:pk|country:in`, if any. */
function countryFilter(components: string | null): Set<string> | undefined {
  if (!components) return undefined;
  const codes = components
    .split('|')
    .map((c) => c.trim().toLowerCase())
    .filter((c) => c.startsWith('country:'))
    .map((c) => c.slice('country:'.length).toUpperCase());
  return codes.length > 0 ? new Set(codes) : undefined;
}

function prediction(index: PlaceIndex, city: City, matched: number) {
  const terms = addressTerms(index, city);
  const description = terms.join(', ');
  let offset = 0;
  const termList = terms.map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  return {
    description,
    matched_substrings: [{ length: matched, offset: 0 }],
    place_id: city.placeId,
    reference: city.placeId,
    structured_formatting: {
      main_text: city.name,
      main_text_matched_substrings: [{ length: matched, offset: 0 }],
      secondary_text: terms.slice(1).join(', '),
    },
    terms: termList,
    types: ['locality', 'political', 'geocode'],
  };
}

export function autocomplete(query: URLSearchParams, index: PlaceIndex): ServiceAnswer {
  if (!isGoogleKey(query.get('key'))) return autocompleteDenied();
  const input = query.get('input');
  if (input === null || input.trim() === '') return answer('INVALID_REQUEST');
  const [first, ...rest] = input.split(',');
  const name = normalizeName(first);
  const qualifiers = rest.map(normalizeName).filter((q) => q !== '');
  if (name === '') return autocompleteEmpty();
  const countries = countryFilter(query.get('components'));
  const accept = (city: City): boolean => {
    if (countries && !countries.has(city.country)) return false;
    if (qualifiers.length === 0) return true;
    const terms = addressTerms(index, city)
      .slice(1)
      .concat(city.country, index.countryOf(city).name)
      .map(normalizeName);
    return qualifiers.every((q) => terms.some((t) => t.startsWith(q)));
  };
  const found = index.withPrefix(name, accept, MAX_PREDICTIONS);
  if (found.length === 0) return autocompleteEmpty();
  return answer(
    'OK',
    found.map((city) => prediction(index, city, matchedLength(city.name, name))),
  );
}
