// Place lookups of the report forms: one address line for a point, and a forward search that asks
// OpenStreetMap's search service only when the device geocoder fails.
import Constants from 'expo-constants';

import { getLocalCloudUrl } from '@/platform/cloud/transport';
import location from '@/platform/location';

export interface FoundPoint {
  latitude: number;
  longitude: number;
  name?: string;
}

interface Extra {
  osmSearchUrl?: unknown;
  osmUserAgent?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** The search service's base (without "/search") and the User-Agent it is sent. */
export function osmSettings(extra: Extra | undefined = Constants.expoConfig?.extra as Extra | undefined) {
  return {
    base: (text(extra?.osmSearchUrl) ?? `${getLocalCloudUrl()}/osm`).replace(/\/+$/, ''),
    userAgent: text(extra?.osmUserAgent) ?? 'Kivvo pet app',
  };
}

/** Name, street, city, region, country and postal code of the first result; "" for none or a failure. */
export async function getAddressFromCoords(point: { latitude: number; longitude: number }): Promise<string> {
  try {
    const [first] = await location.reverseGeocode(point);
    if (!first) return '';
    return [first.name, first.street, first.city, first.region, first.country, first.postalCode]
      .filter((part): part is string => typeof part === 'string' && part !== '')
      .join(', ');
  } catch (error) {
    console.warn('[LostFoundPlaces] Reverse geocoding failed:', (error as Error)?.message);
    return '';
  }
}

async function osmSearch(q: string): Promise<FoundPoint[]> {
  const { base, userAgent } = osmSettings();
  const params = `format=json&q=${encodeURIComponent(q)}&limit=5&addressdetails=1`;
  // Browsers do not let a page set User-Agent; the phone sends it.
  const response = await fetch(`${base}/search?${params}`, { headers: { Accept: 'application/json', 'User-Agent': userAgent } });
  if (!response.ok) throw new Error(`HTTP error! Status: ${response.status}`);
  const body = (await response.json()) as { lat?: unknown; lon?: unknown; display_name?: unknown }[];
  if (!Array.isArray(body)) throw new Error('Unreadable search answer');
  return body.flatMap((p) => {
    const latitude = Number.parseFloat(String(p.lat));
    const longitude = Number.parseFloat(String(p.lon));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
    return [{ latitude, longitude, ...(typeof p.display_name === 'string' ? { name: p.display_name } : {}) }];
  });
}

/** The device geocoder's answer, even an empty one; the search service only when the geocoder throws. Rejects when both fail. */
export async function geocodeWithFallback(q: string): Promise<FoundPoint[]> {
  try {
    return (await location.geocode(q)).map((r) => ({ latitude: r.latitude, longitude: r.longitude }));
  } catch (error) {
    console.warn('[LostFoundPlaces] The device geocoder failed, asking the search service:', (error as Error)?.message);
    return osmSearch(q);
  }
}
