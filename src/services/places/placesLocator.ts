// The device position for the places list: a last-known fix up to five minutes old at once, then a
// fresh one; location services off are asked for but not required.
import location from '@/platform/location';

import type { Coordinates } from '../vets/clinicFinder';
import { LAST_KNOWN_MAX_AGE_MS } from '../vets/clinicLocator';

/**
 * Bounds only the wait when there is no recent fix; the background refresh passes no timeout.
 */
export const PLACES_FIX_TIMEOUT_MS = 5000;

export type PlacesLocateOutcome =
  | { status: 'located'; position: Coordinates; fresh: Promise<Coordinates | null> | null }
  | { status: 'denied' }
  | { status: 'failed'; message: string };

/**
 * Checks types rather than truthiness, so a coordinate of 0 still counts; a null fix or a missing
 * coordinate gives null.
 */
const coordinatesOf = (fix: { coords?: { latitude?: unknown; longitude?: unknown } } | null): Coordinates | null => {
  const { latitude, longitude } = fix?.coords ?? {};
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
};

export async function locateForPlaces(): Promise<PlacesLocateOutcome> {
  try {
    const permission = await location.requestForegroundPermission();
    if (!permission.granted) return { status: 'denied' };
    // A failed check counts as services on, and a refused prompt is only logged, so neither ends
    // the lookup.
    if (!(await location.hasServicesEnabled().catch(() => true))) {
      await location.enableNetworkProvider().catch(() => console.warn('[PetFriendlyPlaces] Location services stay off'));
    }
    const last = await location.getLastKnownPosition().catch(() => null);
    const recent = last && Date.now() - last.timestamp <= LAST_KNOWN_MAX_AGE_MS ? coordinatesOf(last) : null;
    if (recent) {
      // Not awaited, so the recent position goes back at once. It needs its own catch, which turns
      // a failure into null, because the outer one does not cover a promise handed to the caller.
      const fresh = location
        .getCurrentPosition({ accuracy: 'low' })
        .then(coordinatesOf)
        .catch(() => null);
      return { status: 'located', position: recent, fresh };
    }
    const position = coordinatesOf(await location.getCurrentPosition({ accuracy: 'low', timeoutMs: PLACES_FIX_TIMEOUT_MS }));
    // Caught just below, so an unusable fix comes back as `failed` with this message.
    if (!position) throw new Error('Invalid location data received');
    return { status: 'located', position, fresh: null };
  } catch (error) {
    const message = (error as Error)?.message;
    return { status: 'failed', message: message || 'Failed to get your location' };
  }
}
