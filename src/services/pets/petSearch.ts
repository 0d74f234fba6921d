// The pet searches' reads: the online probe, one load of other users' pets offered for breeding or
// adoption, and the distance texts on their cards.
import { PLACEHOLDER_IMAGE_URL } from '@/constants/placeholderImage';
import { collection, db, doc, getDoc, getDocs, limit, query, where } from '@/platform/cloud';

import { formatDistanceMeters, getOwnerLocations, haversineMeters } from '../location/LocationService';
import { loggableError } from '../loggableError';
import { distanceMeters } from '../geo/distance';
import type { UserPosition } from './PetSearchFilters';

const TAG = '[PetSearch]';

export type PetSearchKind = 'breeding' | 'adoption';

export const PET_SEARCH_LIMIT = 100;
/** The picture of a pet without one: a setting, by default shipped with the app. */
export const PLACEHOLDER_PET_IMAGE = PLACEHOLDER_IMAGE_URL;

/** A found pet as its card shows it and the detail screens receive it. */
export interface PetSearchResult {
  id: string;
  name: unknown;
  breed: unknown;
  gender: unknown;
  age: unknown;
  imageUrl: unknown;
  /** A distance text, or the placeholder text. */
  distance: unknown;
  ownerId?: unknown;
  ownerName?: unknown;
  /** Adoption only: who offers the pet. */
  shelterName?: unknown;
  [field: string]: unknown;
}

// ---- the online probe

export type ProbeResult = 'online' | 'offline' | 'unknown';

/** Reads `system/status` once; only whether the read works matters. */
export async function probeOnline(): Promise<ProbeResult> {
  try {
    await getDoc(doc(db, 'system', 'status'));
    return 'online';
  } catch (error) {
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    if (code === 'unavailable' || code === 'failed-precondition') return 'offline';
    if (typeof message === 'string' && message.includes('offline')) return 'offline';
    console.warn(`${TAG} The online probe failed:`, loggableError(error));
    return 'unknown';
  }
}

// ---- distances

const missingOrZero = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/**
 * The searches' own distance text: whole metres and " m" below 1000 m, else kilometres with one
 * decimal and the (translated) km word; the placeholder when a coordinate is missing, zero or not numeric.
 */
