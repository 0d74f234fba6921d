// Pets: the pet document, its form, and the writes and reads that the pet screens share.
import {
  addDoc,
  auth,
  collection,
  db,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getDownloadURL,
  query,
  ref,
  serverTimestamp,
  storage,
  updateDoc,
  uploadBytes,
  where,
  type Timestamp,
} from '@/platform/cloud';
import { readImageBytes } from '@/platform/media';
import { isUserIdSegment } from '@/services/friends/friendship';

import { senderNameOf } from '../auth/session';

export const PETS_COLLECTION = 'pets';

/** A comment on a pet, as the feed writes it. */
export interface PostComment {
  id: string;
  text: string;
  userId: string;
  userName: string;
  userPhotoURL: string | null;
  timestamp: string;
  createdAt: string;
  isEdited?: boolean;
}

/** A pet in `pets/{id}`; the id is the document's, never a stored field. */
export interface Pet {
  id?: string;
  ownerId?: string;
  ownerName?: string;
  name?: string;
  type?: string;
  breed?: string;
  age?: string;
  gender?: string;
  weight?: string;
  color?: string;
  description?: string;
  forBreeding?: boolean;
  forAdoption?: boolean;
  vaccinated?: boolean;
  neutered?: boolean;
  traits?: string[];
  certificates?: string[];
  /** Absent, not empty, while the pet has no picture. */
  imageUrl?: string;
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | Date | null;
  likes?: string[];
  comments?: PostComment[];
  /** Fields that pets stored by other means may carry (other picture, owner and place fields). */
  [field: string]: unknown;
}

/** The fields the add and edit forms hold; `image` is the picture's local or web address. */
export interface PetForm {
  name: string;
  type: string;
  breed: string;
  age: string;
  gender: string;
  weight: string;
  color: string;
  forBreeding: boolean;
  forAdoption: boolean;
  vaccinated: boolean;
  neutered: boolean;
  description: string;
  image: string | null;
  traits: string[];
  certificates: string[];
}

export type PetTextField = 'name' | 'type' | 'breed' | 'age' | 'gender' | 'weight' | 'color' | 'description';
export type PetFlagField = 'forBreeding' | 'forAdoption' | 'vaccinated' | 'neutered';

export const EMPTY_PET_FORM: PetForm = {
  name: '',
  type: '',
  breed: '',
  age: '',
  gender: '',
  weight: '',
  color: '',
  forBreeding: false,
  forAdoption: false,
  vaccinated: false,
  neutered: false,
  description: '',
  image: null,
  traits: [],
  certificates: [],
};

const TEXT_FIELDS: PetTextField[] = ['name', 'type', 'breed', 'age', 'gender', 'weight', 'color', 'description'];
const FLAG_FIELDS: PetFlagField[] = ['forBreeding', 'forAdoption', 'vaccinated', 'neutered'];

/** The form's fields as stored: texts exactly as typed, both lists, no picture. */
function storedFormFields(form: PetForm) {
  const fields: Record<string, unknown> = {};
  for (const key of TEXT_FIELDS) fields[key] = form[key];
  for (const key of FLAG_FIELDS) fields[key] = form[key];
  fields.traits = [...form.traits];
  fields.certificates = [...form.certificates];
  return fields;
}

/** Appends the trimmed pending text; the list is unchanged when it is blank. */
export function appendEntry(list: string[], pending: string): string[] {
  const entry = pending.trim();
  return entry ? [...list, entry] : list;
}

export function removeEntry(list: string[], index: number): string[] {
  return list.filter((_, i) => i !== index);
}

export type AddFormCheck = { ok: true } | { ok: false; message: string } | { ok: false; missingImage: true };

