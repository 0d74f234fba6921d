// What the adoption detail reads and writes: the pet's position (its own, or its shelter's when the
// shelter admits the viewer), the owner's account, and the viewer's standing with the owner.
import { auth, db, doc, getDoc } from '@/platform/cloud';
import { checkFriendshipStatus, friendRequestExists, isUserIdSegment } from '@/services/friendship';
import { loggableError, type Coordinates } from '@/services/LocationCache';
import { admitsSignedInReader } from '@/services/LocationService';
import { formatDistance } from '@/services/geo/distance';

const TAG = '[AdoptionDetail]';

type Data = Record<string, unknown>;

export type Connection = 'none' | 'connected' | 'sent' | 'received';

export interface PetPlace {
  coords: Coordinates | null;
  name: string | null;
}

const isMap = (value: unknown): value is Data => !!value && typeof value === 'object' && !Array.isArray(value);
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** Numeric `latitude`/`longitude`, or `lat`/`lng` where those are absent. */
function mapCoords(location: Data): Coordinates | null {
  const latitude = location.latitude !== undefined ? location.latitude : location.lat;
  const longitude = location.longitude !== undefined ? location.longitude : location.lng;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/** The pet's coordinates and place name; the owner's account is never used for the position. */
export async function getEffectivePetLocation(pet: Data): Promise<PetPlace> {
  let name = textOrNull(pet.locationName);
  let coords: Coordinates | null = null;
  try {
    if (isMap(pet.location)) coords = mapCoords(pet.location);
    else if (typeof pet.location === 'string') name ??= textOrNull(pet.location);

    const shelterId = pet.shelterId;
    if (!coords && isUserIdSegment(shelterId)) {
      const snapshot = await getDoc(doc(db, 'users', shelterId));
      if (snapshot.exists()) {
        const shelter = snapshot.data() as Data;
        const shelterCoords = isMap(shelter.location) ? mapCoords(shelter.location) : null;
        if (shelterCoords && shelter.locationSharing === true && (await admitsSignedInReader(shelterId))) {
          coords = shelterCoords;
          name ??= textOrNull(shelter.locationName);
        }
        if (typeof shelter.location === 'string') name ??= textOrNull(shelter.location);
      }
    }
  } catch (error) {
    console.warn(`${TAG} Resolving the pet's position failed:`, loggableError(error));
  }
  return { coords, name };
}

/** The Distance cell: a computed distance, else the search's own value, else the unknown text. */
export function distanceCellText(distanceKm: number | null, recordDistance: unknown, unknown: string): string {
  const computed = formatDistance(distanceKm);
  if (computed) return computed;
  const given = formatDistance(recordDistance);
  if (given) return given;
  if (typeof recordDistance === 'string' && recordDistance.trim() !== '') return recordDistance;
  return unknown;
}

/** The owner's account document with its id; null when missing or unreadable. */
export async function fetchOwnerData(ownerId: unknown): Promise<(Data & { id: string }) | null> {
  if (!isUserIdSegment(ownerId)) return null;
  try {
    const snapshot = await getDoc(doc(db, 'users', ownerId));
    return snapshot.exists() ? { ...(snapshot.data() as Data), id: snapshot.id } : null;
  } catch (error) {
    console.warn(`${TAG} Reading the owner failed:`, loggableError(error));
    return null;
  }
}

/** How the signed-in user stands with the owner; any failure counts as no connection. */
export async function connectionWith(ownerId: string): Promise<Connection> {
  const uid = auth.currentUser?.uid;
  if (!uid || !isUserIdSegment(ownerId)) return 'none';
  try {
    const status = await checkFriendshipStatus(ownerId);
    if (status.error) return 'none';
    if (status.connected) return 'connected';
    if (await friendRequestExists(uid, ownerId, 'pending')) return 'sent';
    if (await friendRequestExists(ownerId, uid, 'pending')) return 'received';
    return 'none';
  } catch (error) {
    console.warn(`${TAG} Checking the connection failed:`, loggableError(error));
    return 'none';
  }
}
