// The location service: one foreground fix, distances, owners' shared positions and the privacy offset
// that shifts every position before anyone else can see it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { auth, database, db, doc, get, getDoc, ref, serverTimestamp, updateDoc } from '@/platform/cloud';
import location from '@/platform/location';
import type { PositionWatch, WatchOptions } from '@/platform/location/types';

import { readDocumentsById, type DocumentsById } from '../documentsById';
import { checkFriendshipStatus, isUserIdSegment } from '../friends/friendship';
import { formatDistanceMeters, haversineDistanceKm, haversineMeters } from '../geo/distance';
import { encodeGeohash } from '../geo/geohash';
import { type Coordinates } from './LocationCache';
import { loggableError } from '../loggableError';

export { encodeGeohash, formatDistanceMeters, haversineMeters };

export const USER_LOCATIONS_PATH = 'userLocations';
export const LOCATION_PRIVACY_OFFSET_KEY = 'location_privacy_offset';

// ---- distances and one fix

/** Kilometres between two positions. */
export function getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return haversineDistanceKm(lat1, lon1, lat2, lon2);
}

export const calculateDistance = getDistance;

export interface CurrentLocation extends Coordinates {
  accuracy: number | null;
  timestamp: number;
}

/** Told when the phone refuses the position, so the screen can say why nothing happened. */
export interface PermissionListener {
  onPermissionDenied?: () => void;
}

export async function getCurrentLocation({ onPermissionDenied }: PermissionListener = {}): Promise<CurrentLocation | null> {
  try {
    const permission = await location.requestForegroundPermission();
    if (permission.status !== 'granted') {
      onPermissionDenied?.();
      return null;
    }
    const fix = await location.getCurrentPosition({ accuracy: 'balanced' });
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy,
      timestamp: fix.timestamp,
    };
  } catch (error) {
    console.error('[LocationService] Getting the current location failed:', loggableError(error));
    return null;
  }
}

// ---- privacy offset

export interface PrivacyOffset {
  latOffset: number;
  lngOffset: number;
}

export const PRIVACY_OFFSET_RANGE_M = { min: 100, max: 300 } as const;
export const METERS_PER_DEGREE = 111320;
const COS_45 = Math.cos(Math.PI / 4);

/** Length of an offset in metres, measured the way it was made. */
export function offsetMeters({ latOffset, lngOffset }: PrivacyOffset): number {
  return Math.sqrt(latOffset ** 2 + (lngOffset * COS_45) ** 2) * METERS_PER_DEGREE;
}

/** A random shift of 100 to 300 m in a random direction. */
export function makePrivacyOffset(random: () => number = Math.random): PrivacyOffset {
  const { min, max } = PRIVACY_OFFSET_RANGE_M;
  const distance = (min + random() * (max - min)) / METERS_PER_DEGREE;
  const bearing = random() * 2 * Math.PI;
  // Always the cosine of 45°, whatever the position's latitude.
  return { latOffset: distance * Math.cos(bearing), lngOffset: (distance * Math.sin(bearing)) / COS_45 };
}

// A stored offset is trusted only when it is one this code could have made; anything else
// (edited, truncated, zero) would publish a known or no shift.
function isUsableOffset(value: unknown): value is PrivacyOffset {
  const v = value as Partial<PrivacyOffset> | null;
  if (!v || !Number.isFinite(v.latOffset) || !Number.isFinite(v.lngOffset)) return false;
  const meters = offsetMeters(v as PrivacyOffset);
  return meters >= PRIVACY_OFFSET_RANGE_M.min - 1e-6 && meters <= PRIVACY_OFFSET_RANGE_M.max + 1e-6;
}

async function loadPrivacyOffset(): Promise<PrivacyOffset> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(LOCATION_PRIVACY_OFFSET_KEY);
  } catch {
    console.warn('[LocationPrivacy] The stored offset could not be read; using a fresh one for this session');
    return makePrivacyOffset();
  }
  if (stored !== null) {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (isUsableOffset(parsed)) return { latOffset: parsed.latOffset, lngOffset: parsed.lngOffset };
    } catch {
      // falls through to a session offset
    }
    // The stored value is kept as it is: the device's offset never changes.
    console.warn('[LocationPrivacy] The stored offset is unusable; using a fresh one for this session');
    return makePrivacyOffset();
  }
  const made = makePrivacyOffset();
  try {
    await AsyncStorage.setItem(LOCATION_PRIVACY_OFFSET_KEY, JSON.stringify(made));
  } catch {
    console.warn('[LocationPrivacy] The new offset could not be stored; it holds for this session');
  }
  return made;
}

// One offset per process: two first uses at once share the same read, and so the same offset.
let offsetInUse: Promise<PrivacyOffset> | null = null;

export function getPrivacyOffset(): Promise<PrivacyOffset> {
  offsetInUse ??= loadPrivacyOffset();
  return offsetInUse;
}

/** The position shifted by the device's offset; null when there is nothing to shift (a coordinate absent or 0). */
export async function randomizeLocation(latitude: unknown, longitude: unknown): Promise<Coordinates | null> {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) return null;
  const { latOffset, lngOffset } = await getPrivacyOffset();
  return { latitude: latitude + latOffset, longitude: longitude + lngOffset };
}

// ---- owners' positions

export interface OwnerPosition {
  lat: number;
  lon: number;
}

/** Whether an owner's account (already read; null when missing) lets the signed-in user see their record. */
async function accountAdmitsReader(ownerId: string, account: Record<string, unknown> | null): Promise<boolean> {
  if (!account) return false;
  const { locationSharing, locationSharingOption } = account;
  if (locationSharing !== true) return false;
  if (locationSharingOption === 'everyone') return true;
  if (locationSharingOption === 'nobody') return false;
  return (await checkFriendshipStatus(ownerId)).connected === true;
}

