// Pets saved from the breeding and adoption searches, in `savedPets` of the user's profile. The feed keeps
// bare pet ids in the same list, so every reader here accepts entries and bare ids alike.
import { arrayRemove, arrayUnion, getDoc, setDoc, updateDoc } from '@/platform/cloud';

import { loggableError } from '../loggableError';
import { userProfileRef, type SavedPetEntry as ProfileSavedPetEntry } from '../account/userProfile';

const TAG = '[SavedPets]';

export type SavedPetType = 'breeding' | 'adoption';

/** The element the searches write; a pet without a usable picture stores null. */
export type SavedPetEntry = Omit<ProfileSavedPetEntry, 'imageUrl'> & { imageUrl: string | null };

/** An element as stored: an entry, a bare id, or whatever an older writer left. */
export type SavedPetElement = SavedPetEntry | string | Record<string, unknown>;

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

function firstPicture(list: unknown): string | null | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first = list[0] as unknown;
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object') {
    const { uri, url } = first as { uri?: unknown; url?: unknown };
    if (filled(uri)) return uri as string;
    if (filled(url)) return url as string;
  }
  return null;
}

function pictureOf(pet: Record<string, unknown>): string | null {
  if (filled(pet.imageUrl)) return pet.imageUrl as string;
  const fromImages = firstPicture(pet.images);
  if (fromImages !== undefined) return fromImages;
  return firstPicture(pet.photos) ?? null;
}

/** The stored form of a found pet. */
export function buildSavedPetEntry(pet: Record<string, unknown>, type: SavedPetType, now: Date = new Date()): SavedPetEntry {
  const pick = <T>(value: unknown, fallback: T) => (filled(value) ? (value as T) : fallback);
  return {
    id: String(pet.id),
    name: pick(pet.name, pick(pet.petName, 'Unnamed Pet')),
    imageUrl: pictureOf(pet),
    breed: pick(pet.breed, 'Unknown breed'),
    age: pick<string | number>(pet.age, 'Age not specified'),
    gender: pick(pet.gender, 'Unknown'),
    type,
    savedAt: now.toISOString(),
  };
}

/** Whether a stored element stands for the pet: entry `id`, entry `petId`, or a bare id. */
export function savedPetMatches(element: unknown, petId: string): boolean {
  if (typeof element === 'string') return element === petId;
  if (!element || typeof element !== 'object') return false;
  const { id, petId: other } = element as { id?: unknown; petId?: unknown };
  return id === petId || other === petId;
}

export function isPetSaved(petId: unknown, savedList: readonly unknown[] | null | undefined): boolean {
  if (typeof petId !== 'string' || !petId || !Array.isArray(savedList)) return false;
  return savedList.some((element) => savedPetMatches(element, petId));
}

/** The list without any element that stands for the pet. */
export function withoutPet<T>(savedList: readonly T[], petId: string): T[] {
  return savedList.filter((element) => !savedPetMatches(element, petId));
}

/**
 * The stored list; a missing profile or list is created empty by a merging write. Null when the
 * profile could not be read or created.
 */
export async function loadSavedPets(uid: string): Promise<SavedPetElement[] | null> {
  try {
    const snapshot = await getDoc(userProfileRef(uid));
    const stored = snapshot.exists() ? (snapshot.data() as { savedPets?: unknown }).savedPets : undefined;
    if (Array.isArray(stored)) return stored as SavedPetElement[];
    // An empty union rather than an empty list: a save that lands between the read and this write is kept.
    const fields: Record<string, unknown> = { savedPets: arrayUnion(), userId: uid };
    if (!snapshot.exists()) fields.createdAt = new Date().toISOString();
    await setDoc(userProfileRef(uid), fields, { merge: true });
    return [];
  } catch (error) {
    console.error(`${TAG} Loading the saved pets failed:`, loggableError(error));
    return null;
  }
}

/** The stored list as it is now, without creating anything; null when it cannot be read. */
export async function readSavedPets(uid: string): Promise<SavedPetElement[] | null> {
  try {
    const snapshot = await getDoc(userProfileRef(uid));
    if (!snapshot.exists()) return null;
    const stored = (snapshot.data() as { savedPets?: unknown }).savedPets;
    return Array.isArray(stored) ? (stored as SavedPetElement[]) : [];
  } catch (error) {
    console.error(`${TAG} Reading the saved pets failed:`, loggableError(error));
    return null;
  }
}

export type SaveOutcome = { status: 'saved'; entry: SavedPetEntry } | { status: 'already' } | { status: 'failed' };

/**
 * Saves a found pet once: nothing is written when the list already stands for it (saved elsewhere
 * meanwhile); a missing profile is created by a merging write.
 */
export async function savePet(uid: string, pet: Record<string, unknown>, type: SavedPetType): Promise<SaveOutcome> {
  try {
    const snapshot = await getDoc(userProfileRef(uid));
    const entry = buildSavedPetEntry(pet, type);
    if (snapshot.exists()) {
      const stored = (snapshot.data() as { savedPets?: unknown }).savedPets;
      if (isPetSaved(entry.id, Array.isArray(stored) ? stored : [])) return { status: 'already' };
      // Element-wise, so saves from other screens at the same time are kept.
      await updateDoc(userProfileRef(uid), { savedPets: arrayUnion(entry) });
    } else {
      await setDoc(userProfileRef(uid), { savedPets: [entry], userId: uid, createdAt: new Date().toISOString() }, { merge: true });
    }
    return { status: 'saved', entry };
  } catch (error) {
    console.error(`${TAG} Saving a pet failed:`, loggableError(error));
    return { status: 'failed' };
  }
}

export type UnsaveOutcome =
  | { status: 'removed'; element: SavedPetElement }
  /** Nothing stood for the pet any more; the list is the stored one. */
  | { status: 'gone'; stored: SavedPetElement[] | null }
  | { status: 'failed' };

/** Removes the first stored element that stands for the pet (an entry or a bare id). */
export async function unsavePet(uid: string, petId: string): Promise<UnsaveOutcome> {
  try {
    const snapshot = await getDoc(userProfileRef(uid));
    const stored = snapshot.exists() ? (snapshot.data() as { savedPets?: unknown }).savedPets : undefined;
    if (!Array.isArray(stored)) return { status: 'gone', stored: null };
    const element = (stored as SavedPetElement[]).find((item) => savedPetMatches(item, petId));
    if (element === undefined) return { status: 'gone', stored: stored as SavedPetElement[] };
    await updateDoc(userProfileRef(uid), { savedPets: arrayRemove(element) });
    return { status: 'removed', element };
  } catch (error) {
    console.error(`${TAG} Removing a saved pet failed:`, loggableError(error));
    return { status: 'failed' };
  }
}
