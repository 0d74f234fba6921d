// userProfiles/{uid}: the public profile and per-user settings. Several features write it and none owns
// its creation, so readers accept a missing document and each writer touches only its own fields.
import {
  arrayRemove,
  arrayUnion,
  db,
  deleteDoc,
  doc,
  getDoc,
  setDoc,
  updateDoc,
} from '@/platform/cloud';

import { type Coordinates } from '../location/LocationCache';
import { loggableError } from '../loggableError';
import { randomizeLocation } from '../location/LocationService';

export const USER_PROFILES_COLLECTION = 'userProfiles';

export type ProfileRole = 'user' | 'veterinarian';

export interface EnabledServices {
  veterinary: boolean;
  marketplace: boolean;
}

export interface MessagingSettings {
  allowMessages: boolean;
}

/** A pet saved from the breeding or adoption search. */
export interface SavedPetEntry {
  id: string;
  name: string;
  imageUrl: string;
  breed: string;
  age: string | number;
  gender: string;
  type: 'breeding' | 'adoption';
  /** ISO 8601 text. */
  savedAt: string;
}

/** The feed stores bare pet ids in the same list. */
export type SavedPetItem = SavedPetEntry | string;

export interface UserProfile {
  uid?: string;
  userId?: string;
  name?: string;
  email?: string;
  photoURL?: string | null;
  /** Always the same value as `photoURL`. */
  avatar?: string | null;
  /** The profile's home position, privacy-shifted; null when none was chosen. */
  publicCoordinates?: Coordinates | null;
  accountType?: ProfileRole;
  role?: ProfileRole;
  enabledServices?: Partial<EnabledServices>;
  messagingSettings?: Partial<MessagingSettings>;
  neighborHelpProfile?: Record<string, unknown>;
  savedPets?: SavedPetItem[];
  savedPosts?: string[];
  likedPosts?: string[];
  /** ISO text (searches) or a client time (services screen). */
  createdAt?: unknown;
  updatedAt?: unknown;
  isSeller?: boolean;
}

export interface ProfileWriteResult {
  success: boolean;
  message?: string;
}

export const userProfileRef = (uid: string) => doc(db, USER_PROFILES_COLLECTION, uid);

const ok: ProfileWriteResult = { success: true };

async function write(what: string, run: () => Promise<unknown>): Promise<ProfileWriteResult> {
  try {
    await run();
    return ok;
  } catch (error) {
    console.error(`[UserProfile] ${what} failed:`, loggableError(error));
    const message = (error as { message?: unknown })?.message;
    return { success: false, message: typeof message === 'string' ? message : String(error) };
  }
}

// ---- readers

/** The profile, or null when it is missing or cannot be read (a missing one is normal). */
export async function getUserProfile(uid: string): Promise<UserProfile | null> {
  if (!uid) return null;
  try {
    const snapshot = await getDoc(userProfileRef(uid));
    return snapshot.exists() ? (snapshot.data() as UserProfile) : null;
  } catch (error) {
    console.error('[UserProfile] Reading the profile failed:', loggableError(error));
    return null;
  }
}

/** The profile's fields, or null when it is missing; throws when the store fails. */
export async function fetchUserProfile(uid: string): Promise<UserProfile | null> {
  const snapshot = await getDoc(userProfileRef(uid));
  return snapshot.exists() ? (snapshot.data() as UserProfile) : null;
}

/**
 * What the profile page shows of a user, in the order it looks for each field: userProfiles/{id}, then
 * users/{id} (null for one that does not exist). Throws when the store fails, so the page can say so.
 */
export async function readShownProfileSources(uid: string): Promise<Array<Record<string, unknown> | null>> {
  const [profile, account] = await Promise.all([getDoc(userProfileRef(uid)), getDoc(doc(db, 'users', uid))]);
  return [profile, account].map((snapshot) => (snapshot.exists() ? (snapshot.data() as Record<string, unknown>) : null));
}

export const isVeterinarianProfile = (profile: UserProfile | null | undefined) =>
  profile?.accountType === 'veterinarian' || profile?.role === 'veterinarian';

/** Missing counts as allowed. */
export const allowsMessages = (profile: UserProfile | null | undefined) => profile?.messagingSettings?.allowMessages !== false;

/** A missing key counts as on. */
export const isServiceEnabled = (profile: UserProfile | null | undefined, service: keyof EnabledServices) =>
  profile?.enabledServices?.[service] !== false;

export const isNeighborHelpActive = (profile: UserProfile | null | undefined) => profile?.neighborHelpProfile?.isActive === true;

export const savedPetId = (item: unknown): string | null =>
  typeof item === 'string' ? item : item && typeof (item as SavedPetEntry).id === 'string' ? (item as SavedPetEntry).id : null;

// ---- profile editor

export interface ProfileEdits {
  name: string;
  photoURL: string | null;
  /** The chosen home position, unshifted; it is shifted here before it is stored. */
  homePosition: Coordinates | null;
}

