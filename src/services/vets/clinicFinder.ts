// Veterinary clinics around the device through the place-search service: the two finders' search,
// the clinic record they keep, the phone-number lookups and the name filters.
import { haversineDistanceKm } from '../geo/distance';
import { getPlacePhoneNumber, searchNearby, type NearbyPlace } from '../places/placeSearch';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface ClinicResult {
  id: string;
  name: string;
  address: string;
  /** Kilometres from the search position; MISSING_DISTANCE_KM when either position is missing. */
  distance: number;
  distanceText: string;
  rating: number;
  reviews: number;
  specialties: string[];
  open: boolean;
  location?: Coordinates;
  phoneNumber: string;
  placeId?: string;
}

export const MISSING_DISTANCE_KM = 9999;
export const CLINIC_TYPE = 'veterinary_care';

/** How the two finders search and what they make of an answer. */
export interface FinderKind {
  radius: number;
  /** `open` of every clinic, whatever the answer says; the answer's `open_now` when absent. */
  alwaysOpen?: boolean;
  specialty: string;
  decimals: number;
  tag: string;
  failure: string;
}

export const NEARBY_FINDER: FinderKind = { radius: 25000, specialty: 'Veterinary', decimals: 2, tag: 'FindVets', failure: 'Error fetching nearby vets' };
export const EMERGENCY_FINDER: FinderKind = { radius: 50000, alwaysOpen: true, specialty: '24/7 Emergency', decimals: 1, tag: 'EmergencyVets', failure: 'Error fetching nearby emergency vets' };

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const present = (value: unknown): value is number => typeof value === 'number';

/** Kilometres between two positions; MISSING_DISTANCE_KM when either is missing. */
export function clinicDistanceKm(from: Coordinates | null | undefined, to: Coordinates | null | undefined): number {
  if (!from || !to || !present(from.latitude) || !present(from.longitude) || !present(to.latitude) || !present(to.longitude)) {
    return MISSING_DISTANCE_KM;
  }
  return haversineDistanceKm(from.latitude, from.longitude, to.latitude, to.longitude);
}

export function toClinicResult(place: NearbyPlace, index: number, from: Coordinates | null, kind: FinderKind): ClinicResult {
  const { lat, lng } = place.geometry?.location ?? {};
  const location = present(lat) && present(lng) ? { latitude: lat, longitude: lng } : undefined;
  const distance = clinicDistanceKm(from, location);
  const placeId = typeof place.place_id === 'string' && place.place_id !== '' ? place.place_id : undefined;
  return {
    id: placeId ?? String(index),
    name: text(place.name),
    address: text(place.vicinity),
    distance,
    distanceText: `${distance.toFixed(kind.decimals)} km`,
    rating: count(place.rating),
    reviews: count(place.user_ratings_total),
    specialties: [kind.specialty],
    open: kind.alwaysOpen ? true : place.opening_hours?.open_now === true,
    location,
    phoneNumber: '',
    placeId,
  };
}

/**
 * The clinics around `from`, nearest first (equal distances keep the answer's order).
 * An answer other than "OK", or a failed request, gives [].
 */
export async function findNearbyClinics(from: Coordinates, openNow: boolean, kind: FinderKind, signal?: AbortSignal): Promise<ClinicResult[]> {
  const answer = await searchNearby({ ...from, radius: kind.radius, type: CLINIC_TYPE, openNow: kind.alwaysOpen || openNow, signal });
  if (!answer) {
    console.warn(`[${kind.tag}] ${kind.failure}`);
    return [];
  }
  if (answer.status !== 'OK') {
    console.warn(`[${kind.tag}] Google Places API error:`, answer.status);
    return [];
  }
  // Array.prototype.sort is stable, so ties stay in answer order.
  return answer.results.map((place, i) => toClinicResult(place, i, from, kind)).sort((a, b) => a.distance - b.distance);
}

/** Phone numbers by clinic id, for every clinic with a place id; a failed lookup gives "". All run at once. */
export async function fetchPhoneNumbers(clinics: readonly ClinicResult[], signal?: AbortSignal): Promise<Record<string, string>> {
  const looked = await Promise.all(
    clinics
      .filter((c) => c.placeId)
      .map(async (c) => {
        const number = await getPlacePhoneNumber(c.placeId!, { signal });
        if (number === null) console.warn('[ClinicFinder] Error fetching details for:', c.name);
        return [c.id, number ?? ''] as const;
      }),
  );
  return Object.fromEntries(looked);
}

/** Each listed clinic whose number was looked up takes it; nothing is added or brought back. */
export function withPhoneNumbers(clinics: readonly ClinicResult[], numbers: Record<string, string> | undefined): ClinicResult[] {
  if (!numbers) return [...clinics];
  return clinics.map((c) => (c.id in numbers ? { ...c, phoneNumber: numbers[c.id] } : c));
}

/** The nearby finder's loose name match. */
export function fuzzyMatch(name: string | null | undefined, query: string | null | undefined): boolean {
  if (!name || !query) return false;
  const n = name.toLowerCase();
  const q = query.toLowerCase();
  if (n.includes(q)) return true;
  if (q.split(/\s+/).some((word) => word.length >= 2 && n.includes(word))) return true;
  if (q.length >= 3) {
    const head = q.slice(0, 3);
    if (n.startsWith(head) || n.split(/\s+/).some((word) => word.startsWith(head))) return true;
  }
  return false;
}

/** The emergency finder's plain match: the whole query inside the name, case ignored. */
export function containsMatch(name: string | null | undefined, query: string): boolean {
  return !!name && name.toLowerCase().includes(query.toLowerCase());
}

/** The shown list for a search text: everything while the text is blank. */
export function filterClinics(clinics: readonly ClinicResult[], query: string, match: (name: string, query: string) => boolean): ClinicResult[] {
  if (query.trim() === '') return [...clinics];
  return clinics.filter((c) => match(c.name, query));
}

/**
 * What a dialler takes of a number as the service writes it ("(415) 555-0103" → "4155550103"):
 * digits, a leading "+", and * # , ;. "" when nothing dialable is left.
 */
export function dialableNumber(phone: string | null | undefined): string {
  const trimmed = (phone ?? '').trim();
  const kept = trimmed.replace(/[^\d*#,;]/g, '');
  if (!/[\d*#]/.test(kept)) return '';
  return trimmed.startsWith('+') ? `+${kept}` : kept;
}