/** The add form's checks in order: name, type, breed, then the picture warning. */
export function validatePetForm(form: PetForm): AddFormCheck {
  if (!form.name.trim()) return { ok: false, message: 'Please enter a pet name' };
  if (!form.type.trim()) return { ok: false, message: 'Please enter the pet type' };
  if (!form.breed.trim()) return { ok: false, message: 'Please enter the pet breed' };
  if (!form.image) return { ok: false, missingImage: true };
  return { ok: true };
}

const isWebAddress = (uri: string) => /^https?:\/\//i.test(uri);

/** Any picked picture that is not already on the web (file:, content:, blob:, data:…) must be uploaded. */
export function isLocalPicture(uri: unknown): uri is string {
  return typeof uri === 'string' && uri !== '' && !isWebAddress(uri);
}

function pictureAddressOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (value && typeof value === 'object') {
    const { uri } = value as { uri?: unknown };
    if (typeof uri === 'string' && uri !== '') return uri;
  }
  return null;
}

/** The editor's form for a pet: its fields, and the picture the caller gave or the stored one. */
export function formFromPet(pet: Pet | null | undefined): PetForm {
  const source = pet ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const list = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
  const form: PetForm = { ...EMPTY_PET_FORM };
  for (const key of TEXT_FIELDS) form[key] = text(source[key]);
  for (const key of FLAG_FIELDS) form[key] = source[key] === true;
  form.traits = list(source.traits);
  form.certificates = list(source.certificates);
  form.image = pictureAddressOf(source.image) ?? (typeof source.imageUrl === 'string' && source.imageUrl ? source.imageUrl : null);
  return form;
}

async function uploadPicture(localUri: string, path: string): Promise<string> {
  const bytes = await readImageBytes(localUri);
  const target = ref(storage, path);
  await uploadBytes(target, bytes, bytes.type ? { contentType: bytes.type } : undefined);
  return getDownloadURL(target);
}

/** Uploads an edited pet's new picture under the pet's id; passes a failure on after logging it. */
export async function uploadPetImageToStorage(localUri: string, petId: string, now: () => number = Date.now): Promise<string> {
  try {
    return await uploadPicture(localUri, `pet_images/pet_${petId}_${now()}.jpg`);
  } catch (error) {
    console.error('[Pets] Error uploading pet image:', error);
    throw error;
  }
}

export type AddPetResult = { success: true; pet: Pet & { id: string } } | { success: false; message: string };

/** Creates the pet of the signed-in user, with the picked picture uploaded first. */
export async function addPet(form: PetForm, now: () => number = Date.now): Promise<AddPetResult> {
  const user = auth.currentUser;
  if (!user) return { success: false, message: 'You must be logged in to add a pet' };
  try {
    const fields: Record<string, unknown> = {
      ...storedFormFields(form),
      ownerId: user.uid,
      ownerName: (await senderNameOf(user)) ?? 'Pet Owner',
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    };
    if (form.image) fields.imageUrl = await uploadPicture(form.image, `pets/${user.uid}/${now()}`);
    const added = await addDoc(collection(db, PETS_COLLECTION), fields);
    const { createdAt: _created, updatedAt: _updated, ...kept } = fields;
    return { success: true, pet: { ...(kept as Pet), id: added.id } };
  } catch (error) {
    console.error('[Pets] Adding a pet failed:', error);
    return { success: false, message: 'Failed to add pet. Please try again.' };
  }
}

export type UpdatePetResult =
  | { success: true; pet: Pet & { id: string } }
  | { success: false; reason: 'missing-id' | 'permission-denied' | 'failed'; message: string };

const PERMISSION_DENIED = 'permission-denied';

