// The device position, served first from a small local cache, then refined by the last known and current fix.
import AsyncStorage from '@react-native-async-storage/async-storage';

import location from '@/platform/location';
import { loggableError } from '@/services/loggableError';

export const LAST_USER_LOCATION_KEY = 'last_user_location';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

const isNumber = (value: unknown): value is number => typeof value === 'number';

/** A pair from `latitude`/`lat` and `longitude`/`lng`, or null unless both are numbers. */
export function coordsFromAny(value: unknown): Coordinates | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const latitude = v.latitude ?? v.lat;
  const longitude = v.longitude ?? v.lng;
  return isNumber(latitude) && isNumber(longitude) ? { latitude, longitude } : null;
}

export async function getCachedUserLocation(): Promise<Coordinates | null> {
  try {
    const text = await AsyncStorage.getItem(LAST_USER_LOCATION_KEY);
    if (!text) return null;
    const parsed = JSON.parse(text) as Record<string, unknown> | null;
    if (!parsed || !isNumber(parsed.latitude) || !isNumber(parsed.longitude)) return null;
    return { latitude: parsed.latitude, longitude: parsed.longitude };
  } catch {
    return null;
  }
}

export async function saveCachedUserLocation(coords: Coordinates): Promise<void> {
  if (!coords || !isNumber(coords.latitude) || !isNumber(coords.longitude)) return;
  try {
    await AsyncStorage.setItem(LAST_USER_LOCATION_KEY, JSON.stringify({ latitude: coords.latitude, longitude: coords.longitude }));
  } catch {
    // A lost cache write only costs the next screen its head start.
  }
}

const pairOf = (fix: { coords?: { latitude?: unknown; longitude?: unknown } } | null | undefined) =>
  fix?.coords ? coordsFromAny(fix.coords) : null;

/**
 * The best device position: the cached one, then the last known, then a current fix,
 * each handed to `onUpdate` as soon as it is known. Null when nothing was found or a device step failed.
 */
export async function getUserLocationWithCache(onUpdate?: (coords: Coordinates) => void): Promise<Coordinates | null> {
  const notify = (coords: Coordinates) => {
    if (typeof onUpdate === 'function') onUpdate(coords);
  };
  const cached = await getCachedUserLocation();
  if (cached) notify(cached);

  let best: Coordinates | null = cached;
  try {
    if (!(await location.hasServicesEnabled())) return cached;
    const permission = await location.requestForegroundPermission();
    if (!permission.granted) return cached;

    const lastKnown = pairOf(await location.getLastKnownPosition());
    if (lastKnown) {
      notify(lastKnown);
      await saveCachedUserLocation(lastKnown);
      best = lastKnown;
    }
  } catch (error) {
    console.warn('[LocationCache] Reading the device location failed:', loggableError(error));
    return null;
  }

  try {
    const current = pairOf(await location.getCurrentPosition({ accuracy: 'balanced' }));
    if (current) {
      notify(current);
      await saveCachedUserLocation(current);
      return current;
    }
  } catch {
    // Without a current fix the last known (or cached) one stands.
  }
  return best;
}
