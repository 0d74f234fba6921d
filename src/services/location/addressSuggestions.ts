// Address suggestions for the place form: the found address for a blank field, a typed
// "latitude, longitude" pair, or the geocoder's forward results, each with an address line.
import location from '@/platform/location';
import type { GeocodedAddress } from '@/platform/location/types';

export interface Point {
  latitude: number;
  longitude: number;
}

export interface PlaceSuggestion {
  id: string;
  address: string;
  location: Point;
}

const COORDINATE_PAIR = /(-?\d+\.\d+)[\s,]+(-?\d+\.\d+)/;

/** The first "latitude, longitude" pair written with decimal points, unchecked; null when there is none. */
export function parseCoordinatePair(text: string): Point | null {
  const match = COORDINATE_PAIR.exec(text);
  return match ? { latitude: Number(match[1]), longitude: Number(match[2]) } : null;
}

/** Name, street, city, region, country and postal code, the empty ones left out. */
export function addressLine(address: GeocodedAddress | undefined): string {
  if (!address) return '';
  return [address.name, address.street, address.city, address.region, address.country, address.postalCode]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

/** The address line of a point; "" when the geocoder finds nothing or fails. */
export async function addressOfPoint(point: Point): Promise<string> {
  try {
    return addressLine((await location.reverseGeocode(point))[0]);
  } catch (error) {
    console.warn('[AddressSuggestions] Reverse geocoding failed:', (error as Error)?.message);
    return '';
  }
}

export async function searchAddressSuggestions(
  text: string,
  { foundAddress, startPosition }: { foundAddress: string; startPosition: Point | null },
): Promise<PlaceSuggestion[]> {
  try {
    if (text.trim() === '') {
      return foundAddress ? [{ id: 'current', address: foundAddress, location: startPosition ?? { latitude: 0, longitude: 0 } }] : [];
    }
    const pair = parseCoordinatePair(text);
    if (pair) return [{ id: 'coord', address: await addressOfPoint(pair), location: pair }];
    const found = await location.geocode(text);
    return await Promise.all(
      found.map(async (result, i) => {
        const point = { latitude: result.latitude, longitude: result.longitude };
        return { id: `suggestion-${i}`, address: (await addressOfPoint(point)) || text, location: point };
      }),
    );
  } catch (error) {
    console.warn('[AddressSuggestions] Search failed:', (error as Error)?.message);
    return [];
  }
}
