// Where the device is, for the clinic finders: a recent last-known fix first (so the list shows at
// once), then a fresh low-accuracy fix that only moves the map. The emergency finder also asks for
// location services to be switched on and gives up on a slow fix.
import location from '@/platform/location';

import type { Coordinates } from './clinicFinder';

/** A last-known fix older than this is not used. */
export const LAST_KNOWN_MAX_AGE_MS = 5 * 60 * 1000;
export const EMERGENCY_FIX_TIMEOUT_MS = 10000;

export type LocateOutcome =
  | {
      status: 'located';
      position: Coordinates;
      /** A later, fresh fix when the first came from the last-known one; null when none arrives. */
      fresh: Promise<Coordinates | null> | null;
    }
  | { status: 'denied' }
  | { status: 'services-off' }
  | { status: 'failed' };

const coordinates = (fix: { coords: { latitude: number; longitude: number } }): Coordinates => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
});

async function recentFix(now: number): Promise<Coordinates | null> {
  try {
    const fix = await location.getLastKnownPosition();
    return fix && now - fix.timestamp <= LAST_KNOWN_MAX_AGE_MS ? coordinates(fix) : null;
  } catch {
    return null;
  }
}

interface LocateOptions {
  /** Ask the system to switch location services on when they are off. */
  askForServices?: boolean;
  timeoutMs?: number;
  tag: string;
}

export async function locateDevice({ askForServices = false, timeoutMs, tag }: LocateOptions): Promise<LocateOutcome> {
  try {
    const permission = await location.requestForegroundPermission();
    if (!permission.granted) return { status: 'denied' };
    if (askForServices && !(await location.hasServicesEnabled())) {
      try {
        await location.enableNetworkProvider();
      } catch {
        console.warn(`[${tag}] User denied enabling location services`);
        return { status: 'services-off' };
      }
    }
    const recent = await recentFix(Date.now());
    if (recent) {
      const fresh = location
        .getCurrentPosition({ accuracy: 'low', timeoutMs })
        .then(coordinates)
        .catch(() => null);
      return { status: 'located', position: recent, fresh };
    }
    const fix = await location.getCurrentPosition({ accuracy: 'low', timeoutMs });
    return { status: 'located', position: coordinates(fix), fresh: null };
  } catch (error) {
    console.warn(`[${tag}] Could not get the device position:`, (error as Error)?.message);
    return { status: 'failed' };
  }
}
