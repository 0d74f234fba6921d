// The profile editor's data: loading the form from users/{uid}, its private half and userProfiles/{uid},
// checking it, and the save, whose order keeps the old photo until both documents name the new one.
import {
  db,
  deleteObject,
  doc,
  getDoc,
  getDownloadURL,
  ref,
  storage,
  updateProfile,
  uploadBytes,
  type User,
} from '@/platform/cloud';
import { readImageBytes } from '@/platform/media';

import { type Coordinates } from '../location/LocationCache';
import { loggableError } from '../loggableError';
import { randomizeLocation } from '../location/LocationService';
import { getPrivateAccount, movedFieldRemovals, writePrivateAccount, type PrivateAccount } from './privateAccount';
import { USERS_COLLECTION, writeUserAccount, type UserAccount } from './userAccount';
import { isVeterinarianProfile, saveProfileEdits, USER_PROFILES_COLLECTION, type UserProfile } from './userProfile';

const TAG = '[ProfileEditor]';

/** The form record the editor holds while it is open. */
export interface ProfileForm {
  id: string;
  name: string;
  email: string;
  phone: string;
  bio: string;
  location: string;
  photoURL: string | null;
  avatar: string | null;
  photoPath: string | null;
  accountType: string;
  imageUri?: string | null;
  isNewImage?: boolean;
  clinicName?: string;
  clinicAddress?: string;
  clinicPhone?: string;
}

export interface LoadedProfile {
  form: ProfileForm;
  position: Coordinates | null;
  isVeterinarian: boolean;
}

type SignedIn = Pick<User, 'uid' | 'email' | 'displayName' | 'photoURL'>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const address = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function positionOf(value: unknown): Coordinates | null {
  const v = value as Partial<Coordinates> | null;
  return v && typeof v.latitude === 'number' && typeof v.longitude === 'number' ? { latitude: v.latitude, longitude: v.longitude } : null;
}

export function buildProfileForm(
  user: SignedIn,
  account: UserAccount | null,
  profile: UserProfile | null,
  privateAccount: PrivateAccount | null = null,
): LoadedProfile {
  const isVeterinarian = isVeterinarianProfile(profile);
  if (!account) {
    const photo = address(user.photoURL);
    return {
      form: {
        id: user.uid,
        name: user.displayName ?? '',
        email: user.email ?? '',
        phone: '',
        bio: '',
        location: '',
        photoURL: photo,
        avatar: photo,
        photoPath: null,
        accountType: 'individual',
      },
      position: null,
      isVeterinarian,
    };
  }
  const photo = address(profile?.photoURL) ?? address(account.photoURL) ?? address(user.photoURL);
  const form: ProfileForm = {
    id: user.uid,
    name: text(account.name) || user.displayName || '',
    email: user.email ?? '',
    phone: text(account.phone),
    bio: text(account.bio),
    // The tracking service keeps a position object under the same name; only an address text is shown.
    location: text(account.location),
    photoURL: photo,
    avatar: photo,
    photoPath: address(account.photoPath),
    accountType: text(account.accountType) || 'individual',
  };
  for (const field of ['clinicName', 'clinicAddress', 'clinicPhone'] as const) {
    if (typeof account[field] === 'string') form[field] = account[field];
  }
  // An account saved by an older version still holds its exact position in the shared document.
  return { form, position: positionOf(privateAccount?.coordinates ?? account.coordinates), isVeterinarian };
}

export async function loadProfileForm(user: SignedIn): Promise<LoadedProfile | null> {
  try {
    const [account, profile, privateAccount] = await Promise.all([
      getDoc(doc(db, USERS_COLLECTION, user.uid)),
      getDoc(doc(db, USER_PROFILES_COLLECTION, user.uid)),
      getPrivateAccount(user.uid),
    ]);
    return buildProfileForm(
      user,
      account.exists() ? (account.data() as UserAccount) : null,
      profile.exists() ? (profile.data() as UserProfile) : null,
      privateAccount,
    );
  } catch (error) {
    console.error(`${TAG} Loading the profile failed:`, loggableError(error));
    return null;
  }
}

// ---- checks

export type FormProblem = 'name' | 'phone' | 'clinicPhone';

const PHONE = /^\+?[\d\s().-]+$/;

/** An empty phone is fine; a given one has 6 to 15 digits and only the usual separators. */
export function isValidPhone(value: string): boolean {
  const trimmed = value.trim();
  if (trimmed === '') return true;
  const digits = trimmed.replace(/\D/g, '').length;
  return PHONE.test(trimmed) && digits >= 6 && digits <= 15;
}

/** The first field the save refuses, or null. */
export function findFormProblem(form: ProfileForm, isVeterinarian: boolean): FormProblem | null {
  if (form.name.trim() === '') return 'name';
  if (!isValidPhone(form.phone)) return 'phone';
  if (isVeterinarian && typeof form.clinicPhone === 'string' && !isValidPhone(form.clinicPhone)) return 'clinicPhone';
  return null;
}

// ---- save

export const profilePhotoPath = (uid: string, ms: number) => `profile_images/profile_${uid}_${ms}.jpg`;

/** Only the user's own profile photos are ever deleted, whatever a document claims. */
const isOwnPhotoPath = (uid: string, path: string) => path.startsWith(`profile_images/profile_${uid}_`) && !path.includes('..');

export type SaveProfileResult =
  | { success: true; photoURL: string | null; photoPath: string | null }
  | { success: false; stage: 'upload' | 'update'; message: string };

