// Activity posts, discussion posts and pets as the community side writes them: likes, comments,
// saves, captions and deletion. Every operation answers with what was stored, or a failure.
import {
  arrayRemove,
  arrayUnion,
  auth,
  db,
  deleteDoc,
  doc,
  getDoc,
  onSnapshot,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
} from '@/platform/cloud';

import type { FeedItem, FeedItemType } from './feedOrder';
import { loggableError } from '../loggableError';
import { savedPetMatches } from '../pets/savedPets';
import { senderNameOf } from '../auth/session';
import { createCommentNotification, createLikeNotification } from '../notifications/SocialNotifications';
import { userProfileRef } from '../account/userProfile';

const TAG = '[Posts]';

export const ACTIVITIES_COLLECTION = 'petActivities';
export const SOCIAL_POSTS_COLLECTION = 'social_posts';

/** One comment as stored; older writers left other shapes, which readers tolerate. */
export interface PostComment {
  id: string;
  userId: string;
  userName: string;
  userPhotoURL?: string | null;
  text: string;
  timestamp?: string;
  createdAt?: string;
  isEdited?: true;
  lastEditedAt?: string;
}

export interface ActivityPost {
  id: string;
  ownerId: string;
  ownerName: string;
  ownerPhotoUrl: string | null;
  petId: string | null;
  petName: string | null;
  petPhotoUrl: string | null;
  caption: string;
  content: string;
  images: string[];
  likes: string[];
  comments: unknown[];
  createdAt: string;
  type: 'activity';
  [field: string]: unknown;
}

export function collectionOf(type: FeedItemType | string | undefined): string {
  if (type === 'social') return SOCIAL_POSTS_COLLECTION;
  if (type === 'activity') return ACTIVITIES_COLLECTION;
  return 'pets';
}

const targetOf = (item: Pick<FeedItem, 'id' | 'type'>) => doc(db, collectionOf(item.type), item.id);

const signedIn = () => auth.currentUser;

// ---- likes

/**
 * Adds or takes back the signed-in user's like; the owner hears of a like only once it is stored.
 * Gives the likes list as it now stands, or null when nothing was stored.
 */
export async function toggleLike(item: FeedItem): Promise<string[] | null> {
  const user = signedIn();
  if (!user || !item?.id) return null;
  const likes = Array.isArray(item.likes) ? item.likes : [];
  const liked = likes.includes(user.uid);
  try {
    await updateDoc(targetOf(item), { likes: liked ? arrayRemove(user.uid) : arrayUnion(user.uid) });
  } catch (error) {
    console.error(`${TAG} Error toggling like:`, loggableError(error));
    return null;
  }
  if (liked) return likes.filter((id) => id !== user.uid);
  if (typeof item.ownerId === 'string' && item.ownerId && item.ownerId !== user.uid) {
    await createLikeNotification(item.ownerId, user.uid, item.id, item.type);
  }
  return [...likes, user.uid];
}

// ---- comments

/** The author's name as a comment shows it: the display name, the e-mail's local part, or "Anonymous". */
function authorName(user: { displayName?: string | null; email?: string | null }, useEmail: boolean): string {
  if (user.displayName) return user.displayName;
  if (useEmail && user.email) return user.email.split('@')[0];
  return 'Anonymous';
}

/** A new comment in the form each kind of card has always written. */
export function buildComment(
  type: FeedItemType,
  user: { uid: string; displayName?: string | null; email?: string | null; photoURL?: string | null },
  text: string,
  now: Date = new Date(),
  random: () => number = Math.random,
): PostComment {
  const iso = now.toISOString();
  const trimmed = text.trim();
  if (type === 'social') {
    const suffix = random().toString(36).slice(2, 11);
    return {
      id: `comment_${now.getTime()}_${suffix}`,
      userId: user.uid,
      userName: user.displayName || 'Anonymous',
      userPhotoURL: user.photoURL ?? null,
      text: trimmed,
      createdAt: iso,
    };
  }
  if (type === 'pet') {
    return {
      id: String(now.getTime()),
      text: trimmed,
      userId: user.uid,
      userName: user.displayName || 'Anonymous',
      userPhotoURL: user.photoURL ?? null,
      timestamp: iso,
      createdAt: iso,
    };
  }
  return { id: String(now.getTime()), userId: user.uid, userName: authorName(user, true), text: trimmed.slice(0, 500), timestamp: iso };
}

export type CommentChange = { kind: 'add'; text: string } | { kind: 'edit'; commentId: string; text: string } | { kind: 'delete'; commentId: string };

export type CommentResult = { success: true; comments: unknown[] } | { success: false; message: string };

const commentId = (comment: unknown) => (comment && typeof comment === 'object' ? (comment as { id?: unknown }).id : undefined);
const isOwnComment = (comment: unknown, uid: string) =>
  !!comment && typeof comment === 'object' && (comment as { userId?: unknown }).userId === uid;

