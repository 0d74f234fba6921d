// Great-circle distances (haversine) and the two text forms in which the app shows them.

export const EARTH_RADIUS_KM = 6371;
export const EARTH_RADIUS_M = 6371000;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

function haversine(lat1: number, lon1: number, lat2: number, lon2: number, radius: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return radius * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Kilometres; inputs are not checked, so a missing coordinate gives NaN. */
export function haversineDistanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return haversine(lat1, lon1, lat2, lon2, EARTH_RADIUS_KM);
}

/** Metres, unchecked. */
export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return haversine(lat1, lon1, lat2, lon2, EARTH_RADIUS_M);
}

const isNumber = (value: unknown): value is number => typeof value === 'number';

/** Metres, or null unless all four arguments are numbers. */
export function haversineMeters(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): number | null {
  if (!isNumber(lat1) || !isNumber(lon1) || !isNumber(lat2) || !isNumber(lon2)) return null;
  return distanceMeters(lat1, lon1, lat2, lon2);
}

// Decimal rounding with halves upward: 1.15 must give 1.2 although 1.15 * 10 is 11.4999… in binary.
function roundHalfUp(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  return Math.round(Number((value * scale).toPrecision(15))) / scale;
}

/** "350 m" below 1 km, "1.0 km" from 1 km on; null for anything that isn't a finite number. */
export function formatDistance(km: unknown): string | null {
  if (typeof km !== 'number' || !Number.isFinite(km)) return null;
  if (km < 1) return `${roundHalfUp(km * 1000)} m`;
  return `${roundHalfUp(km, 1).toFixed(1)} km`;
}

/** "500m" up to 500 m, "0.6km" above; null when absent or not a finite number. */
export function formatDistanceMeters(meters: unknown): string | null {
  if (typeof meters !== 'number' || !Number.isFinite(meters)) return null;
  if (meters <= 500) return `${roundHalfUp(meters)}m`;
  return `${roundHalfUp(meters / 1000, 1).toFixed(1)}km`;
}