export function calculateDistance(
  lat1: unknown,
  lon1: unknown,
  lat2: unknown,
  lon2: unknown,
  placeholder: string,
  kmWord: string,
): string {
  if ([lat1, lon1, lat2, lon2].some(missingOrZero)) return placeholder;
  const [a, b, c, d] = [lat1, lon1, lat2, lon2].map(Number);
  if (![a, b, c, d].every(Number.isFinite)) return placeholder;
  const meters = distanceMeters(a, b, c, d);
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1)} ${kmWord}`;
}

/** What a card shows for a result's `distance`. */
export function cardDistanceText(distance: unknown, placeholder: string): string {
  if (typeof distance === 'string') {
    return distance.includes('available') || distance === placeholder ? placeholder : distance;
  }
  if (typeof distance === 'number' && Number.isFinite(distance)) {
    return distance <= 500 ? `${Math.round(distance)}m` : `${(distance / 1000).toFixed(1)}km`;
  }
  return placeholder;
}

/** The distance an opened detail is handed: a measured one, never the placeholder a card shows in its place. */
export function distanceToCarry(distance: unknown, placeholder: string): string | undefined {
  const shown = cardDistanceText(distance, placeholder);
  return shown !== placeholder && shown.trim() !== '' ? shown : undefined;
}

// ---- one load

export interface SearchTexts {
  /** The translated distance placeholder. */
  distance: string;
  /** The translated km word. */
  km: string;
}

export type LoadResult = { ok: true; pets: PetSearchResult[] } | { ok: false; failed: 'query' | 'build' };

function buildResult(kind: PetSearchKind, id: string, data: Record<string, unknown>, texts: SearchTexts): PetSearchResult {
  const defaults = {
    id,
    name: 'Unnamed Pet',
    breed: 'Unknown Breed',
    gender: 'Unknown',
    age: 'Age not specified',
    imageUrl: PLACEHOLDER_PET_IMAGE,
    distance: texts.distance,
  };
  if (kind === 'breeding') {
    return { ...defaults, ownerName: 'Pet Owner', ownerId: data.ownerId, ...data, id };
  }
  const shelterName = typeof data.ownerName === 'string' && data.ownerName ? data.ownerName : 'Pet Owner';
  // The id is the document's, whatever a stored field says.
  return { ...defaults, shelterName, ...data, id };
}

const hasOwnPosition = (location: unknown): location is { latitude: unknown; longitude: unknown } => {
  const l = location as { latitude?: unknown; longitude?: unknown } | null | undefined;
  return !!l && typeof l === 'object' && !missingOrZero(l.latitude) && !missingOrZero(l.longitude);
};

/**
 * Other users' pets offered for breeding or adoption, at most 100, with distances from the user's
 * position: the pet's own position where it has one, else its owner's, as far as the owner admits the reader.
 */
export async function fetchSearchPets(
  kind: PetSearchKind,
  uid: string,
  userPosition: UserPosition | null,
  texts: SearchTexts,
): Promise<LoadResult> {
  let docs: Array<{ id: string; data: Record<string, unknown> }>;
  try {
    // Own pets are left out by the query itself, so they never take places within the limit.
    const snapshot = await getDocs(
      query(
        collection(db, 'pets'),
        where(kind === 'breeding' ? 'forBreeding' : 'forAdoption', '==', true),
        where('ownerId', '!=', uid),
        limit(PET_SEARCH_LIMIT),
      ),
    );
    docs = snapshot.docs.map((d) => ({ id: d.id, data: d.data() as Record<string, unknown> }));
  } catch (error) {
    console.error(`${TAG} Loading ${kind} pets failed:`, loggableError(error));
    return { ok: false, failed: 'query' };
  }

  try {
    const ownPosition: PetSearchResult[] = [];
    const byOwner: PetSearchResult[] = [];
    for (const { id, data } of docs) {
      if (data.ownerId === uid) continue;
      const result = buildResult(kind, id, data, texts);
      if (userPosition && hasOwnPosition(data.location)) {
        const { latitude, longitude } = data.location;
        const text =
          kind === 'breeding'
            ? formatDistanceMeters(haversineMeters(userPosition.latitude, userPosition.longitude, latitude, longitude))
            : calculateDistance(userPosition.latitude, userPosition.longitude, latitude, longitude, texts.distance, texts.km);
        if (text) result.distance = text;
        ownPosition.push(result);
      } else if (data.ownerId) {
        byOwner.push(result);
      } else {
        ownPosition.push(result);
      }
    }

    if (byOwner.length > 0 && userPosition) {
      const owners = await getOwnerLocations(byOwner.map((pet) => String(pet.ownerId)));
      for (const pet of byOwner) {
        const owner = owners[String(pet.ownerId)];
        if (!owner) continue;
        const text = formatDistanceMeters(haversineMeters(userPosition.latitude, userPosition.longitude, owner.lat, owner.lon));
        if (text) pet.distance = text;
      }
    }
    return { ok: true, pets: [...ownPosition, ...byOwner] };
  } catch (error) {
    console.error(`${TAG} Building the ${kind} results failed:`, loggableError(error));
    return { ok: false, failed: 'build' };
  }
}

// ---- the visible list

/** The list the screen shows before the filters: others' pets whose name or breed holds the text. */
export function matchSearchText<T extends { ownerId?: unknown; name?: unknown; breed?: unknown }>(
  pets: T[],
  searchText: string,
  uid: string | null | undefined,
): T[] {
  const others = pets.filter((pet) => !uid || pet.ownerId !== uid);
  if (!searchText) return others;
  const wanted = searchText.toLowerCase();
  const holds = (value: unknown) => typeof value === 'string' && value.toLowerCase().includes(wanted);
  return others.filter((pet) => holds(pet.name) || holds(pet.breed));
}

/** An age field's text as a whole number, the way the age boxes read it; `fallback` when it holds none. */
export function parseAgeInput(text: string, fallback: number): number {
  const value = parseInt(text === '' ? '0' : text, 10);
  return Number.isNaN(value) ? fallback : value;
}