/**
 * Applies one comment change to the list as stored at the moment of writing, so comments that others
 * added meanwhile are kept; an edit or delete touches only the signed-in user's own comment.
 * Gives the stored list after the change.
 */
export async function changeComment(item: FeedItem, change: CommentChange): Promise<CommentResult> {
  const user = signedIn();
  if (!user || !item?.id) return { success: false, message: 'Please sign in to comment' };
  if (change.kind !== 'delete' && !change.text.trim()) return { success: false, message: 'Comment cannot be empty' };
  const ref = targetOf(item);
  const stampsPost = item.type !== 'pet';
  const author = { uid: user.uid, email: user.email, photoURL: user.photoURL, displayName: change.kind === 'add' ? await senderNameOf(user) : null };
  let added: PostComment | null = null;
  try {
    const comments = await runTransaction(db, async (transaction) => {
      const snapshot = await transaction.get(ref);
      if (!snapshot.exists()) throw new Error('not-found');
      const stored = (snapshot.data() as { comments?: unknown }).comments;
      const list = Array.isArray(stored) ? [...stored] : [];
      let next: unknown[];
      if (change.kind === 'add') {
        added = buildComment(item.type, author, change.text);
        next = [...list, added];
      } else {
        const index = list.findIndex((c) => commentId(c) === change.commentId && isOwnComment(c, user.uid));
        if (index === -1) throw new Error('not-own');
        next =
          change.kind === 'delete'
            ? list.filter((_, i) => i !== index)
            : list.map((c, i) =>
                i === index ? { ...(c as object), text: change.text.trim(), isEdited: true, lastEditedAt: new Date().toISOString() } : c,
              );
      }
      transaction.update(ref, stampsPost ? { comments: next, updatedAt: serverTimestamp() } : { comments: next });
      return next;
    });
    if (added && typeof item.ownerId === 'string' && item.ownerId && item.ownerId !== user.uid) {
      await createCommentNotification(item.ownerId, user.uid, item.id, (added as PostComment).text, item.type);
    }
    return { success: true, comments };
  } catch (error) {
    const reason = (error as Error)?.message;
    console.error(`${TAG} Error handling comment:`, loggableError(error));
    if (reason === 'not-found') return { success: false, message: 'This post is no longer available.' };
    if (reason === 'not-own') return { success: false, message: 'You can only change your own comments.' };
    return { success: false, message: 'Could not save the comment. Please try again.' };
  }
}

// ---- saves

const isPost = (item: Pick<FeedItem, 'type'>) => item.type === 'activity' || item.type === 'social';

/**
 * Saves or unsaves an item for the signed-in user: posts in `savedPosts`, pets in `savedPets`
 * (removing whichever stored form stands for the pet). A merging write creates a missing profile.
 */
export async function setSaved(item: Pick<FeedItem, 'id' | 'type'>, saved: boolean): Promise<boolean> {
  const user = signedIn();
  if (!user || !item?.id) return false;
  const ref = userProfileRef(user.uid);
  try {
    if (isPost(item)) {
      await setDoc(ref, { savedPosts: saved ? arrayUnion(item.id) : arrayRemove(item.id) }, { merge: true });
    } else if (saved) {
      await setDoc(ref, { savedPets: arrayUnion(item.id) }, { merge: true });
    } else {
      const snapshot = await getDoc(ref);
      const stored = snapshot.exists() ? (snapshot.data() as { savedPets?: unknown }).savedPets : undefined;
      const elements = Array.isArray(stored) ? stored.filter((element) => savedPetMatches(element, item.id)) : [];
      if (elements.length > 0) await updateDoc(ref, { savedPets: arrayRemove(...elements) });
    }
    return true;
  } catch (error) {
    console.error(`${TAG} Error toggling save:`, loggableError(error));
    return false;
  }
}

export interface SavedIds {
  posts: string[];
  pets: string[];
}

/** The saved post ids and saved pet ids (an entry counts by its `id`); empty lists when none. */
export async function getSavedIds(uid: string): Promise<SavedIds> {
  try {
    const snapshot = await getDoc(userProfileRef(uid));
    const data = snapshot.exists() ? (snapshot.data() as { savedPosts?: unknown; savedPets?: unknown }) : {};
    const posts = Array.isArray(data.savedPosts) ? data.savedPosts.filter((id): id is string => typeof id === 'string') : [];
    const pets = Array.isArray(data.savedPets)
      ? data.savedPets
          .map((element: unknown) => (typeof element === 'string' ? element : (element as { id?: unknown })?.id))
          .filter((id): id is string => typeof id === 'string')
      : [];
    return { posts, pets };
  } catch (error) {
    console.error(`${TAG} Error fetching saved items:`, loggableError(error));
    return { posts: [], pets: [] };
  }
}

// ---- the author's own changes

export type WriteResult = { success: true } | { success: false; message: string };

const permissionMessage = (error: unknown, otherwise: string) =>
  String((error as { message?: unknown })?.message ?? '').toLowerCase().includes('permission')
    ? "You don't have permission to delete this post."
    : otherwise;

