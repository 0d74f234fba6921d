// The distance line of a public profile: metres below a kilometre, kilometres with one decimal above.
import { getDistance } from '../location/LocationService';

type Place = unknown;

function coordinates(place: Place): { latitude: number; longitude: number } | null {
  if (typeof place !== 'object' || place === null) return null;
  const { latitude, longitude } = place as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

/** "500 meters away", "1.0 km away". */
export function distanceAwayText(km: number): string {
  return km < 1 ? `${Math.round(1000 * km)} meters away` : `${km.toFixed(1)} km away`;
}

export type DistanceLine = { kind: 'distance'; text: string } | { kind: 'unspecified' } | { kind: 'own-missing' };

/** What the line says for the signed-in user's location and the viewed user's; text locations have no coordinates. */
export function distanceLine(mine: Place, theirs: Place): DistanceLine {
  if (mine === null || mine === undefined || mine === '') return { kind: 'own-missing' };
  const a = coordinates(mine);
  const b = coordinates(theirs);
  if (!a || !b) return { kind: 'unspecified' };
  return { kind: 'distance', text: distanceAwayText(getDistance(a.latitude, a.longitude, b.latitude, b.longitude)) };
}

/** A friend card's distance: one decimal, halves up, in its shortest form ("12.3 km away", "5 km away"). */
export function friendDistanceText(km: number): string {
  return `${Math.round(km * 10) / 10} km away`;
}

/** The friend card's line, or null unless both locations hold coordinates. */
export function friendDistance(mine: unknown, theirs: unknown): string | null {
  const a = coordinates(mine);
  const b = coordinates(theirs);
  return a && b ? friendDistanceText(getDistance(a.latitude, a.longitude, b.latitude, b.longitude)) : null;
}
