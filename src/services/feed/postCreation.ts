// Publishing an activity post: its photos uploaded in order, the post written under a fresh id. A post
// that cannot go out for want of a connection is kept on the device and published when it returns.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { auth, db, doc, getDownloadURL, ref, runTransaction, storage, uploadBytes, type UploadMetadata } from '@/platform/cloud';
import { isOnline } from '@/platform/connectivity';
import { readImageBytes } from '@/platform/media';

import { loggableError } from '../loggableError';
import { ACTIVITIES_COLLECTION, type ActivityPost } from './posts';
import { senderNameOf } from '../auth/session';

const TAG = '[CreatePost]';
export const POST_IMAGES_FOLDER = 'post_images';

export interface PendingPost {
  caption: string;
  /** Local picture addresses, in the order chosen. */
  images: string[];
  petId?: string | null;
  petName?: string | null;
  petPhotoUrl?: string | null;
}

export type CreatePostResult =
  | { success: true; post: ActivityPost }
  | { success: false; offline: true; message: string }
  | { success: false; offline: false; message: string };

class OfflineError extends Error {
  constructor(cause: unknown) {
    super(`offline: ${(cause as Error)?.message ?? cause}`);
  }
}

/** A failure that says the store could not be reached, as opposed to one it refused. */
export function isOfflineFailure(error: unknown): boolean {
  if (error instanceof OfflineError) return true;
  const code = String((error as { code?: unknown })?.code ?? '');
  const message = String((error as { message?: unknown })?.message ?? '').toLowerCase();
  return /unavailable|network|retry-limit/.test(code) || /offline|cannot be reached|network|failed to fetch/.test(message);
}

/** "1767000000000_k3j9x": the upload time and a random suffix, without an extension. */
export function postImageName(now = Date.now(), random = Math.random()): string {
  return `${now}_${random.toString(36).substring(7)}`;
}

// The storage rules let only the user named in a shared folder's file replace or delete it.
function uploaderMetadata(uid: string, contentType: string): UploadMetadata {
  return { contentType, customMetadata: { ownerId: uid } };
}

/** Uploads one picture into `folder` and gives its download address. */
export async function uploadImage(uri: string, folder = POST_IMAGES_FOLDER): Promise<string> {
  try {
    const bytes = await readImageBytes(uri);
    const target = ref(storage, `${folder}/${postImageName()}`);
    // The folder takes pictures only, each naming its uploader.
    const type = bytes.type.startsWith('image/') ? bytes.type : 'image/jpeg';
    await uploadBytes(target, bytes, uploaderMetadata(auth.currentUser?.uid ?? '', type));
    return await getDownloadURL(target);
  } catch (error) {
    console.error(`${TAG} Error uploading image:`, loggableError(error));
    throw error;
  }
}

/**
 * Uploads the photos one after another (a photo that fails is left out, unless the connection is gone)
 * and writes the post under the current time in milliseconds, moving on a millisecond when that id is
 * taken, so two posts never overwrite each other.
 */
export async function createActivityPost(pending: PendingPost, now: () => number = Date.now): Promise<CreatePostResult> {
  const user = auth.currentUser;
  if (!user) return { success: false, offline: false, message: 'Please sign in to create a post' };
  if (!isOnline()) return { success: false, offline: true, message: 'You are offline' };
  try {
    const images: string[] = [];
    for (const uri of pending.images) {
      try {
        images.push(await uploadImage(uri));
      } catch (error) {
        if (isOfflineFailure(error)) throw new OfflineError(error);
      }
    }
    const ownerName = await senderNameOf(user);
    const post = await runTransaction(db, async (transaction) => {
      let id = now();
      while ((await transaction.get(doc(db, ACTIVITIES_COLLECTION, String(id)))).exists()) id += 1;
      const record: ActivityPost = {
        id: String(id),
        ownerId: user.uid,
        ownerName: ownerName ?? 'Unknown',
        ownerPhotoUrl: user.photoURL || null,
        petId: pending.petId ?? null,
        petName: pending.petName ?? null,
        petPhotoUrl: pending.petPhotoUrl ?? null,
        caption: pending.caption || '',
        content: pending.caption || '',
        images,
        likes: [],
        comments: [],
        createdAt: new Date(id).toISOString(),
        type: 'activity',
      };
      transaction.set(doc(db, ACTIVITIES_COLLECTION, record.id), record);
      return record;
    });
    return { success: true, post };
  } catch (error) {
    console.error(`${TAG} Error creating post:`, loggableError(error));
    if (isOfflineFailure(error)) return { success: false, offline: true, message: 'You are offline' };
    return { success: false, offline: false, message: 'Could not create post. Please try again.' };
  }
}

// ---- posts kept for later

export interface KeptPost extends PendingPost {
  keptAt: string;
}

const keptKey = (uid: string) => `user_${uid}_pending_posts`;

async function readKept(uid: string): Promise<KeptPost[]> {
  try {
    const stored = JSON.parse((await AsyncStorage.getItem(keptKey(uid))) ?? '[]');
    return Array.isArray(stored) ? stored : [];
  } catch {
    return [];
  }
}

/** A picture address that outlives the page: browser object addresses are turned into data addresses. */
async function lastingAddress(uri: string): Promise<string> {
  if (!uri.startsWith('blob:')) return uri;
  const blob = await readImageBytes(uri);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Keeps the post on the device for the signed-in user; false when it could not be kept. */
export async function keepPostForLater(pending: PendingPost): Promise<boolean> {
  const uid = auth.currentUser?.uid;
  if (!uid) return false;
  try {
    const images = await Promise.all(pending.images.map(lastingAddress));
    const kept = await readKept(uid);
    kept.push({ ...pending, images, keptAt: new Date().toISOString() });
    await AsyncStorage.setItem(keptKey(uid), JSON.stringify(kept));
    return true;
  } catch (error) {
    console.error(`${TAG} Keeping the post failed:`, loggableError(error));
    return false;
  }
}

export async function keptPosts(): Promise<KeptPost[]> {
  const uid = auth.currentUser?.uid;
  return uid ? readKept(uid) : [];
}

let flushing: Promise<ActivityPost[]> | null = null;

/**
 * Publishes the kept posts, oldest first, stopping at the first that still cannot go out; a post the
 * store refuses for another reason is kept too, so nothing typed is lost. Gives the posts published.
 * Overlapping calls share one run, so no post goes out twice.
 */
export function publishKeptPosts(): Promise<ActivityPost[]> {
  flushing ??= (async () => {
    const uid = auth.currentUser?.uid;
    const published: ActivityPost[] = [];
    if (!uid) return published;
    const kept = await readKept(uid);
    let index = 0;
    for (; index < kept.length; index++) {
      const result = await createActivityPost(kept[index]);
      if (!result.success) break;
      published.push(result.post);
    }
    if (index > 0) {
      // Only the published ones leave: anything kept meanwhile stays behind them.
      const now = await readKept(uid);
      await AsyncStorage.setItem(keptKey(uid), JSON.stringify(now.slice(index)));
    }
    return published;
  })().finally(() => {
    flushing = null;
  });
  return flushing;
}