const failed = (stage: 'upload' | 'update', error: unknown): SaveProfileResult => ({
  success: false,
  stage,
  message: typeof (error as Error)?.message === 'string' ? (error as Error).message : String(error),
});

export interface UploadedPhoto {
  downloadURL: string;
  photoPath: string;
  timestamp: number;
}

/** Reads the picked file and stores it as the user's profile photo; `onProgress` gets 0.4, 0.6, 0.8 and 1. */
export async function uploadImageToStorage(
  uid: string,
  imageUri: string,
  onProgress: (fraction: number) => void = () => {},
  now = Date.now(),
): Promise<UploadedPhoto> {
  const bytes = await readImageBytes(imageUri);
  onProgress(0.4);
  const photoPath = profilePhotoPath(uid, now);
  const target = ref(storage, photoPath);
  onProgress(0.6);
  await uploadBytes(target, bytes, { contentType: bytes.type.startsWith('image/') ? bytes.type : 'image/jpeg' });
  onProgress(0.8);
  const downloadURL = await getDownloadURL(target);
  onProgress(1);
  return { downloadURL, photoPath, timestamp: now };
}

/** The shifted home position; a failed offset falls back to a small random shift, never to the true one. */
export async function shiftedPosition(position: Coordinates | null, random: () => number = Math.random): Promise<Coordinates | null> {
  if (!position || !position.latitude || !position.longitude) return null;
  try {
    const shifted = await randomizeLocation(position.latitude, position.longitude);
    if (shifted) return shifted;
  } catch (error) {
    console.warn(`${TAG} The privacy offset failed; using a random shift:`, loggableError(error));
  }
  return {
    latitude: position.latitude + (random() * 0.002 - 0.001),
    longitude: position.longitude + (random() * 0.002 - 0.001),
  };
}

export async function deleteOldProfileImage(uid: string, photoPath: string | null | undefined): Promise<void> {
  if (!photoPath) return;
  if (!isOwnPhotoPath(uid, photoPath)) {
    console.warn(`${TAG} Not deleting a photo outside the user's own profile images`);
    return;
  }
  try {
    await deleteObject(ref(storage, photoPath));
  } catch (error) {
    console.warn(`${TAG} Deleting the replaced photo failed:`, loggableError(error));
  }
}

/**
 * Upload, authentication profile, shifted position, users/{uid}, userProfiles/{uid}, then the old photo.
 * Only the editor's own fields are written, so what other features stored meanwhile stays.
 */
export async function saveProfile(user: User, form: ProfileForm, position: Coordinates | null): Promise<SaveProfileResult> {
  const uid = user.uid;
  let stored: UserAccount | null;
  try {
    const snapshot = await getDoc(doc(db, USERS_COLLECTION, uid));
    stored = snapshot.exists() ? (snapshot.data() as UserAccount) : null;
  } catch (error) {
    console.error(`${TAG} Reading the account document failed:`, loggableError(error));
    return failed('update', error);
  }
  let photoURL = form.photoURL ?? null;
  let photoPath = form.photoPath ?? null;
  const newImage = !!(form.imageUri && form.isNewImage);

  if (newImage) {
    try {
      const uploaded = await uploadImageToStorage(uid, form.imageUri as string);
      photoURL = uploaded.downloadURL;
      photoPath = uploaded.photoPath;
    } catch (error) {
      console.error(`${TAG} Uploading the photo failed:`, loggableError(error));
      return failed('upload', error);
    }
  }

  try {
    await updateProfile(user, { displayName: form.name, photoURL });
  } catch (error) {
    console.error(`${TAG} Updating the sign-in profile failed:`, loggableError(error));
    return failed('update', error);
  }

  const publicCoordinates = await shiftedPosition(position);
  // The exact position is the owner's alone; other users measure from the shifted one.
  if (!(await writePrivateAccount(uid, { coordinates: position }))) return failed('update', new Error('The private account was not written.'));
  const now = new Date();
  const fields: Partial<UserAccount> & Record<string, unknown> = {
    ...movedFieldRemovals(stored as Record<string, unknown> | null),
    name: form.name,
    phone: form.phone,
    bio: form.bio,
    location: form.location,
    publicCoordinates,
    photoURL,
    avatar: photoURL,
    photoPath,
    accountType: (form.accountType || 'individual') as UserAccount['accountType'],
    updatedAt: now,
    uid,
  };
  for (const field of ['clinicName', 'clinicAddress', 'clinicPhone'] as const) {
    if (typeof form[field] === 'string') fields[field] = form[field];
  }
  if (!stored?.createdAt) fields.createdAt = now;
  const written = await writeUserAccount(uid, fields, stored ? 'update' : 'merge');
  if (!written.success) return failed('update', new Error(written.message));

  let merged;
  try {
    merged = await saveProfileEdits(uid, { name: form.name, photoURL, homePosition: position });
  } catch (error) {
    merged = { success: false, message: loggableError(error) };
  }
  if (!merged.success) return failed('update', new Error(merged.message));

  // Both documents now name the new photo: the replaced object can go.
  if (newImage) {
    if (stored?.photoPath !== photoPath) await deleteOldProfileImage(uid, stored?.photoPath);
  } else if (photoURL !== (stored?.photoURL ?? null) && stored?.photoPath && stored.photoPath !== photoPath) {
    await deleteOldProfileImage(uid, stored.photoPath);
  }
  return { success: true, photoURL, photoPath };
}
