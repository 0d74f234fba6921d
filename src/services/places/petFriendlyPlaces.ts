// Pet-friendly places: the shared `petFriendlyPlaces` collection, added by any user in their own
// name, read whole (newest first), deleted by their author.
import {
  addDoc,
  auth,
  collection,
  db,
  deleteDoc,
  doc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  type Timestamp,
} from '@/platform/cloud';

export const PET_FRIENDLY_PLACES = 'petFriendlyPlaces';

/**
 * `as const` keeps each key a literal, so PlaceTypeKey below follows this list and a new row
 * extends the union by itself.
 */
export const PLACE_TYPES = [
  { key: 'restaurant', label: 'Restaurant', icon: 'restaurant' },
  { key: 'cafe', label: 'Café', icon: 'cafe' },
  { key: 'park', label: 'Park', icon: 'leaf' },
  { key: 'shop', label: 'Shop', icon: 'storefront' },
  { key: 'release_area', label: 'Pet Release Area', icon: 'paw' },
  { key: 'other', label: 'Other', icon: 'location' },
] as const;

export type PlaceTypeKey = (typeof PLACE_TYPES)[number]['key'];

/**
 * A stored document as it is read: the data is cast, not validated, so all but the id may be
 * absent and the coordinates stay unknown until checked.
 */
export interface PetFriendlyPlace {
  id: string;
  name?: string;
  address?: string;
  type?: string;
  description?: string;
  location?: { latitude?: unknown; longitude?: unknown } | null;
  userId?: string;
  userEmail?: string;
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | null;
}

/**
 * What the form must supply; the author and both timestamps are added by addPetFriendlyPlace.
 */
export interface NewPlace {
  name: string;
  address: string;
  type: string;
  description: string;
  location: { latitude: number; longitude: number };
}

/** Why an add failed, as the form tells the user. */
export type AddPlaceFailure = 'permission-denied' | 'unavailable' | 'not-found' | 'unauthenticated' | 'other';

export type AddPlaceResult = { success: true; id: string } | { success: false; reason: AddPlaceFailure };

/**
 * Each reason is looked for inside the message or as the exact code, and the first hit in this
 * order wins: a message containing "unavailable" with the code "not-found" gives "unavailable". A
 * thrown null or an unknown error ends as "other".
 */
function failureOf(error: unknown): AddPlaceFailure {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (text.includes('permission-denied') || code === 'permission-denied') return 'permission-denied';
  if (text.includes('unavailable') || code === 'unavailable') return 'unavailable';
  if (text.includes('not-found') || code === 'not-found') return 'not-found';
  if (text.includes('unauthenticated') || code === 'unauthenticated') return 'unauthenticated';
  return 'other';
}

/**
 * Does not throw for a failed write: the caller gets a result to branch on, and without a
 * signed-in user nothing is sent.
 */
export async function addPetFriendlyPlace(place: NewPlace): Promise<AddPlaceResult> {
  const user = auth.currentUser;
  if (!user) return { success: false, reason: 'unauthenticated' };
  try {
    // Texts are trimmed and only the two coordinates are copied, so other properties on the
    // location are not stored. The author comes from the session rather than from the form, and
    // createdAt is the field the list is sorted by.
    const created = await addDoc(collection(db, PET_FRIENDLY_PLACES), {
      name: place.name.trim(),
      address: place.address.trim(),
      type: place.type,
      description: place.description.trim(),
      location: { latitude: place.location.latitude, longitude: place.location.longitude },
      userId: user.uid,
      userEmail: user.email ?? '',
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
    return { success: true, id: created.id };
  } catch (error) {
    console.warn('[PetFriendlyPlaces] Adding a place failed:', (error as { code?: string })?.code ?? (error as Error)?.message);
    // Only the code or message is logged above; the form receives the reduced reason.
    return { success: false, reason: failureOf(error) };
  }
}

/**
 * Checks the type only, and serves the warning count in the list below.
 */
const hasPosition = (place: PetFriendlyPlace) =>
  typeof place.location?.latitude === 'number' && typeof place.location?.longitude === 'number';

/** Every place, newest first; null when the read failed. */
export async function listPetFriendlyPlaces(): Promise<PetFriendlyPlace[] | null> {
  try {
    const snapshot = await getDocs(query(collection(db, PET_FRIENDLY_PLACES), orderBy('createdAt', 'desc')));
    const places = snapshot.docs.map((d) => ({ id: d.id, ...(d.data() as Omit<PetFriendlyPlace, 'id'>) }));
    // Places without a position are counted for the log but still returned, so code that maps or
    // measures them must handle a missing position itself.
    const withoutPosition = places.filter((p) => !hasPosition(p)).length;
    if (withoutPosition) console.warn(`[PetFriendlyPlaces] ${withoutPosition} place(s) without a usable location`);
    return places;
  } catch (error) {
    console.warn('[PetFriendlyPlaces] Reading the places failed:', (error as { code?: string })?.code ?? (error as Error)?.message);
    // Null keeps a failed read apart from an empty collection, which lets the list hook fall back
    // to what it already holds.
    return null;
  }
}

/**
 * The result tells whether the delete went through; the delete hook drops the place from the
 * cached list only on true.
 */
export async function deletePetFriendlyPlace(placeId: string): Promise<boolean> {
  try {
    await deleteDoc(doc(db, PET_FRIENDLY_PLACES, placeId));
    return true;
  } catch (error) {
    console.warn('[PetFriendlyPlaces] Deleting a place failed:', (error as { code?: string })?.code ?? (error as Error)?.message);
    return false;
  }
}