/** Saves the editor's form over `pets/{id}`; owner, creation time, likes and comments are never written. */
export async function updatePet(pet: Pet, form: PetForm, now: () => number = Date.now): Promise<UpdatePetResult> {
  const id = typeof pet.id === 'string' ? pet.id : '';
  if (!id) return { success: false, reason: 'missing-id', message: 'Pet ID is missing.' };
  try {
    let imageUrl: string | undefined;
    if (isLocalPicture(form.image)) imageUrl = await uploadPetImageToStorage(form.image, id, now);
    else if (form.image) imageUrl = form.image;
    else if (typeof pet.imageUrl === 'string' && pet.imageUrl) imageUrl = pet.imageUrl;

    const fields: Record<string, unknown> = { ...storedFormFields(form), updatedAt: new Date(now()) };
    if (imageUrl) fields.imageUrl = imageUrl;
    await updateDoc(doc(db, PETS_COLLECTION, id), fields);

    const { image: _image, ...shown } = pet;
    const saved: Pet & { id: string } = { ...shown, ...storedFormFields(form), id };
    if (imageUrl) saved.imageUrl = imageUrl;
    return { success: true, pet: saved };
  } catch (error) {
    console.error('[Pets] Updating a pet failed:', error);
    if ((error as { code?: unknown })?.code === PERMISSION_DENIED) {
      // The refusal names no ids: whose pet it is stays between the store and its owner.
      const message = auth.currentUser
        ? 'Permission denied. This pet belongs to another user.'
        : 'You must be logged in to update pets.';
      return { success: false, reason: 'permission-denied', message };
    }
    return { success: false, reason: 'failed', message: 'Failed to update pet profile. Please try again.' };
  }
}

/** Deletes `pets/{id}` alone; its pictures and others' records that name it stay. */
export async function deletePet(petId: unknown): Promise<boolean> {
  if (typeof petId !== 'string' || !isUserIdSegment(petId)) return false;
  try {
    await deleteDoc(doc(db, PETS_COLLECTION, petId));
    return true;
  } catch (error) {
    console.error('[Pets] Removing a pet failed:', error);
    return false;
  }
}

/** The stored pet with its id, or null when missing or unreadable. */
export async function getPet(petId: unknown): Promise<(Pet & { id: string }) | null> {
  if (typeof petId !== 'string' || !isUserIdSegment(petId)) return null;
  try {
    const snapshot = await getDoc(doc(db, PETS_COLLECTION, petId));
    return snapshot.exists() ? { ...(snapshot.data() as Pet), id: snapshot.id } : null;
  } catch (error) {
    console.error('[Pets] Reading a pet failed:', error);
    return null;
  }
}

/** The pets whose `ownerId` is the user, in the store's order; empty on failure. */
export async function fetchUserPets(userId: string): Promise<Array<Pet & { id: string }>> {
  try {
    const snapshot = await getDocs(query(collection(db, PETS_COLLECTION), where('ownerId', '==', userId)));
    return snapshot.docs.map((d) => ({ ...(d.data() as Pet), id: d.id }));
  } catch (error) {
    console.error('[Pets] Error fetching pets:', error);
    return [];
  }
}

/** Whether the record's own owner markers name the user. */
export function recordNamesOwner(record: Record<string, unknown> | null | undefined, userId: string | null | undefined): boolean {
  if (!record || !userId) return false;
  const user = record.user;
  return (
    record.ownerId === userId ||
    record.userId === userId ||
    (!!user && typeof user === 'object' && (user as { id?: unknown }).id === userId) ||
    record.createdBy === userId
  );
}

/** The owner test: the record's markers, then the stored document's `ownerId` or `userId`. */
export async function isPetOwner(record: Record<string, unknown> | null | undefined, userId: string | null | undefined): Promise<boolean> {
  if (!record || !userId) return false;
  if (recordNamesOwner(record, userId)) return true;
  const id = record.id;
  if (typeof id !== 'string' || !isUserIdSegment(id)) return false;
  try {
    const snapshot = await getDoc(doc(db, PETS_COLLECTION, id));
    if (!snapshot.exists()) return false;
    const stored = snapshot.data() as Record<string, unknown>;
    return stored.ownerId === userId || stored.userId === userId;
  } catch (error) {
    console.warn('[Pets] Reading the pet for the owner test failed:', error);
    return false;
  }
}
