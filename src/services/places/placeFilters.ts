// The places list's filter, search and sort, its distance texts and the map region that holds
// every place and the user.
import { geodesicMeters } from '../geo/geodesic';
import type { PetFriendlyPlace } from './petFriendlyPlaces';

export type SortKey = 'distance' | 'name' | 'date';
/**
 * The union collapses to plain string, so any type is accepted; one that no place carries gives an
 * empty list.
 */
export type TypeFilter = 'all' | string;

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The inherited position is the centre, and the deltas are the full height and width in degrees.
 */
export interface MapRegion extends Position {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The place's position when both coordinates are numbers. */
export function placePosition(place: PetFriendlyPlace): Position | null {
  // The fallback covers a location that is null as well as one that is missing.
  const { latitude, longitude } = place.location ?? {};
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

export function placeDistanceMeters(place: PetFriendlyPlace, user: Position | null): number | null {
  const at = placePosition(place);
  if (!at || !user) return null;
  return geodesicMeters(user.latitude, user.longitude, at.latitude, at.longitude);
}

/** Whole metres as "999 m", "1000 m", "1.5 km". */
export const formatPlaceDistance = (metres: number) => (metres > 1000 ? `${(metres / 1000).toFixed(1)} km` : `${metres} m`);

/** "" without both positions. */
export function placeDistanceText(place: PetFriendlyPlace, user: Position | null): string {
  const metres = placeDistanceMeters(place, user);
  // Compared with null rather than tested for truth, so a distance of 0 still reads "0 m".
  return metres === null ? '' : formatPlaceDistance(metres);
}

/**
 * A place without a creation time counts as the oldest and sorts last by date. Two of them
 * subtract to NaN, which sort treats as equal.
 */
const millis = (place: PetFriendlyPlace) => place.createdAt?.toMillis?.() ?? -Infinity;
const collator = new Intl.Collator(undefined);

export function applyFiltersAndSort(
  places: readonly PetFriendlyPlace[],
  typeFilter: TypeFilter,
  sortKey: SortKey,
  searchText = '',
  user: Position | null = null,
): PetFriendlyPlace[] {
  // Sorting works in place, so a copy protects the caller's array.
  let shown = [...places];
  if (typeFilter !== 'all') shown = shown.filter((p) => p.type === typeFilter);
  const needle = searchText.trim().toLowerCase();
  if (needle) {
    // One matching field is enough, and a field that is absent or not text is passed over.
    shown = shown.filter((p) => [p.name, p.description, p.address].some((field) => typeof field === 'string' && field.toLowerCase().includes(needle)));
  }
  // Array.prototype.sort is stable: equal keys keep the reading order.
  if (sortKey === 'name') shown.sort((a, b) => collator.compare(a.name ?? '', b.name ?? ''));
  else if (sortKey === 'date') shown.sort((a, b) => millis(b) - millis(a));
  else if (user) {
    // Places without a position go last.
    const distance = (p: PetFriendlyPlace) => placeDistanceMeters(p, user) ?? Infinity;
    // Without a user position this branch is skipped and the reading order stays, even when
    // distance was chosen.
    shown.sort((a, b) => distance(a) - distance(b));
  }
  return shown;
}

/**
 * Smallest span in degrees, so that points lying on one spot do not give a region of zero size.
 */
const MIN_SPAN = 0.005;

/**
 * The user always counts as a point. With the user at latitude 48.0 and one place at 48.5, the
 * centre is 48.25 and the span 0.5 * 1.2 = 0.6, leaving 0.05 degrees free at either edge.
 */
export function calculateBoundingRegion(places: readonly PetFriendlyPlace[], user: Position): MapRegion {
  const points = places.map(placePosition).filter((p): p is Position => p !== null);
  // With no place to fit, the region is centred on the user at a fixed span.
  if (points.length === 0) return { ...user, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
  const all = [user, ...points];
  const lats = all.map((p) => p.latitude);
  const lngs = all.map((p) => p.longitude);
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: Math.max(MIN_SPAN, (maxLat - minLat) * 1.2),
    longitudeDelta: Math.max(MIN_SPAN, (maxLng - minLng) * 1.2),
  };
}
