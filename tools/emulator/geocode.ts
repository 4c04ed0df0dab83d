/** `GET /maps/api/geocode/json`: reverse geocoding by `latlng`, and lookup by `place_id`. */
import { geocodeResult, INVALID_GOOGLE_KEY_MESSAGE, isGoogleKey } from './googleAddress';
import type { ServiceAnswer } from './onecall';
import type { PlaceIndex } from './places';

const COORDINATE = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

function answer(status: string, results: unknown[] = [], errorMessage?: string): ServiceAnswer {
  return {
    status: 200,
    body: { ...(errorMessage ? { error_message: errorMessage } : {}), results, status },
  };
}

export function geocodeDenied(): ServiceAnswer {
  return answer('REQUEST_DENIED', [], INVALID_GOOGLE_KEY_MESSAGE);
}

export function geocodeEmpty(): ServiceAnswer {
  return answer('ZERO_RESULTS');
}

function parseLatLng(value: string): { lat: number; lng: number } | undefined {
  const parts = value.split(',');
  if (parts.length !== 2 || !parts.every((p) => COORDINATE.test(p))) return undefined;
  const [lat, lng] = parts.map(Number);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

export function geocode(query: URLSearchParams, index: PlaceIndex): ServiceAnswer {
  if (!isGoogleKey(query.get('key'))) return geocodeDenied();
  const placeId = query.get('place_id');
  if (placeId) {
    const place = index.byId(placeId);
    if (!place) return geocodeEmpty();
    const locality = place.kind === 'city' && place.section ? index.localityOf(place) : undefined;
    return answer('OK', [geocodeResult(index, place, locality)]);
  }
  const latlng = query.get('latlng');
  if (latlng !== null) {
    const point = parseLatLng(latlng);
    if (!point)
      return answer('INVALID_REQUEST', [], "Invalid request. Invalid 'latlng' parameter.");
    const found = index.locate(point.lat, point.lng);
    if (!found) return geocodeEmpty();
    const { section, locality } = found;
    const region = index.regionOf(locality);
    const results = [
      ...(section ? [geocodeResult(index, section, locality)] : []),
      geocodeResult(index, locality),
      ...(region ? [geocodeResult(index, region)] : []),
      geocodeResult(index, index.countryOf(locality)),
    ];
    return answer('OK', results);
  }
  return answer(
    'INVALID_REQUEST',
    [],
    "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
  );
}
