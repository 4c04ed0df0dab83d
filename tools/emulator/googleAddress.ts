/** Google's way of describing a place: address components, formatted address, geometry. */
import type { Bounds, City, Country, Place, PlaceIndex, Region } from './places';
import { countryInAddress } from './regions';

// Local names for Math: a global looked up in a hot loop is slow inside a vm context (jest).
const { PI, cos, max, min, round, sqrt } = Math;

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export const INVALID_GOOGLE_KEY_MESSAGE = 'The provided API key is invalid.';

export function isGoogleKey(key: string | null): boolean {
  return key !== null && /^[A-Za-z0-9_-]{39}$/.test(key);
}

function component(long: string, short: string, types: string[]): AddressComponent {
  return { long_name: long, short_name: short, types };
}

function countryComponent(country: Country): AddressComponent {
  return component(country.name, country.code, ['country', 'political']);
}

function regionComponent(region: Region): AddressComponent {
  return component(region.name.longName, region.name.shortName, [
    'administrative_area_level_1',
    'political',
  ]);
}

/** The place's own component and those of the areas it lies in, smallest first. */
export function addressComponents(
  index: PlaceIndex,
  place: Place,
  locality?: City,
): AddressComponent[] {
  if (place.kind === 'country') return [countryComponent(place)];
  if (place.kind === 'region')
    return [regionComponent(place), countryComponent(index.countryOf(place))];
  const list: AddressComponent[] = [];
  if (place.section) {
    list.push(
      component(place.name, place.name, ['political', 'sublocality', 'sublocality_level_1']),
    );
    if (locality) list.push(component(locality.name, locality.name, ['locality', 'political']));
  } else {
    list.push(component(place.name, place.name, ['locality', 'political']));
  }
  const region = index.regionOf(locality ?? place);
  if (region) list.push(regionComponent(region));
  list.push(countryComponent(index.countryOf(place)));
  return list;
}

/** Countries whose addresses name the region by its abbreviation ("Chicago, IL, USA"). */
const SHORT_REGIONS = new Set(['US', 'CA', 'AU']);

/** The address terms as the place search and the formatted address write them. */
export function addressTerms(index: PlaceIndex, place: Place, locality?: City): string[] {
  if (place.kind === 'country') return [place.name];
  const country = countryInAddress(place.country);
  if (place.kind === 'region') return [place.name.longName, country];
  const terms = [place.name];
  if (place.section && locality) terms.push(locality.name);
  const region = index.regionOf(locality ?? place);
  if (region && place.country !== 'GB') {
    terms.push(SHORT_REGIONS.has(place.country) ? region.name.shortName : region.name.longName);
  }
  terms.push(country);
  return terms;
}

function viewport(lat: number, lon: number, radiusKm: number): Bounds {
  const dLat = radiusKm / 111;
  const dLon = radiusKm / (111 * max(0.05, cos((lat * PI) / 180)));
  const r = (n: number) => round(n * 1e7) / 1e7;
  return {
    north: r(min(90, lat + dLat)),
    south: r(max(-90, lat - dLat)),
    east: r(min(180, lon + dLon)),
    west: r(max(-180, lon - dLon)),
  };
}

function box(b: Bounds) {
  return {
    northeast: { lat: b.north, lng: b.east },
    southwest: { lat: b.south, lng: b.west },
  };
}

export function placeTypes(place: Place): string[] {
  if (place.kind === 'country') return ['country', 'political'];
  if (place.kind === 'region') return ['administrative_area_level_1', 'political'];
  return place.section
    ? ['political', 'sublocality', 'sublocality_level_1']
    : ['locality', 'political'];
}

/** One element of a geocoding `results` list. */
export function geocodeResult(index: PlaceIndex, place: Place, locality?: City) {
  const bounds =
    place.kind === 'city'
      ? viewport(place.lat, place.lon, max(1.5, 0.006 * sqrt(place.population)))
      : place.bounds;
  return {
    address_components: addressComponents(index, place, locality),
    formatted_address: addressTerms(index, place, locality).join(', '),
    geometry: {
      ...(place.kind === 'city' ? {} : { bounds: box(bounds) }),
      location: { lat: place.lat, lng: place.lon },
      location_type: 'APPROXIMATE',
      viewport: box(bounds),
    },
    place_id: place.placeId,
    types: placeTypes(place),
  };
}