/** Whether the owner of `ownerId`'s record lets the signed-in user see it. */
export async function admitsSignedInReader(ownerId: string): Promise<boolean> {
  const readerId = auth.currentUser?.uid;
  if (!readerId || !isUserIdSegment(ownerId)) return false;
  if (readerId === ownerId) return true;
  try {
    const snapshot = await getDoc(doc(db, 'users', ownerId));
    return await accountAdmitsReader(ownerId, snapshot.exists() ? (snapshot.data() as Record<string, unknown>) : null);
  } catch (error) {
    console.warn('[OwnerLocations] Checking who may see a location failed:', loggableError(error));
    return false;
  }
}

/** The shared (already shifted) position in an admitted owner's record, or null when missing or unusable. */
async function sharedPosition(userId: string): Promise<OwnerPosition | null> {
  const snapshot = await get(ref(database, `${USER_LOCATIONS_PATH}/${userId}`));
  if (!snapshot.exists()) return null;
  const { lt, ln } = (snapshot.val() ?? {}) as { lt?: unknown; ln?: unknown };
  if (typeof lt === 'number' && typeof ln === 'number' && lt !== 0 && ln !== 0) return { lat: lt, lon: ln };
  console.warn(`[OwnerLocations] The location record of ${userId} has no usable position`);
  return null;
}

/** The owner's shared (already shifted) position, or null when missing, not admitted or unreadable. */
export async function getUserLocation(userId: string): Promise<OwnerPosition | null> {
  // Owner ids come from other users' documents: one that isn't a plain id reads nothing.
  if (!isUserIdSegment(userId)) return null;
  try {
    if (!(await admitsSignedInReader(userId))) return null;
    return await sharedPosition(userId);
  } catch (error) {
    console.warn('[OwnerLocations] Reading a location record failed:', loggableError(error));
    return null;
  }
}

/**
 * Positions of the owners that share one with the signed-in user; never rejects. The owners' accounts
 * are read together, through `readAccounts` when the caller has read (or is reading) them already.
 */
export async function getOwnerLocations(
  userIds: string[] = [],
  readAccounts: (ids: string[]) => Promise<DocumentsById> = (ids) => readDocumentsById('users', ids),
): Promise<Record<string, OwnerPosition>> {
  const readerId = auth.currentUser?.uid;
  const ids = [...new Set(userIds.filter(isUserIdSegment))];
  if (!readerId || ids.length === 0) return {};
  const accounts = await readAccounts(ids.filter((id) => id !== readerId));
  const admits = async (id: string) => {
    if (id === readerId) return true;
    if (accounts.failed.has(id)) {
      console.warn('[OwnerLocations] Checking who may see a location failed:', loggableError(accounts.failed.get(id)));
      return false;
    }
    try {
      return await accountAdmitsReader(id, accounts.found.get(id) ?? null);
    } catch (error) {
      console.warn('[OwnerLocations] Checking who may see a location failed:', loggableError(error));
      return false;
    }
  };
  const found = await Promise.all(
    ids.map(async (id) => {
      try {
        return [id, (await admits(id)) ? await sharedPosition(id) : null] as const;
      } catch (error) {
        console.warn('[OwnerLocations] Reading a location record failed:', loggableError(error));
        return [id, null] as const;
      }
    }),
  );
  const positions: Record<string, OwnerPosition> = {};
  for (const [id, position] of found) if (position) positions[id] = position;
  return positions;
}

// ---- simple tracking into the account document

const SIMPLE_WATCH: WatchOptions = { accuracy: 'balanced', timeInterval: 60000, distanceInterval: 100 };

/**
 * Watches the position and keeps the account document's `location` up to date. The account document
 * is readable by other users, so the position written there is the shifted one.
 */
export async function startLocationTracking(
  options: Partial<WatchOptions> = {},
  { onPermissionDenied }: PermissionListener = {},
): Promise<PositionWatch | null> {
  const uid = auth.currentUser?.uid;
  if (!uid) return null;
  try {
    const background = await location.requestBackgroundPermission();
    if (!background.granted) console.log('[LocationService] Background location permission not granted');
    const foreground = await location.requestForegroundPermission();
    if (foreground.status !== 'granted') {
      onPermissionDenied?.();
      return null;
    }
    let active = true;
    const watch = await location.watchPosition({ ...SIMPLE_WATCH, ...options }, (fix) => {
      void (async () => {
        const shifted = await randomizeLocation(fix.coords.latitude, fix.coords.longitude);
        if (!shifted || !active) return;
        try {
          await updateDoc(doc(db, 'users', uid), {
            location: {
              latitude: shifted.latitude,
              longitude: shifted.longitude,
              accuracy: fix.coords.accuracy,
              heading: fix.coords.heading,
              lastUpdated: serverTimestamp(),
            },
            locationSharing: true,
          });
        } catch (error) {
          console.error('[LocationService] Updating the tracked location failed:', loggableError(error));
        }
      })();
    });
    return {
      remove() {
        active = false;
        watch.remove();
      },
    };
  } catch (error) {
    console.error('[LocationService] Starting location tracking failed:', loggableError(error));
    return null;
  }
}

export async function stopLocationTracking(watch?: PositionWatch | null): Promise<void> {
  const uid = auth.currentUser?.uid;
  if (!uid) return;
  // The watch goes first, so no later fix can write `locationSharing` true again.
  try {
    watch?.remove();
  } catch (error) {
    console.error('[LocationService] Removing the location watch failed:', loggableError(error));
  }
  try {
    await updateDoc(doc(db, 'users', uid), { locationSharing: false });
  } catch (error) {
    console.error('[LocationService] Stopping location tracking failed:', loggableError(error));
  }
}
