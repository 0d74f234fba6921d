// The user's own posts and saved items: posts by author, saved posts and saved pets resolved from the
// profile's lists in chunks of ten ids, and the device copy of the saved pets shown before the profile is read.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { collection, db, documentId, getDoc, getDocs, query, where, type DocumentData } from '@/platform/cloud';

import type { FeedItem } from './feedOrder';
import { timeOf } from './feedOrder';
import { loggableError } from '../loggableError';
import { ACTIVITIES_COLLECTION, SOCIAL_POSTS_COLLECTION } from './posts';
import { userProfileRef } from '../account/userProfile';

const TAG = '[SavedItems]';
const CHUNK = 10;

const stampOf = (value: unknown) =>
  value && typeof (value as { toDate?: unknown }).toDate === 'function' ? (value as { toDate: () => Date }).toDate().toISOString() : value;

export function chunksOf<T>(list: readonly T[], size = CHUNK): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}

/** The signed-in user's activity posts, newest first; an entry without a time goes last. */
export async function loadMyPosts(uid: string, user: { displayName?: string | null; photoURL?: string | null } = {}): Promise<FeedItem[]> {
  const found = await getDocs(query(collection(db, ACTIVITIES_COLLECTION), where('ownerId', '==', uid)));
  return found.docs
    .map((d, index) => {
      const data = d.data();
      const post: FeedItem = {
        ...data,
        id: d.id,
        type: 'activity',
        createdAt: stampOf(data.createdAt),
        ownerName: data.ownerName || user.displayName || 'You',
        ownerAvatar: data.ownerAvatar || user.photoURL || undefined,
      };
      return { post, index, time: data.createdAt === undefined ? -Infinity : timeOf(stampOf(data.createdAt)) };
    })
    .sort((a, b) => (b.time === a.time ? a.index - b.index : b.time - a.time))
    .map(({ post }) => post);
}

async function profileLists(uid: string): Promise<{ savedPosts?: unknown; savedPets?: unknown } | null> {
  const snapshot = await getDoc(userProfileRef(uid));
  return snapshot.exists() ? (snapshot.data() as DocumentData) : null;
}

async function byIds(collectionName: string, ids: string[]): Promise<DocumentData[]> {
  const found = await getDocs(query(collection(db, collectionName), where(documentId(), 'in', ids)));
  return found.docs.map((d) => ({ ...d.data(), id: d.id }));
}

/** Latest position first: the item saved last leads. */
function byPositionDescending<T extends { id: string }>(items: T[], ids: readonly string[]): T[] {
  const position = new Map<string, number>();
  ids.forEach((id, index) => {
    if (!position.has(id)) position.set(id, index);
  });
  return [...items].sort((a, b) => (position.get(b.id) ?? -1) - (position.get(a.id) ?? -1));
}

const idList = (value: unknown) => (Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && id !== '') : null);

/**
 * The saved posts that still exist, the one saved last first; each tagged by the collection it was
 * found in. Null when the profile could not be read; a chunk query that fails is skipped.
 */
export async function loadSavedPosts(uid: string): Promise<FeedItem[] | null> {
  try {
    const ids = idList((await profileLists(uid))?.savedPosts) ?? [];
    const found: FeedItem[] = [];
    for (const chunk of chunksOf([...new Set(ids)])) {
      for (const [name, type] of [
        [ACTIVITIES_COLLECTION, 'activity'],
        [SOCIAL_POSTS_COLLECTION, 'social'],
      ] as const) {
        try {
          for (const data of await byIds(name, chunk)) found.push({ ...data, id: data.id, type, createdAt: stampOf(data.createdAt) });
        } catch (error) {
          console.error(`${TAG} Error querying ${name} for saved posts:`, loggableError(error));
        }
      }
    }
    return byPositionDescending(found, ids);
  } catch (error) {
    console.error(`${TAG} Error loading saved posts:`, loggableError(error));
    return null;
  }
}

export interface SavedPetRow {
  id: string;
  name?: string;
  breed?: string;
  imageUrl?: string | null;
  [field: string]: unknown;
}

/** The pet id of a stored element: a bare id, or an entry's `id`. */
const petIdOf = (element: unknown) =>
  typeof element === 'string' ? element : element && typeof (element as { id?: unknown }).id === 'string' ? (element as { id: string }).id : null;

/** A pet's picture: `imageUrl`, else `photoURL`, else the first of `imageUrls` or `images`. */
export function petPictureOf(pet: Record<string, unknown>): string | null {
  const firstOf = (list: unknown) => (Array.isArray(list) && typeof list[0] === 'string' ? list[0] : null);
  return (pet.imageUrl as string) || (pet.photoURL as string) || firstOf(pet.imageUrls) || firstOf(pet.images) || null;
}

/** The saved pets that still exist, read from `pets`, the one saved last first; null when the profile could not be read. */
export async function loadSavedPetRows(uid: string): Promise<SavedPetRow[] | null> {
  try {
    const stored = (await profileLists(uid))?.savedPets;
    const ids = (Array.isArray(stored) ? stored : []).map(petIdOf).filter((id): id is string => !!id);
    const found: SavedPetRow[] = [];
    for (const chunk of chunksOf([...new Set(ids)])) {
      try {
        for (const pet of await byIds('pets', chunk)) found.push({ ...pet, id: pet.id, imageUrl: petPictureOf(pet) });
      } catch (error) {
        console.error(`${TAG} Error querying pets for saved pets:`, loggableError(error));
      }
    }
    return byPositionDescending(found, ids);
  } catch (error) {
    console.error(`${TAG} Error loading saved pets:`, loggableError(error));
    return null;
  }
}

// ---- the device copy of the saved pets

const cacheKey = (uid: string) => `user_${uid}_saved_pets`;

export async function readCachedSavedPets(uid: string): Promise<SavedPetRow[] | null> {
  try {
    const text = await AsyncStorage.getItem(cacheKey(uid));
    const list = text ? JSON.parse(text) : null;
    return Array.isArray(list) ? list : null;
  } catch (error) {
    console.warn(`${TAG} Error loading from cache:`, loggableError(error));
    return null;
  }
}

/** Keeps what the profile now holds, an empty list included, so a removed pet never comes back from the copy. */
export async function writeCachedSavedPets(uid: string, rows: SavedPetRow[]): Promise<void> {
  try {
    await AsyncStorage.setItem(cacheKey(uid), JSON.stringify(rows));
  } catch (error) {
    console.warn(`${TAG} Error saving to cache:`, loggableError(error));
  }
}