/** Merging write of every save; the home position is published only after the privacy shift. */
export async function saveProfileEdits(uid: string, edits: ProfileEdits): Promise<ProfileWriteResult> {
  const publicCoordinates = edits.homePosition
    ? await randomizeLocation(edits.homePosition.latitude, edits.homePosition.longitude)
    : null;
  return write('Saving the edited profile', () =>
    setDoc(
      userProfileRef(uid),
      {
        name: edits.name,
        photoURL: edits.photoURL,
        avatar: edits.photoURL,
        updatedAt: new Date(),
        uid,
        publicCoordinates,
      },
      { merge: true },
    ),
  );
}

// ---- services screen and vet mode

export interface ProfileOwner {
  uid: string;
  email: string | null;
  displayName: string | null;
}

const role = (veterinarian: boolean): ProfileRole => (veterinarian ? 'veterinarian' : 'user');

/** Creating write when the services screen opens on a missing profile. */
export function createServicesProfile(owner: ProfileOwner): Promise<ProfileWriteResult> {
  const now = new Date();
  return write('Creating the profile', () =>
    setDoc(userProfileRef(owner.uid), {
      uid: owner.uid,
      email: owner.email ?? '',
      name: owner.displayName ?? '',
      accountType: 'user',
      role: 'user',
      messagingSettings: { allowMessages: true },
      createdAt: now,
      updatedAt: now,
    }),
  );
}

/** The vet-mode switch: an update of a present profile, or a creating write of a missing one. */
export function setVetMode(
  owner: ProfileOwner,
  veterinarian: boolean,
  allowMessages: boolean,
  existing: UserProfile | null,
): Promise<ProfileWriteResult> {
  const now = new Date();
  if (existing) {
    return write('Switching vet mode', () =>
      updateDoc(userProfileRef(owner.uid), {
        accountType: role(veterinarian),
        role: role(veterinarian),
        enabledServices: { ...existing.enabledServices, veterinary: veterinarian },
        messagingSettings: { allowMessages },
        updatedAt: now,
      }),
    );
  }
  return write('Creating the profile with vet mode', () =>
    setDoc(userProfileRef(owner.uid), {
      uid: owner.uid,
      email: owner.email ?? '',
      name: owner.displayName ?? '',
      accountType: role(veterinarian),
      role: role(veterinarian),
      enabledServices: { veterinary: veterinarian, marketplace: false },
      messagingSettings: { allowMessages },
      createdAt: now,
      updatedAt: now,
    }),
  );
}

export function setAllowMessages(uid: string, allowMessages: boolean): Promise<ProfileWriteResult> {
  return write('Updating the message setting', () =>
    updateDoc(userProfileRef(uid), { messagingSettings: { allowMessages }, updatedAt: new Date() }),
  );
}

// ---- neighbour help

export function saveNeighborHelpProfile(uid: string, neighborHelpProfile: Record<string, unknown>): Promise<ProfileWriteResult> {
  return write('Saving the neighbour-help profile', () => setDoc(userProfileRef(uid), { neighborHelpProfile }, { merge: true }));
}

// ---- saved and liked items

/** Creates the empty saved-pets list when the profile or the list is missing. */
export function initSavedPets(uid: string, profile: UserProfile | null): Promise<ProfileWriteResult> {
  if (profile && Array.isArray(profile.savedPets)) return Promise.resolve(ok);
  const fields: Record<string, unknown> = { savedPets: [], userId: uid };
  if (!profile) fields.createdAt = new Date().toISOString();
  return write('Initialising the saved pets', () => setDoc(userProfileRef(uid), fields, { merge: true }));
}

/** Saves a pet from a search; nothing when an element with the same id is already there. */
export function addSavedPet(uid: string, entry: SavedPetEntry, profile: UserProfile | null): Promise<ProfileWriteResult> {
  if (profile?.savedPets?.some((item) => savedPetId(item) === entry.id)) return Promise.resolve(ok);
  if (profile) return write('Saving a pet', () => updateDoc(userProfileRef(uid), { savedPets: arrayUnion(entry) }));
  return write('Saving a pet', () =>
    setDoc(userProfileRef(uid), { savedPets: [entry], userId: uid, createdAt: new Date().toISOString() }, { merge: true }),
  );
}

/** Removes the first stored element that is this pet, as an entry or as a bare id. */
export function removeSavedPet(uid: string, petId: string, savedPets: SavedPetItem[] | undefined): Promise<ProfileWriteResult> {
  const element = savedPets?.find((item) => savedPetId(item) === petId) ?? petId;
  return write('Removing a saved pet', () => updateDoc(userProfileRef(uid), { savedPets: arrayRemove(element) }));
}

export type ProfileIdList = 'savedPets' | 'savedPosts' | 'likedPosts';

/** Array add or remove of one id; fails on a missing profile, which the caller reports as its own. */
export function toggleProfileListItem(uid: string, list: ProfileIdList, id: string, add: boolean): Promise<ProfileWriteResult> {
  return write(`Updating ${list}`, () => updateDoc(userProfileRef(uid), { [list]: add ? arrayUnion(id) : arrayRemove(id) }));
}

// ---- account deletion

export function deleteUserProfile(uid: string): Promise<ProfileWriteResult> {
  return write('Deleting the profile', () => deleteDoc(userProfileRef(uid)));
}
