// Addresses to positions and back through Google's geocoding web service when a maps key is set,
// otherwise through the local cloud's stand-in, which knows cities only (no streets).
import type { GeocodedAddress, GeocodedLocation } from '@/platform/location/types';

import { callPlaceService } from '../places/placeSearch';

const GEOCODE_PATH = '/maps/api/geocode/json';
/**
 * Counted after trimming: 200 characters are still sent, while 201 give an empty list without a
 * request.
 */
const MAX_ADDRESS_LENGTH = 200;

/**
 * The fields are unknown because the answer is outside JSON that nothing has validated; component
 * checks each one before use.
 */
interface Component {
  long_name?: unknown;
  short_name?: unknown;
  types?: unknown;
}
interface GeocodeResult {
  formatted_address?: unknown;
  address_components?: Component[];
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
}
interface GeocodeAnswer {
  status?: string;
  results?: GeocodeResult[];
}

/**
 * Turns any unusable answer into an empty list, so callers need no error branch for it.
 * ZERO_RESULTS is an ordinary outcome and stays silent, other statuses are logged, and a missing
 * body returns [] without a warning here.
 */
async function lookup(params: Record<string, string>): Promise<GeocodeResult[]> {
  const body = await callPlaceService<GeocodeAnswer>(GEOCODE_PATH, params);
  if (!body || body.status !== 'OK' || !Array.isArray(body.results)) {
    if (body && body.status !== 'ZERO_RESULTS') console.warn('[Geocoding] Status', body.status);
    return [];
  }
  return body.results;
}

/**
 * Takes the first component that carries the type. An empty or non-string value becomes null,
 * which lets the ?? fallbacks in toAddress move on to the next type. With short set, the country
 * gives its code, such as FR, in place of France.
 */
function component(result: GeocodeResult, type: string, short = false): string | null {
  const found = result.address_components?.find((c) => Array.isArray(c.types) && c.types.includes(type));
  const value = short ? found?.short_name : found?.long_name;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Where two types are tried, the first wins: a place without a locality takes its city from
 * postal_town. Parts the answer lacks become null, not undefined.
 */
function toAddress(result: GeocodeResult): GeocodedAddress {
  const formatted = result.formatted_address;
  return {
    name: component(result, 'point_of_interest') ?? component(result, 'establishment'),
    street: component(result, 'route'),
    streetNumber: component(result, 'street_number'),
    district: component(result, 'sublocality') ?? component(result, 'neighborhood'),
    city: component(result, 'locality') ?? component(result, 'postal_town'),
    subregion: component(result, 'administrative_area_level_2'),
    region: component(result, 'administrative_area_level_1'),
    postalCode: component(result, 'postal_code'),
    country: component(result, 'country'),
    isoCountryCode: component(result, 'country', true),
    formattedAddress: typeof formatted === 'string' ? formatted : null,
  };
}

/** Positions for an address text; [] when nothing is found or the lookup fails. */
export async function geocodeAddress(address: string): Promise<GeocodedLocation[]> {
  const text = address.trim();
  if (text === '' || text.length > MAX_ADDRESS_LENGTH) return [];
  // flatMap drops results without numeric coordinates, so the list can be shorter than the
  // service's, but its order is kept.
  return (await lookup({ address: text })).flatMap((r) => {
    const { lat, lng } = r.geometry?.location ?? {};
    return typeof lat === 'number' && typeof lng === 'number' ? [{ latitude: lat, longitude: lng, accuracy: null }] : [];
  });
}

/** Addresses at a position, best first; [] when none is known or the lookup fails. */
export async function reverseGeocodePosition({ latitude, longitude }: { latitude: number; longitude: number }): Promise<GeocodedAddress[]> {
  // Stops NaN and infinities from being written into the query as text; it does not check that the
  // values lie within the valid degrees.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
  // Latitude goes first, without a space, as in "48.8566,2.3522".
  return (await lookup({ latlng: `${latitude},${longitude}` })).map(toAddress);
}
