// Address suggestions and their positions: Google's place-search web service when a key is
// configured, otherwise the local cloud's stand-in, which answers the same requests in the same shape.
import Constants from 'expo-constants';

import { getLocalCloudUrl } from '@/platform/cloud/transport';

const GOOGLE_BASE_URL = 'https://maps.googleapis.com';
const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
const DETAILS_PATH = '/maps/api/place/details/json';

export interface PlaceSuggestion {
  description: string;
  placeId: string;
}

export interface PlaceDetails {
  latitude: number;
  longitude: number;
  address: string | null;
}

export interface PlaceSearchOptions {
  language?: string;
  signal?: AbortSignal;
}

interface Extra {
  androidMapsApiKey?: unknown;
  GOOGLE_MAPS_API_KEY?: unknown;
}

const present = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** The Android maps key, else the web-service key; null means the stand-in. */
export function placeSearchKey(extra: Extra | undefined = Constants.expoConfig?.extra as Extra | undefined): string | null {
  return present(extra?.androidMapsApiKey) ?? present(extra?.GOOGLE_MAPS_API_KEY);
}

/** One GET of the place web service (or its stand-in); null when it failed or answered with an HTTP error. */
export async function callPlaceService<T>(path: string, params: Record<string, string>, signal?: AbortSignal): Promise<T | null> {
  const key = placeSearchKey();
  const base = key ? GOOGLE_BASE_URL : getLocalCloudUrl();
  const query = new URLSearchParams(key ? { ...params, key } : params);
  try {
    const response = await fetch(`${base}${path}?${query}`, { signal });
    if (!response.ok) {
      console.warn(`[PlaceSearch] ${path} answered ${response.status}`);
      return null;
    }
    return (await response.json()) as T;
  } catch (error) {
    if ((error as { name?: string })?.name !== 'AbortError') console.warn(`[PlaceSearch] ${path} failed:`, (error as Error)?.message);
    return null;
  }
}

/** Suggestions for what the user typed; [] for nothing found or any failure. */
export async function searchPlaces(input: string, { language = 'en', signal }: PlaceSearchOptions = {}): Promise<PlaceSuggestion[]> {
  const body = await callPlaceService<{ status?: string; predictions?: { description?: unknown; place_id?: unknown }[] }>(
    AUTOCOMPLETE_PATH,
    { input, language },
    signal,
  );
  if (!body || (body.status !== 'OK' && body.status !== 'ZERO_RESULTS')) {
    if (body) console.warn(`[PlaceSearch] Autocomplete status ${body.status}`);
    return [];
  }
  return (body.predictions ?? []).flatMap((p) =>
    typeof p.description === 'string' && typeof p.place_id === 'string' ? [{ description: p.description, placeId: p.place_id }] : [],
  );
}

/** The place's position, or null when it has none or the call fails. */
export async function getPlaceDetails(placeId: string, { language = 'en', signal }: PlaceSearchOptions = {}): Promise<PlaceDetails | null> {
  const body = await callPlaceService<{
    status?: string;
    result?: { formatted_address?: unknown; geometry?: { location?: { lat?: unknown; lng?: unknown } } };
  }>(DETAILS_PATH, { place_id: placeId, language, fields: 'geometry,formatted_address' }, signal);
  const location = body?.status === 'OK' ? body.result?.geometry?.location : undefined;
  if (typeof location?.lat !== 'number' || typeof location?.lng !== 'number') return null;
  const address = body?.result?.formatted_address;
  return { latitude: location.lat, longitude: location.lng, address: typeof address === 'string' ? address : null };
}

const NEARBY_PATH = '/maps/api/place/nearbysearch/json';

/** One result of a nearby search, as loose as the service sends it. */
export interface NearbyPlace {
  place_id?: unknown;
  name?: unknown;
  vicinity?: unknown;
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
  rating?: unknown;
  user_ratings_total?: unknown;
  opening_hours?: { open_now?: unknown };
}

export interface NearbySearch {
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  type: string;
  openNow: boolean;
  signal?: AbortSignal;
}

/** The first page of a nearby search ranked by prominence; null when the request failed or its answer could not be read. */
export async function searchNearby({ latitude, longitude, radius, type, openNow, signal }: NearbySearch): Promise<{ status: string; results: NearbyPlace[] } | null> {
  // The parameters go in this order; `opennow` is left out entirely when it does not apply.
  const params: Record<string, string> = { location: `${latitude},${longitude}`, radius: String(radius), type };
  if (openNow) params.opennow = 'true';
  params.rankby = 'prominence';
  const body = await callPlaceService<{ status?: unknown; results?: unknown }>(NEARBY_PATH, params, signal);
  if (!body || typeof body.status !== 'string') return null;
  return { status: body.status, results: Array.isArray(body.results) ? (body.results as NearbyPlace[]) : [] };
}

/** The place's phone number, national form first; "" when it has none; null when the lookup failed. */
export async function getPlacePhoneNumber(placeId: string, { signal }: PlaceSearchOptions = {}): Promise<string | null> {
  const body = await callPlaceService<{ status?: string; result?: { formatted_phone_number?: unknown; international_phone_number?: unknown } }>(
    DETAILS_PATH,
    { place_id: placeId, fields: 'formatted_phone_number,international_phone_number' },
    signal,
  );
  if (!body) return null;
  if (body.status !== 'OK' || !body.result) return '';
  const { formatted_phone_number: national, international_phone_number: international } = body.result;
  return (typeof national === 'string' && national) || (typeof international === 'string' && international) || '';
}
