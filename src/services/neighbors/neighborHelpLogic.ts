// Neighbour help without the store: the helper profile's form and its checks, the helper search's
// distance, filtering and order, and the detail's reading of a connection.
import type { Coordinates } from '../location/LocationCache';

export const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export const ANIMAL_KEYS = ['dog', 'cat', 'other'] as const;
export type AnimalKey = (typeof ANIMAL_KEYS)[number];

export const BIO_MAX = 300;
export const BIO_MIN = 10;
export const DETAILS_MAX = 100;
export const DEFAULT_SEARCH_RADIUS = 1;

export type AcceptedAnimals = Record<AnimalKey, boolean>;
export type WeekDays = Record<DayKey, boolean>;

export interface Availability {
  days: WeekDays;
  details: string;
}

/** `neighborHelpProfile` of userProfiles/{uid}, as stored; an older availability has no `days`. */
export interface NeighborHelpProfile {
  isActive?: boolean;
  acceptedAnimals?: Partial<AcceptedAnimals>;
  availability?: { days?: Partial<WeekDays>; details?: string; weekdays?: boolean; weekends?: boolean };
  bio?: string;
  searchRadius?: number;
  updatedAt?: unknown;
  /** The helper's privacy-shifted home position (a geo point); never the exact address. */
  location?: Coordinates | null;
}

/** What the profile editor holds and saves. */
export interface NeighborHelpForm {
  isActive: boolean;
  acceptedAnimals: AcceptedAnimals;
  availability: Availability;
  bio: string;
  searchRadius: number;
}

const noDays = (): WeekDays => ({ mon: false, tue: false, wed: false, thu: false, fri: false, sat: false, sun: false });

export const initialNeighborHelpForm = (): NeighborHelpForm => ({
  isActive: false,
  acceptedAnimals: { dog: false, cat: false, other: false },
  availability: { days: noDays(), details: '' },
  bio: '',
  searchRadius: DEFAULT_SEARCH_RADIUS,
});

/** The form for a stored profile; an older weekdays/weekends availability becomes seven days. */
export function formFromProfile(stored: NeighborHelpProfile | null | undefined): NeighborHelpForm {
  const form = initialNeighborHelpForm();
  if (!stored) return form;
  form.isActive = stored.isActive === true;
  if (stored.acceptedAnimals) {
    const animals = stored.acceptedAnimals;
    form.acceptedAnimals = { dog: animals.dog === true, cat: animals.cat === true, other: animals.other === true };
  }
  const availability = stored.availability;
  if (availability?.days) {
    const days = availability.days;
    form.availability = {
      days: Object.fromEntries(DAY_KEYS.map((day) => [day, days[day] === true])) as WeekDays,
      details: typeof availability.details === 'string' ? availability.details : '',
    };
  } else if (availability) {
    const weekdays = !!availability.weekdays;
    const weekends = !!availability.weekends;
    form.availability = {
      days: { mon: weekdays, tue: weekdays, wed: weekdays, thu: weekdays, fri: weekdays, sat: weekends, sun: weekends },
      details: typeof availability.details === 'string' ? availability.details : '',
    };
  }
  if (typeof stored.bio === 'string' && stored.bio !== '') form.bio = stored.bio;
  if (typeof stored.searchRadius === 'number' && stored.searchRadius !== 0 && Number.isFinite(stored.searchRadius)) form.searchRadius = stored.searchRadius;
  return form;
}

export type FormRefusal = 'select_one_animal' | 'bio_too_short';

/**
 * Why an active profile may not be saved, or null. A profile switched off is saved as it stands.
 * The bio counts as typed: spaces count, nothing is trimmed.
 */
export function formRefusal(form: NeighborHelpForm): FormRefusal | null {
  if (!form.isActive) return null;
  if (!ANIMAL_KEYS.some((animal) => form.acceptedAnimals[animal])) return 'select_one_animal';
  if (form.bio.length < BIO_MIN) return 'bio_too_short';
  return null;
}

// ---- the helper search

export const SEARCH_RADII_KM = [1, 3, 5, 10, 20] as const;
export const DEFAULT_RADIUS_KM = 5;
export const REGION_SPAN = 0.05;

/** One helper found by the search. */
export interface NeighborHelper extends NeighborHelpProfile {
  /** The userProfiles id, which is the helper's user id. */
  id: string;
  name: string;
  /** Kilometres with one decimal, as shown ("2.4"). */
  distance: string;
  /** Where the helper's marker stands: the stored shifted position as a plain pair. */
  displayLocation: Coordinates;
}

export interface StoredHelperProfile {
  id: string;
  data: Record<string, unknown>;
}

export interface HelperFilter {
  radiusKm: number;
  animal: AnimalKey | null;
  /** The signed-in user, never listed. */
  selfId: string | null;
}

const toRadians = (degrees: number) => degrees * (Math.PI / 180);

/** Kilometres along the earth's surface between two points in decimal degrees. */
export function getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/**
 * The map's region around a centre: spans of at least 0.05 degrees, widened so that the whole radius
 * circle shows with a margin (a 5 km circle would otherwise fill the map and hide its edge).
 */
export function regionAround(centre: Coordinates, radiusKm: number) {
  const latitudeDelta = Math.max(REGION_SPAN, (2.4 * radiusKm) / KM_PER_DEGREE);
  const longitudeDelta = Math.max(REGION_SPAN, latitudeDelta / Math.max(Math.cos(toRadians(centre.latitude)), 0.01));
  return { latitude: centre.latitude, longitude: centre.longitude, latitudeDelta, longitudeDelta };
}

/** A stored position (a geo point or a plain pair) as a plain pair, or null. */
export function positionOf(value: unknown): Coordinates | null {
  const { latitude, longitude } = (value ?? {}) as { latitude?: unknown; longitude?: unknown };
  return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

/**
 * The helpers within the radius of `from`, nearest first by their shown distance; helpers at the same
 * shown distance keep the store's order. One at exactly the radius is kept.
 */
export function selectHelpers(docs: readonly StoredHelperProfile[], from: Coordinates, filter: HelperFilter): NeighborHelper[] {
  const found: NeighborHelper[] = [];
  for (const { id, data } of docs) {
    if (filter.selfId && (id === filter.selfId || data.uid === filter.selfId)) continue;
    const profile = (data.neighborHelpProfile ?? {}) as NeighborHelpProfile;
    if (filter.animal && profile.acceptedAnimals?.[filter.animal] !== true) continue;
    const at = positionOf(profile.location);
    if (!at) continue;
    const km = getDistanceFromLatLonInKm(from.latitude, from.longitude, at.latitude, at.longitude);
    if (!(km <= filter.radiusKm)) continue;
    found.push({ ...profile, id, name: typeof data.name === 'string' ? data.name : '', distance: km.toFixed(1), displayLocation: at });
  }
  // Array sort is stable, so equal distances keep the store's order.
  return found.sort((a, b) => Number(a.distance) - Number(b.distance));
}

/** The first character of a name for an avatar without a photo, "?" without a name. */
export const initialOf = (name: string | null | undefined) => (name ? [...name][0] : '?');

// ---- the helper detail

export type Connection = 'none' | 'sent' | 'received' | 'connected';

/** The detail's footer state for what the invitation service answered; anything unclear offers a request. */
export function connectionOf(result: { status?: unknown; direction?: unknown } | null | undefined): Connection {
  const status = result?.status;
  if (status === 'connected' || status === 'accepted') return 'connected';
  if (status === 'pending' && result?.direction === 'sent') return 'sent';
  if (status === 'pending' && result?.direction === 'received') return 'received';
  return 'none';
}