export async function updateCaption(postId: string, caption: string): Promise<WriteResult> {
  if (!caption.trim()) return { success: false, message: 'Content is required' };
  try {
    await updateDoc(doc(db, ACTIVITIES_COLLECTION, postId), { caption, lastEdited: serverTimestamp(), updatedAt: serverTimestamp() });
    return { success: true };
  } catch (error) {
    console.error(`${TAG} Error updating caption:`, loggableError(error));
    return { success: false, message: 'Could not save changes. Please try again.' };
  }
}

/** Deletes the author's post; it then also leaves the author's own saved posts (a failure there is only logged). */
export async function deletePost(postId: string): Promise<WriteResult> {
  try {
    await deleteDoc(doc(db, ACTIVITIES_COLLECTION, postId));
  } catch (error) {
    console.error(`${TAG} Error deleting post:`, loggableError(error));
    return { success: false, message: permissionMessage(error, 'Could not delete post. Please try again.') };
  }
  await removeFromSavedPosts(postId);
  return { success: true };
}

/** Takes a post out of the signed-in user's saved posts; false when that could not be stored. */
export async function removeFromSavedPosts(postId: string): Promise<boolean> {
  const user = signedIn();
  if (!user) return false;
  try {
    await setDoc(userProfileRef(user.uid), { savedPosts: arrayRemove(postId) }, { merge: true });
    return true;
  } catch (error) {
    console.error(`${TAG} Removing a saved post failed:`, loggableError(error));
    return false;
  }
}

// ---- one post

const stampOf = (value: unknown) =>
  value && typeof (value as { toDate?: unknown }).toDate === 'function' ? (value as { toDate: () => Date }).toDate().toISOString() : value;

function activityFrom(id: string, data: Record<string, unknown>): FeedItem {
  return { ...data, id, type: 'activity', createdAt: stampOf(data.createdAt) };
}

async function withOwnerAccount(post: FeedItem): Promise<FeedItem> {
  if (typeof post.ownerId !== 'string' || !post.ownerId) return post;
  try {
    const account = await getDoc(doc(db, 'users', post.ownerId));
    if (!account.exists()) return post;
    const data = account.data() as Record<string, unknown>;
    return { ...post, ownerName: data.displayName || data.name || 'Unknown User', ownerAvatar: data.photoURL || data.avatar };
  } catch (error) {
    console.warn(`${TAG} Reading the post's owner failed:`, loggableError(error));
    return post;
  }
}

/**
 * Follows one activity post: its fields with the owner's current name and picture, or null once it
 * is gone. An older delivery never replaces a newer one that was already handed on.
 */
export function watchActivityPost(postId: string, onNext: (post: FeedItem | null) => void, onError: (error: unknown) => void): () => void {
  let latest = 0;
  let active = true;
  const stop = onSnapshot(
    doc(db, ACTIVITIES_COLLECTION, postId),
    (snapshot) => {
      const turn = ++latest;
      if (!snapshot.exists()) {
        onNext(null);
        return;
      }
      void withOwnerAccount(activityFrom(snapshot.id, snapshot.data() as Record<string, unknown>)).then((post) => {
        if (active && turn === latest) onNext(post);
      });
    },
    onError,
  );
  return () => {
    active = false;
    stop();
  };
}

/**
 * One saved or linked post, read once: an activity post, else a discussion post of that id. A post that
 * is gone leaves the user's saved posts and gives null. A failed read rejects.
 */
export async function loadPostForDetail(postId: string): Promise<FeedItem | null> {
  const activity = await getDoc(doc(db, ACTIVITIES_COLLECTION, postId));
  if (activity.exists()) return activityFrom(activity.id, activity.data() as Record<string, unknown>);
  const discussion = await getDoc(doc(db, SOCIAL_POSTS_COLLECTION, postId));
  if (discussion.exists()) {
    const data = discussion.data() as Record<string, unknown>;
    return { ...data, id: discussion.id, type: 'social', createdAt: stampOf(data.createdAt) };
  }
  await removeFromSavedPosts(postId);
  return null;
}

// ---- who liked

export interface Liker {
  id: string;
  name?: string;
  photoURL?: string;
  location?: unknown;
  [field: string]: unknown;
}

/** The account of every id that has one, in the order of `likes`; null when a read failed. */
export async function loadLikers(likes: readonly string[]): Promise<Liker[] | null> {
  try {
    const found = await Promise.all(likes.map((id) => getDoc(doc(db, 'users', id))));
    return found.flatMap((snapshot, index) => {
      if (!snapshot.exists()) {
        console.warn(`${TAG} User document not found for id in likes array`, likes[index]);
        return [];
      }
      return [{ ...(snapshot.data() as Record<string, unknown>), id: snapshot.id }];
    });
  } catch (error) {
    console.error(`${TAG} Error fetching users who liked post:`, loggableError(error));
    return null;
  }
}
